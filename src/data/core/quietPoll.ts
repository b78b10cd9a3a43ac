import { keepEqual } from '../../models/keepEqual';
import type { JsonMap } from '../../models/json';
import type { AssistantMessage } from '../../models/records/assistantMessage';
import type { PublicationSchedule, TelegramDestination } from '../../models/records/telegramRecords';

// The job poll reads everything again every 10 seconds. Most ticks bring nothing new; those
// must not redraw the studio. So a tick compares what it read with what the views already
// show, puts back the old objects where nothing changed, and tells the views only of a change.

interface ReadRecord {
  raw: JsonMap;
}

/** What a tick compares, as the controller holds it; the slices are compared by identity only. */
export interface PolledState {
  account: object;
  brand: object;
  telegram: object;
  assistant: object;
  session: JsonMap;
  demoMode: boolean;
  overview: JsonMap;
  profileId: string;
  pendingRequest: JsonMap | null;
  pendingKey: string;
  error: string | null;
  destinations: TelegramDestination[];
  schedules: PublicationSchedule[];
  telegramAvailable: boolean;
  telegramError: string | null;
  telegramPairUrl: string;
  threadId: string;
  assistantMessages: AssistantMessage[];
}

/** Everything a refresh may replace that the views read, each held by identity. */
export function visibleState(controller: PolledState) {
  const { account, session, demoMode, brand, overview, profileId, pendingRequest, pendingKey, error } = controller;
  const { telegram, destinations, schedules, telegramAvailable, telegramError, telegramPairUrl } = controller;
  const { assistant, threadId, assistantMessages } = controller;
  return {
    account,
    session,
    demoMode,
    brand,
    overview,
    profileId,
    pendingRequest,
    pendingKey,
    error,
    telegram,
    destinations,
    schedules,
    telegramAvailable,
    telegramError,
    telegramPairUrl,
    assistant,
    threadId,
    assistantMessages,
  };
}

export type VisibleState = ReturnType<typeof visibleState>;

/** The old list when the new one holds records of equal answers, in the same order; else the new one. */
function keepRecords<T extends ReadRecord>(previous: T[], next: T[]): T[] {
  if (previous.length !== next.length) return next;
  return next.every((record, index) => keepEqual(previous[index].raw, record.raw) === previous[index].raw) ? previous : next;
}

/**
 * After a refresh: every answer read again unchanged is replaced by the object the views already
 * have (in part, where only part of it changed). Gives whether anything the views read changed.
 */
export function keepUnchanged(controller: PolledState, before: VisibleState): boolean {
  // A slice replaced whole (a sign-out) has nothing to keep.
  if (controller.account === before.account) controller.session = keepEqual(before.session, controller.session);
  if (controller.brand === before.brand) {
    controller.overview = keepEqual(before.overview, controller.overview);
    controller.pendingRequest = keepEqual(before.pendingRequest, controller.pendingRequest);
  }
  if (controller.telegram === before.telegram) {
    controller.destinations = keepRecords(before.destinations, controller.destinations);
    controller.schedules = keepRecords(before.schedules, controller.schedules);
  }
  if (controller.assistant === before.assistant) {
    controller.assistantMessages = keepRecords(before.assistantMessages, controller.assistantMessages);
  }
  const after = visibleState(controller);
  return (Object.keys(before) as (keyof VisibleState)[]).some((key) => !Object.is(before[key], after[key]));
}
