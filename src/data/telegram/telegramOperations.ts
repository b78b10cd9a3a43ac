/*
 * Holds the Telegram state of a workspace and carries out the user's actions on it. Each action
 * runs inside `core.run`, where a thrown refusal ends as false with its text in the controller's
 * error. Actions that change destinations or schedules post first and then call `loadOverview`,
 * never editing the lists themselves. Loading is split in two: the reads are gathered first, and a
 * returned function writes them into these fields.
 */
import { utcSecondsText } from '../../models/publicationWeek';
import { jsonMap, textOf } from '../../models/json';
import { PublicationSchedule, TelegramDestination } from '../../models/records/telegramRecords';
import type { ControllerCore } from '../core/controllerCore';
import type { ControllerPart, ScopeChange } from '../core/controllerPart';
import { keepRecords } from '../core/quietPoll';
import { applyTelegram, readTelegram } from './telegramLoading';
import { localRefusal } from '../api/tavirelException';

const texts = {
  demoToken: 'در حالت نمایشی توکن واقعی وارد نکن. برای اتصال، وارد حساب خودت شو.',
  pressStart: 'در صفحهٔ بات، دکمهٔ Start را بزن؛ سپس دوباره بررسی کن.',
  future: 'زمانی در آینده انتخاب کن.',
};

/** The workspace's Telegram bot, its destinations, and the publications booked on them. */
export class TelegramFeature implements ControllerPart {
  destinations: TelegramDestination[] = [];
  schedules: PublicationSchedule[] = [];
  /** The bot's pairing link from the last settings save; it belongs to the workspace, not the brand. */
  pairUrl = '';
  /** The last overview load read the Telegram data without failure. */
  available = false;
  /** Why the Telegram data could not be read. */
  error: string | null = null;

  constructor(private readonly core: ControllerCore) {}

  forget(change: ScopeChange): void {
    // These two changes leave everything in place. Others empty the lists, but an 'overview'
    // change still keeps the pairing link, since a reload does not bring it back.
    if (change === 'profile' || change === 'end') return;
    this.destinations = [];
    this.schedules = [];
    if (change !== 'overview') this.pairUrl = '';
    this.available = false;
    this.error = null;
  }

  readWithOverview(): Promise<() => void> {
    // The feature passes itself as the target, so the returned function overwrites its lists,
    // `available` and `error`. Until that function is called, the old values stand.
    return readTelegram(this.core).then((reads) => () => applyTelegram(this.core, this, reads));
  }

  seen(): Record<string, unknown> {
    const { destinations, schedules, pairUrl, available, error } = this;
    return { destinations, schedules, pairUrl, available, error };
  }

  /**
   * `before` must come from an earlier `seen()`, because the casts rely on its keys and types.
   */
  keepUnchanged(before: Record<string, unknown>): void {
    this.destinations = keepRecords(before.destinations as TelegramDestination[], this.destinations);
    this.schedules = keepRecords(before.schedules as PublicationSchedule[], this.schedules);
  }

  /** Sends the bot token once; the token is not kept anywhere on the device. */
  configureTelegram(token: string): Promise<boolean> {
    return this.core.run(async () => {
      if (this.core.demoMode) throw localRefusal(texts.demoToken);
      const reply = jsonMap(await this.core.api.post('telegram-settings', { workspace_id: this.core.workspaceId, bot_token: token.trim() }));
      this.pairUrl = textOf(reply.pair_url);
      this.core.overview.telegram = reply;
    });
  }

  pairTelegram(): Promise<boolean> {
    return this.core.run(async () => {
      const reply = jsonMap(await this.core.api.post('telegram-pair', { workspace_id: this.core.workspaceId }));
      // Stored before the check, so the bot's latest state is kept even when Start has not been
      // pressed and the refusal is thrown.
      this.core.overview.telegram = reply;
      if (reply.connected !== true) throw localRefusal(texts.pressStart);
      // Reached only once the bot is connected; until then the link stays usable for another try.
      this.pairUrl = '';
      await this.core.loadOverview();
    });
  }

  addTelegramDestination(chatId: string): Promise<boolean> {
    return this.core.run(async () => {
      await this.core.api.post('telegram-destination-save', { workspace_id: this.core.workspaceId, chat_id: chatId.trim() });
      await this.core.loadOverview();
    });
  }

  removeTelegramDestination(id: string): Promise<boolean> {
    return this.core.run(async () => {
      await this.core.api.post('telegram-destination-remove', { workspace_id: this.core.workspaceId, id });
      await this.core.loadOverview();
    });
  }

  scheduleTelegram(contentId: string, destinationId: string, when: Date): Promise<boolean> {
    return this.core.run(async () => {
      // Written as a negated "greater than" so that an invalid date, whose time is NaN, is refused
      // along with past and present moments.
      if (!(when.getTime() > this.core.clock.now().getTime())) throw localRefusal(texts.future);
      const scheduledAt = utcSecondsText(when);
      await this.core.api.post('telegram-schedule', {
        workspace_id: this.core.workspaceId,
        content_id: contentId,
        destination_id: destinationId,
        scheduled_at: scheduledAt,
      });
      await this.core.loadOverview();
    });
  }

  cancelSchedule(id: string): Promise<boolean> {
    return this.core.run(async () => {
      await this.core.api.post('telegram-schedule-cancel', { workspace_id: this.core.workspaceId, id });
      await this.core.loadOverview();
    });
  }
}
