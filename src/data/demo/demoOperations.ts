import { AssistantMessage } from '../../models/records/assistantMessage';
import { PublicationSchedule, TelegramDestination } from '../../models/records/telegramRecords';
import type { AssistantFeature } from '../assistant/assistantAskOperations';
import type { ControllerCore } from '../core/controllerCore';
import type { TelegramFeature } from '../telegram/telegramOperations';
import { demoDestination, demoMessage, demoOverview, demoSchedule, demoSession } from './demoData';

/** Entering the demo mode: canned data in place of the service; nothing is sent while it lasts. */
export class DemoFeature {
  constructor(
    private readonly core: ControllerCore,
    private readonly telegram: TelegramFeature,
    private readonly assistant: AssistantFeature,
  ) {}

  enterDemo(): void {
    const core = this.core;
    if (core.busy) return;
    // Clearing the account keeps the service's sign-in offer aside for when the visitor leaves the demo.
    core.clearAccount();
    core.initializing = false;
    core.error = null;
    const now = core.clock.now();
    const overview = demoOverview(now);
    core.session = demoSession();
    core.demoMode = true;
    core.overview = overview;
    core.profileId = 'demo-profile';
    this.telegram.destinations = [new TelegramDestination(demoDestination())];
    this.telegram.schedules = [new PublicationSchedule(demoSchedule(overview, now))];
    this.telegram.available = true;
    this.assistant.messages = [new AssistantMessage(demoMessage())];
    core.notify();
  }
}
