import { randomBytes } from 'node:crypto';

import { type Reply, bytesReply } from './reply';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

export interface PageParts {
  title: string;
  style: string;
  body: string;
  script?: string;
  /** Directives beyond the default "none" for everything and the nonce for style and script. */
  policy: string;
}

/** A right-to-left Persian page whose style and script run only by this answer's nonce. */
export function htmlPage(status: number, { title, style, body, script, policy }: PageParts): Reply {
  const nonce = randomBytes(16).toString('base64');
  const html = `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style nonce="${nonce}">${style}</style></head>
<body>
${body}
${script ? `<script nonce="${nonce}">${script}</script>` : ''}
</body></html>
`;
  const reply = bytesReply(status, 'text/html; charset=utf-8', Buffer.from(html, 'utf8'));
  reply.headers['content-security-policy'] = `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; base-uri 'none'; ${policy}`;
  reply.headers['referrer-policy'] = 'no-referrer';
  reply.headers['x-content-type-options'] = 'nosniff';
  return reply;
}
