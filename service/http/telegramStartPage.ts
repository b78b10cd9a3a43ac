// Stands in for the bot's start page in Telegram: the link that "telegram-settings" answers
// with opens it, and pressing Start here pairs the bot as pressing Start in Telegram would.
// The start code rides in the query, which the log leaves out.
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import type { Service } from '../context';
import type { WorkspaceRecord } from '../model';
import { type Reply, htmlReply, refusals, refusalReply } from './reply';

export const TELEGRAM_START_PATH = '/fa/social/telegram-start';

export function startCodeDigest(code: string): string {
  return createHash('sha256').update(code, 'utf8').digest('hex');
}

function workspaceOfCode(service: Service, code: string | null): WorkspaceRecord | null {
  if (!code || !/^[a-f0-9]{32}$/.test(code)) return null;
  const digest = startCodeDigest(code);
  return Object.values(service.store.state.workspaces).find((workspace) => workspace.telegram.pairingDigest === digest) ?? null;
}

export async function handleTelegramStartPage(service: Service, request: IncomingMessage, url: URL): Promise<Reply> {
  if (request.method !== 'GET' && request.method !== 'HEAD' && request.method !== 'POST') return refusalReply(refusals.methodNotAllowed());
  const code = url.searchParams.get('start');
  const workspace = workspaceOfCode(service, code);
  if (!workspace || !code) return pageReply(404, '<p class="problem" role="status">این پیوند بات دیگر معتبر نیست. در اپ، توکن بات را دوباره ثبت کن.</p>');
  const bot = escapeHtml(`@${workspace.telegram.botUsername ?? ''}`);
  // Start is pressed once: later visits and presses of the same link change and confirm nothing.
  if (workspace.telegram.pairingStarted) {
    return pageReply(
      409,
      `<h1 dir="ltr">${bot}</h1><p class="problem" role="status">این پیوند پیش‌تر به کار رفته است. به اپ برگرد و «Start را زدم؛ بررسی کن» را بزن.</p>`,
    );
  }
  if (request.method === 'POST') {
    workspace.telegram.pairingStarted = true;
    await service.store.commit();
    return pageReply(
      200,
      `<h1 dir="ltr">${bot}</h1><p class="done" role="status">بات شروع به کار کرد. به اپ برگرد و «Start را زدم؛ بررسی کن» را بزن.</p>`,
    );
  }
  const action = `${TELEGRAM_START_PATH}?${new URLSearchParams({ start: code })}`;
  return pageReply(
    200,
    `<h1 dir="ltr">${bot}</h1>
<p>این صفحه به جای صفحهٔ بات در تلگرام است. برای وصل شدن بات به حسابت، Start را بزن.</p>
<form method="post" action="${escapeHtml(action)}"><button type="submit" id="start">Start</button></form>`,
  );
}

function pageReply(status: number, body: string): Reply {
  const reply = htmlReply(
    status,
    `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>بات تلگرام</title>
<style>
body{margin:0;padding:24px;background:#F6F7F2;color:#242534;font:16px/1.8 system-ui,sans-serif;max-width:420px}
h1{font-size:20px;margin:0 0 8px;text-align:end}
button{font:inherit;font-weight:600;padding:10px 28px;border-radius:22px;border:0;background:#2A7FC1;color:#fff}
.problem{color:#9B3434}.done{color:#245C48}
</style></head>
<body>
${body}
</body></html>`,
  );
  reply.headers['content-security-policy'] = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";
  reply.headers['referrer-policy'] = 'no-referrer';
  reply.headers['x-content-type-options'] = 'nosniff';
  return reply;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
