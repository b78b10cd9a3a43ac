import { utcSecondsText } from '../../models/publicationWeek';
import { jsonMap, textOf } from '../../models/json';
import { PublicationSchedule, TelegramDestination } from '../../models/records/telegramRecords';
import type { TavirelController } from '../core/tavirelController';
import { localRefusal } from '../api/tavirelException';

const texts = {
  demoToken: 'در حالت نمایشی توکن واقعی وارد نکن. برای اتصال، وارد حساب خودت شو.',
  pressStart: 'در صفحهٔ بات، دکمهٔ Start را بزن؛ سپس دوباره بررسی کن.',
  future: 'زمانی در آینده انتخاب کن.',
  approveFirst: 'اول متن و تصویر این محتوا را تأیید کن.',
};

/** The workspace's Telegram bot, its destinations, and the publications booked on them. */
export const telegramOperations = {
  /** Sends the bot token once; the token is not kept anywhere on the device. */
  configureTelegram(this: TavirelController, token: string): Promise<boolean> {
    return this.run(async () => {
      if (this.demoMode) throw localRefusal(texts.demoToken);
      const reply = jsonMap(await this.api.post('telegram-settings', { workspace_id: this.workspaceId, bot_token: token.trim() }));
      this.telegramPairUrl = textOf(reply.pair_url);
      this.overview.telegram = reply;
    });
  },

  pairTelegram(this: TavirelController): Promise<boolean> {
    return this.run(async () => {
      if (this.demoMode) return;
      const reply = jsonMap(await this.api.post('telegram-pair', { workspace_id: this.workspaceId }));
      this.overview.telegram = reply;
      if (reply.connected !== true) throw localRefusal(texts.pressStart);
      this.telegramPairUrl = '';
      await this.loadOverview();
    });
  },

  addTelegramDestination(this: TavirelController, chatId: string): Promise<boolean> {
    return this.run(async () => {
      if (this.demoMode) {
        const id = chatId.trim();
        const added = new TelegramDestination({
          id: `demo-destination-${this.destinations.length}`,
          title: 'مقصد نمایشی',
          chat_id: id,
          type: id.startsWith('@') ? 'channel' : 'supergroup',
          active: true,
        });
        this.destinations = [...this.destinations, added];
        return;
      }
      await this.api.post('telegram-destination-save', { workspace_id: this.workspaceId, chat_id: chatId.trim() });
      await this.loadOverview();
    });
  },

  removeTelegramDestination(this: TavirelController, id: string): Promise<boolean> {
    return this.run(async () => {
      if (this.demoMode) {
        this.destinations = this.destinations.filter((destination) => destination.id !== id);
        return;
      }
      await this.api.post('telegram-destination-remove', { workspace_id: this.workspaceId, id });
      await this.loadOverview();
    });
  },

  scheduleTelegram(this: TavirelController, contentId: string, destinationId: string, when: Date): Promise<boolean> {
    return this.run(async () => {
      if (!(when.getTime() > this.clock.now().getTime())) throw localRefusal(texts.future);
      const scheduledAt = utcSecondsText(when);
      if (this.demoMode) {
        const content = this.contents.find((item) => item.id === contentId);
        if (!content?.reviewed) throw localRefusal(texts.approveFirst);
        const added = new PublicationSchedule({
          id: `demo-schedule-${this.schedules.length}`,
          content_id: contentId,
          destination_id: destinationId,
          title: content.title,
          scheduled_at: scheduledAt,
          status: 'scheduled',
        });
        this.schedules = [...this.schedules, added];
        return;
      }
      await this.api.post('telegram-schedule', {
        workspace_id: this.workspaceId,
        content_id: contentId,
        destination_id: destinationId,
        scheduled_at: scheduledAt,
      });
      await this.loadOverview();
    });
  },

  cancelSchedule(this: TavirelController, id: string): Promise<boolean> {
    return this.run(async () => {
      if (this.demoMode) {
        this.schedules = this.schedules.map((schedule) =>
          schedule.id === id ? new PublicationSchedule({ ...schedule.raw, status: 'cancelled' }) : schedule,
        );
        return;
      }
      await this.api.post('telegram-schedule-cancel', { workspace_id: this.workspaceId, id });
      await this.loadOverview();
    });
  },
};
