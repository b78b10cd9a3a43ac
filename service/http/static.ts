import { promises as fs } from 'node:fs';
import path from 'node:path';

import { type Reply, bytesReply, htmlReply } from './reply';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const PLACEHOLDER =
  '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>تاویرل</title></head>' +
  '<body><p>سرویس محلی تاویرل در حال اجراست.</p></body></html>';

/**
 * The app's web build at "/": a file when one matches, else its index.html, so that the
 * app's own paths load the app. The resolved path must stay inside the web root.
 */
export async function serveStatic(webRoot: string | null, pathname: string): Promise<Reply> {
  if (!webRoot) return pathname === '/' ? htmlReply(200, PLACEHOLDER) : htmlReply(404, PLACEHOLDER);
  const root = path.resolve(webRoot);
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return htmlReply(400, PLACEHOLDER);
  }
  const file = path.resolve(root, `.${relative}`);
  if (file.startsWith(root + path.sep) && !relative.includes('\0')) {
    const found = await readFileIfAny(file);
    if (found) return withCache(bytesReply(200, TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream', found), file);
  }
  const index = await readFileIfAny(path.join(root, 'index.html'));
  return index ? bytesReply(200, TYPES['.html'], index) : htmlReply(404, PLACEHOLDER);
}

async function readFileIfAny(file: string): Promise<Buffer | null> {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? await fs.readFile(file) : null;
  } catch {
    return null;
  }
}

function withCache(reply: Reply, file: string): Reply {
  // The build's hashed bundles never change; everything else is read fresh.
  reply.headers['cache-control'] = /[.-][a-f0-9]{8,}\./.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
  return reply;
}
