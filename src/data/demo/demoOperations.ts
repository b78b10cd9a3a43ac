import { AssistantMessage } from '../../models/records/assistantMessage';
import { PublicationSchedule, TelegramDestination } from '../../models/records/telegramRecords';
import { demoDestination, demoMessage, demoOverview, demoSchedule, demoSession } from './demoData';
import type { TavirelController } from '../core/tavirelController';

/** Entering the demo mode: canned data in place of the service; nothing is sent while it lasts. */
export const demoOperations = {
  enterDemo(this: TavirelController): void {
    if (this.busy) return;
    this.clearAccount();
    this.initializing = false;
    this.error = null;
    const now = this.clock.now();
    const overview = demoOverview(now);
    // The service's sign-in offer is kept aside for when the visitor leaves the demo.
    this.account = { session: demoSession(), demoMode: true, signInOffer: this.account.signInOffer };
    this.brand = { overview, profileId: 'demo-profile', pendingRequest: null, pendingKey: '' };
    this.telegram = {
      destinations: [new TelegramDestination(demoDestination())],
      schedules: [new PublicationSchedule(demoSchedule(overview, now))],
      pairUrl: '',
      available: true,
      error: null,
    };
    this.assistant = { threadId: '', messages: [new AssistantMessage(demoMessage())] };
    this.notify();
  },
};
