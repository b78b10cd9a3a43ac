/*
 * Switches a controller into the demo by overwriting its state from local sample data. `enterDemo`
 * takes the controller as `this`, so it has to be called on one. Clearing the account comes before
 * the demo state is set, and listeners hear of it once, at the end.
 */
import { AssistantMessage, PublicationSchedule, TelegramDestination } from '../models/socialModels';
import { demoDestination, demoMessage, demoOverview, demoSchedule, demoSession } from './demoData';
import type { TavirelController } from './tavirelController';

/** Entering the demo mode: canned data in place of the service; nothing is sent while it lasts. */
export const demoOperations = {
  enterDemo(this: TavirelController): void {
    if (this.busy) return;
    this.clearAccount();
    this.demoMode = true;
    this.initializing = false;
    this.error = null;
    const now = this.clock.now();
    this.session = demoSession();
    this.overview = demoOverview(now);
    this.profileId = 'demo-profile';
    this.telegramAvailable = true;
    this.destinations = [new TelegramDestination(demoDestination())];
    // The sample schedule is built from the overview, so the overview is assigned first.
    this.schedules = [new PublicationSchedule(demoSchedule(this.overview, now))];
    this.assistantMessages = [new AssistantMessage(demoMessage())];
    this.notify();
  },
};
