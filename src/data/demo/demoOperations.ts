import { AssistantMessage } from '../../models/records/assistantMessage';
import { PublicationSchedule, TelegramDestination } from '../../models/records/telegramRecords';
import type { AssistantFeature } from '../assistant/assistantAskOperations';
import type { ControllerCore } from '../core/controllerCore';
import type { TelegramFeature } from '../telegram/telegramOperations';
import { DemoService } from './demoService';

/** Entering the demo mode: the demo twin answers in place of the service; nothing is sent while it lasts. */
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
    const twin = new DemoService(core.api, core.clock);
    core.answerWith(twin);
    core.initializing = false;
    core.error = null;
    const opening = twin.opening();
    core.session = opening.session;
    core.demoMode = true;
    core.overview = opening.overview;
    core.profileId = 'demo-profile';
    this.telegram.destinations = opening.destinations.map((raw) => new TelegramDestination(raw));
    this.telegram.schedules = opening.schedules.map((raw) => new PublicationSchedule(raw));
    this.telegram.available = true;
    this.assistant.messages = opening.messages.map((raw) => new AssistantMessage(raw));
    core.notify();
  }
}
