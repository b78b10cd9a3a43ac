import { isMap, jsonList, jsonMap } from '../../models/json';
import { PublicationSchedule, TelegramDestination } from '../../models/records/telegramRecords';
import type { ControllerCore } from '../core/controllerCore';
import { TavirelException } from '../api/tavirelException';

const texts = {
  unavailable:
    'ارتباط با سرویس انتشار تلگرام برقرار نشد. دوباره تازه‌سازی کن؛ اگر مشکل ادامه داشت با پشتیبانی در میان بگذار. ',
};

/** What the Telegram reads of one overview load brought back, in the order they are applied. */
export interface TelegramReads {
  destinations: PromiseSettledResult<unknown>;
  schedules: PromiseSettledResult<unknown>;
}

/** Where the reads land: the feature's lists and whether they could be read. */
export interface TelegramLists {
  destinations: TelegramDestination[];
  schedules: PublicationSchedule[];
  available: boolean;
  error: string | null;
}

/** Asks for the workspace's destinations and the scope's schedules at once; nothing changes until `applyTelegram`. */
export function readTelegram(core: ControllerCore): Promise<TelegramReads> {
  return Promise.all([
    settle(core.api.get('telegram-destinations', { workspace_id: core.workspaceId })),
    settle(core.api.get('telegram-schedules', core.scope)),
  ]).then(([destinations, schedules]) => ({ destinations, schedules }));
}

/**
 * Takes the reads as one after another would have: a failed read marks Telegram unavailable
 * and leaves what was already replaced; a lost session and any other failure end the load.
 */
export function applyTelegram(core: ControllerCore, lists: TelegramLists, { destinations, schedules }: TelegramReads): void {
  try {
    const answer = jsonMap(unwrap(destinations));
    if (isMap(answer.telegram)) core.overview.telegram = answer.telegram;
    lists.destinations = jsonList(answer.destinations).map((raw) => new TelegramDestination(raw));
    lists.schedules = jsonList(jsonMap(unwrap(schedules)).schedules).map((raw) => new PublicationSchedule(raw));
    lists.available = true;
    lists.error = null;
  } catch (failure) {
    if (!(failure instanceof TavirelException) || failure.requiresLogin) throw failure;
    lists.available = false;
    lists.error = texts.unavailable + failure.message;
  }
}

function settle<T>(work: Promise<T>): Promise<PromiseSettledResult<T>> {
  return work.then(
    (value) => ({ status: 'fulfilled', value }) as const,
    (reason: unknown) => ({ status: 'rejected', reason }) as const,
  );
}

function unwrap<T>(result: PromiseSettledResult<T>): T {
  if (result.status === 'rejected') throw result.reason;
  return result.value;
}
