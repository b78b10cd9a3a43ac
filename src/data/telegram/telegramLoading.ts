import { isMap, jsonList, jsonMap } from '../../models/json';
import { PublicationSchedule, TelegramDestination } from '../../models/records/telegramRecords';
import type { TavirelController } from '../core/tavirelController';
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

/** Reading the workspace's Telegram destinations and the scope's publication schedules during an overview load. */
export const telegramLoadOperations = {
  /** Asks for both lists at once; nothing changes until `applyTelegram`. */
  readTelegram(this: TavirelController): Promise<TelegramReads> {
    return Promise.all([
      settle(this.api.get('telegram-destinations', { workspace_id: this.workspaceId })),
      settle(this.api.get('telegram-schedules', this.scope)),
    ]).then(([destinations, schedules]) => ({ destinations, schedules }));
  },

  /**
   * Takes the reads as one after another would have: a failed read marks Telegram unavailable
   * and leaves what was already replaced; a lost session and any other failure end the load.
   */
  applyTelegram(this: TavirelController, { destinations, schedules }: TelegramReads): void {
    try {
      const answer = jsonMap(unwrap(destinations));
      if (isMap(answer.telegram)) this.overview.telegram = answer.telegram;
      this.destinations = jsonList(answer.destinations).map((raw) => new TelegramDestination(raw));
      this.schedules = jsonList(jsonMap(unwrap(schedules)).schedules).map((raw) => new PublicationSchedule(raw));
      this.telegramAvailable = true;
      this.telegramError = null;
    } catch (failure) {
      if (!(failure instanceof TavirelException) || failure.requiresLogin) throw failure;
      this.telegramAvailable = false;
      this.telegramError = texts.unavailable + failure.message;
    }
  },
};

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
