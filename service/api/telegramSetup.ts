// The workspace's own bot and its destinations: register the token, pair through the bot's
// start link, add and remove channels and groups. Only owners and admins change these.
import { randomBytes } from 'node:crypto';

import { type Scope, requireRole, resolveScope, textOf } from '../access';
import { type ApiRoute, type PrivateContext, privateApi } from '../context';
import { Refusal } from '../http/reply';
import { TELEGRAM_START_PATH, startCodeDigest } from '../http/telegramStartPage';
import { isoNow, newId } from '../ids';
import { MANAGER_ROLES, type DestinationRecord } from '../model';
import { isPendingSchedule } from '../telegram/publisher';
import { botIdOf, chatOf } from '../telegram/rules';
import { telegramView } from './overview';

const texts = {
  notConfigured: 'اول توکن بات را ثبت کن.',
  notConnected: 'اول بات را به حسابت وصل کن؛ بعد مقصد اضافه کن.',
  notAdmin: 'بات در این کانال یا گروه مدیر نیست. بات را مدیر کن و دوباره امتحان کن.',
  destinationNotFound: 'این مقصد پیدا نشد؛ صفحه را تازه کن.',
  destinationRemoved: 'مقصد انتشار قطع شد.',
};

function managedScope(context: PrivateContext): Scope {
  const scope = resolveScope(context);
  requireRole(scope, MANAGER_ROLES);
  return scope;
}

/** The title the bot would read from Telegram: the public name, or the group's id. */
function chatTitle(chatId: string, type: string): string {
  return type === 'channel' ? chatId.slice(1) : `گروه ${chatId}`;
}

export const telegramSetupRoutes: Record<string, ApiRoute> = {
  'telegram-settings': privateApi('POST', async (context) => {
    const { workspace } = managedScope(context);
    const token = typeof context.input.bot_token === 'string' ? context.input.bot_token.trim() : '';
    const botId = botIdOf(token);
    const startCode = randomBytes(16).toString('hex');
    workspace.telegram = {
      configured: true,
      connected: false,
      botUsername: `kavo_${botId}_bot`,
      tokenSealed: context.service.secrets.seal(token),
      pairingDigest: startCodeDigest(startCode),
      pairingStarted: false,
    };
    await context.service.store.commit();
    const link = `${context.service.settings.publicOrigin}${TELEGRAM_START_PATH}?${new URLSearchParams({ start: startCode })}`;
    return { ...telegramView(context.service.store.state, workspace.id), pair_url: link };
  }),

  'telegram-pair': privateApi('POST', async (context) => {
    const { workspace } = managedScope(context);
    const bot = workspace.telegram;
    if (!bot.configured) throw new Refusal(409, 'telegram_not_configured', texts.notConfigured);
    if (bot.pairingStarted && !bot.connected) {
      bot.connected = true;
      bot.pairingDigest = null;
      await context.service.store.commit();
    }
    return telegramView(context.service.store.state, workspace.id);
  }),

  'telegram-destination-save': privateApi('POST', async (context) => {
    const { workspace } = managedScope(context);
    if (!workspace.telegram.connected) throw new Refusal(409, 'telegram_not_connected', texts.notConnected);
    const chat = chatOf(context.input.chat_id);
    // Stands for Telegram's answer when the bot is no administrator of the chat.
    if (/^@not_?admin/i.test(chat.chatId)) throw new Refusal(403, 'bot_not_admin', texts.notAdmin);
    const state = context.service.store.state;
    const known = Object.values(state.destinations).find((item) => item.workspaceId === workspace.id && item.chatId === chat.chatId);
    const destination: DestinationRecord = known ?? {
      id: newId('tgd_', 8),
      workspaceId: workspace.id,
      title: chatTitle(chat.chatId, chat.type),
      chatId: chat.chatId,
      type: chat.type,
      active: true,
      createdAt: isoNow(),
    };
    destination.active = true;
    state.destinations[destination.id] = destination;
    await context.service.store.commit();
    return { id: destination.id };
  }),

  'telegram-destination-remove': privateApi('POST', async (context) => {
    const { workspace } = managedScope(context);
    const state = context.service.store.state;
    const id = textOf(context.input, 'id');
    const destination = Object.hasOwn(state.destinations, id) ? state.destinations[id] : undefined;
    if (!destination || destination.workspaceId !== workspace.id) throw new Refusal(404, 'destination_not_found', texts.destinationNotFound);
    delete state.destinations[id];
    // Pending publications of the chat stop with it.
    for (const schedule of Object.values(state.schedules)) {
      if (schedule.destinationId === id && isPendingSchedule(schedule)) {
        schedule.status = 'cancelled';
        schedule.lastError = texts.destinationRemoved;
      }
    }
    await context.service.store.commit();
    context.service.publisher.arm();
    return { removed: true };
  }),
};
