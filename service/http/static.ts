import { promises as fs } from 'node:fs';
import path from 'node:path';

import { CompressedFiles, chooseEncoding, isCompressible, withEncodedBody } from './compression';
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

// Kept for the life of the process; each entry is checked against its file's version.
const compressedFiles = new CompressedFiles();

/**
 * The app's web build at "/": a file when one matches, else its index.html, so that the
 * app's own paths load the app. The resolved path must stay inside the web root. Text files
 * and fonts go compressed to a client that accepts it.
 */
export async function serveStatic(webRoot: string | null, pathname: string, acceptEncoding?: string | string[]): Promise<Reply> {
  if (!webRoot) return pathname === '/' ? htmlReply(200, PLACEHOLDER) : htmlReply(404, PLACEHOLDER);
  const root = path.resolve(webRoot);
  const file = fileUnder(root, pathname);
  if (file === undefined) return htmlReply(400, PLACEHOLDER);
  const found = file === null ? null : await readFileIfAny(file);
  const served = found ?? (await readFileIfAny(path.join(root, 'index.html')));
  if (!served) return htmlReply(404, PLACEHOLDER);
  const type = typeOf(served.file);
  const reply = bytesReply(200, type, served.body, { 'cache-control': cachePolicy(served.file) });
  if (!isCompressible(type)) return reply;
  const encoding = chooseEncoding(acceptEncoding);
  const body = encoding ? await compressedFiles.get(served.file, served.version, encoding, served.body) : served.body;
  return withEncodedBody(reply, encoding, body);
}

/**
 * Compresses, one after another, the files the page loads first (itself, and the scripts and
 * preloaded files it names) with brotli, the encoding browsers ask for: the strongest setting
 * takes seconds for the main script, which the first visitor would otherwise wait for. Gives
 * the files compressed; a missing page or file is skipped.
 */
export async function warmWebRoot(webRoot: string): Promise<string[]> {
  const root = path.resolve(webRoot);
  const page = path.join(root, 'index.html');
  const html = await readFileIfAny(page);
  if (!html) return [];
  const text = html.body.toString('utf8');
  const named = (tag: string, attribute: string) =>
    [...text.matchAll(new RegExp(`<${tag}\\b[^>]*?\\b${attribute}="(/[^"/][^"]*)"`, 'g'))].map(([, address]) => fileUnder(root, address.split(/[?#]/)[0]));
  // The scripts first: the main one takes longest and is the one the first frame waits for.
  const files = [page, ...named('script', 'src'), ...named('link', 'href')];
  const warmed: string[] = [];
  for (const file of new Set(files)) {
    if (!file || !isCompressible(typeOf(file))) continue;
    const found = await readFileIfAny(file);
    if (!found) continue;
    await compressedFiles.get(found.file, found.version, 'br', found.body);
    warmed.push(found.file);
  }
  return warmed;
}

/** The file a path names inside the root; null outside it, undefined when the path cannot be read. */
function fileUnder(root: string, pathname: string): string | null | undefined {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const file = path.resolve(root, `.${relative}`);
  return file.startsWith(root + path.sep) && !relative.includes('\0') ? file : null;
}

function typeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

interface FoundFile {
  file: string;
  /** Changes whenever the file does. */
  version: string;
  body: Buffer;
}

async function readFileIfAny(file: string): Promise<FoundFile | null> {
  try {
    const stat = await fs.stat(file);
    if (!stat.isFile()) return null;
    return { file, version: `${stat.size}:${stat.mtimeMs}`, body: await fs.readFile(file) };
  } catch {
    return null;
  }
}

// The build's hashed files never change under their name; everything else, index.html first,
// is checked with the service on every load.
function cachePolicy(file: string): string {
  return /[.-][a-f0-9]{8,}\./.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
