// Reads pages of a public website for the brand analysis, within fixed bounds: https only, one
// deadline for the whole read, a size limit per page, a page limit, and redirects followed only
// within the site's own host. Every hop is resolved and checked here, and the connection goes
// to the very address that was checked, so a name cannot be re-pointed (DNS rebinding) between
// the check and the connection.
import { lookup as dnsLookup } from 'node:dns/promises';
import type { IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { LookupFunction } from 'node:net';
import type { Readable } from 'node:stream';
import { rootCertificates } from 'node:tls';
import zlib from 'node:zlib';

import { Refusal } from '../http/reply';
import { addressAllowed, literalAddress } from './addresses';

export interface ResolvedAddress {
  address: string;
  family: number;
}

export interface SiteReaderSettings {
  /** Bound of one whole read: every page and every redirect together. */
  timeoutMs: number;
  /** Bytes of one page at most. */
  pageBytes: number;
  /** Pages read at most, the first one included. */
  pageLimit: number;
  redirectLimit: number;
  /** Test mode only: the fixture site the tests serve on loopback. */
  allowLoopback: boolean;
  /** Certificates trusted besides the public roots (the fixture site's, in tests). */
  trustedCertificates: string[];
  /** Name resolution; every address of a name is checked. */
  resolve(hostname: string): Promise<ResolvedAddress[]>;
}

export const defaultSiteReaderSettings: SiteReaderSettings = {
  timeoutMs: 15_000,
  pageBytes: 1_000_000,
  pageLimit: 5,
  redirectLimit: 4,
  allowLoopback: false,
  trustedCertificates: [],
  resolve: (hostname) => dnsLookup(hostname, { all: true, verbatim: true }),
};

export interface ReadPage {
  /** Where the page was finally read, after redirects. */
  url: URL;
  html: string;
}

const refusal = (code: string, message: string) => new Refusal(422, code, message);

export const siteRefusals = {
  address: () => new Refusal(400, 'invalid_input', 'نشانی کامل HTTPS را وارد کن.'),
  privateAddress: () => refusal('website_private_address', 'این نشانی به یک شبکهٔ خصوصی یا محلی می‌رسد؛ فقط وب‌سایت‌های عمومی خوانده می‌شوند.'),
  unknownName: () => refusal('website_not_found', 'نام این وب‌سایت پیدا نشد؛ نشانی را بررسی کن.'),
  slow: () => refusal('website_timeout', 'وب‌سایت به‌موقع جواب نداد؛ کمی بعد دوباره تلاش کن.'),
  tooLarge: () => refusal('website_too_large', 'صفحهٔ وب‌سایت بزرگ‌تر از حدی است که خوانده می‌شود.'),
  otherHost: (target: string) =>
    refusal('website_redirect', `وب‌سایت به نشانی دیگری می‌رود: \u2066${target}\u2069؛ همان نشانی را وارد کن.`),
  redirects: () => refusal('website_redirect', 'وب‌سایت پشت سر هم به صفحه‌های دیگر می‌رود و خوانده نشد.'),
  badRedirect: () => refusal('website_redirect', 'وب‌سایت به نشانی نادرستی می‌رود و خوانده نشد؛ نشانی صفحهٔ اصلی سایت را وارد کن.'),
  encoding: () => refusal('website_encoding', 'صفحهٔ وب‌سایت با فشرده‌سازی ناشناخته‌ای فرستاده شد و خوانده نشد.'),
  notHtml: () => refusal('website_not_html', 'این نشانی یک صفحهٔ وب نیست.'),
  status: (status: number) => refusal('website_status', `وب‌سایت پاسخ درستی نداد (کد ${persian(status)}).`),
  insecure: () => refusal('website_tls', 'اتصال امن به وب‌سایت برقرار نشد؛ گواهی امنیتی سایت را بررسی کن.'),
  unreachable: () => refusal('website_unreachable', 'وب‌سایت در دسترس نیست؛ نشانی را بررسی کن و دوباره تلاش کن.'),
};

function persian(value: number): string {
  return String(value).replace(/[0-9]/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]);
}

/** A site address the reader accepts: https, a dotted host, no user information. */
export function siteAddress(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || !url.hostname.includes('.') || url.username !== '' || url.password !== '') return null;
  url.hash = '';
  return url;
}

/** One read of a site: its deadline and its host, shared by every page read in it. */
export class SiteRead {
  private readonly controller = new AbortController();
  private readonly timer: NodeJS.Timeout;

  constructor(
    readonly site: URL,
    readonly settings: SiteReaderSettings,
  ) {
    this.timer = setTimeout(() => this.controller.abort(), settings.timeoutMs);
    this.timer.unref();
  }

  get timedOut(): boolean {
    return this.controller.signal.aborted;
  }

  finish(): void {
    clearTimeout(this.timer);
  }

  /** Reads one page of the site, following redirects within its host. */
  async page(start: URL): Promise<ReadPage> {
    let url = start;
    for (let hop = 0; ; hop += 1) {
      const target = await this.checkedAddress(url.hostname);
      const response = await this.get(url, target);
      const status = response.statusCode ?? 0;
      if (status >= 300 && status < 400 && response.headers.location !== undefined) {
        response.destroy();
        if (hop >= this.settings.redirectLimit) throw siteRefusals.redirects();
        const next = URL.parse(response.headers.location, url);
        // A port out of range, a broken address or a bad escape: no page can be there.
        if (next === null) throw siteRefusals.badRedirect();
        if (next.protocol !== 'https:' || next.host !== this.site.host || next.username !== '' || next.password !== '') {
          const literal = literalAddress(next.hostname);
          if (literal !== null && !addressAllowed(literal, this.settings.allowLoopback)) throw siteRefusals.privateAddress();
          throw siteRefusals.otherHost(`${next.protocol}//${next.host}${next.pathname}`);
        }
        next.hash = '';
        url = next;
        continue;
      }
      if (status !== 200) {
        response.destroy();
        throw siteRefusals.status(status);
      }
      const type = String(response.headers['content-type'] ?? '').toLowerCase();
      if (!type.startsWith('text/html') && !type.startsWith('application/xhtml+xml')) {
        response.destroy();
        throw siteRefusals.notHtml();
      }
      return { url, html: await this.body(response) };
    }
  }

  /** Every address of the name must be public; the first is the one connected to. */
  private async checkedAddress(hostname: string): Promise<ResolvedAddress> {
    const literal = literalAddress(hostname);
    let addresses: ResolvedAddress[];
    if (literal !== null) {
      addresses = [{ address: literal, family: literal.includes(':') ? 6 : 4 }];
    } else {
      try {
        addresses = await this.settings.resolve(hostname);
      } catch {
        if (this.timedOut) throw siteRefusals.slow();
        throw siteRefusals.unknownName();
      }
    }
    if (this.timedOut) throw siteRefusals.slow();
    if (addresses.length === 0) throw siteRefusals.unknownName();
    if (!addresses.every(({ address }) => addressAllowed(address, this.settings.allowLoopback))) throw siteRefusals.privateAddress();
    return addresses[0];
  }

  private get(url: URL, target: ResolvedAddress): Promise<IncomingMessage> {
    // The name is given for the certificate check and the Host header; the connection itself
    // goes to the checked address only.
    const lookup: LookupFunction = (_hostname, options, callback) => {
      if (options.all) callback(null, [target]);
      else callback(null, target.address, target.family);
    };
    const trusted = this.settings.trustedCertificates;
    return new Promise((resolve, reject) => {
      const outgoing = httpsRequest(
        {
          protocol: 'https:',
          hostname: literalAddress(url.hostname) ?? url.hostname,
          port: url.port === '' ? 443 : Number(url.port),
          path: `${url.pathname}${url.search}`,
          method: 'GET',
          headers: {
            accept: 'text/html,application/xhtml+xml',
            'accept-encoding': 'gzip, deflate, br',
            'user-agent': 'TavirelSiteReader/1.0',
          },
          lookup,
          agent: false,
          ca: trusted.length > 0 ? [...rootCertificates, ...trusted] : undefined,
          signal: this.controller.signal,
        },
        resolve,
      );
      outgoing.on('error', (error: NodeJS.ErrnoException) => reject(this.failure(error)));
      outgoing.end();
    });
  }

  /**
   * The page's text, decoded from gzip, deflate or brotli as it arrives. The byte bound holds for
   * what arrives and for what it decodes to, so a small compressed page cannot unpack past it.
   */
  private body(response: IncomingMessage): Promise<string> {
    const limit = this.settings.pageBytes;
    const declared = Number(response.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      response.destroy();
      return Promise.reject(siteRefusals.tooLarge());
    }
    const encoding = String(response.headers['content-encoding'] ?? 'identity').trim().toLowerCase();
    const decoder = decoderFor(encoding);
    if (decoder === undefined) {
      response.destroy();
      return Promise.reject(siteRefusals.encoding());
    }
    return new Promise((resolve, reject) => {
      const chunks: Buffer[] = [];
      let arrived = 0;
      let decoded = 0;
      let settled = false;
      const fail = (refusal: Refusal) => {
        if (settled) return;
        settled = true;
        reject(refusal);
        response.destroy();
        decoder?.destroy();
      };
      const text: Readable = decoder ?? response;
      response.on('data', (chunk: Buffer) => {
        arrived += chunk.length;
        if (arrived > limit) fail(siteRefusals.tooLarge());
      });
      text.on('data', (chunk: Buffer) => {
        decoded += chunk.length;
        if (decoded > limit) fail(siteRefusals.tooLarge());
        else chunks.push(chunk);
      });
      text.on('end', () => {
        if (settled) return;
        settled = true;
        resolve(decode(Buffer.concat(chunks), String(response.headers['content-type'] ?? '')));
      });
      if (decoder) {
        decoder.on('error', () => fail(siteRefusals.encoding()));
        response.pipe(decoder);
      }
      response.on('error', (error: NodeJS.ErrnoException) => fail(this.failure(error)));
      response.on('aborted', () => fail(this.timedOut ? siteRefusals.slow() : siteRefusals.unreachable()));
    });
  }

  private failure(error: NodeJS.ErrnoException): Refusal {
    if (error instanceof Refusal) return error;
    if (this.timedOut || error.name === 'AbortError') return siteRefusals.slow();
    const code = error.code ?? '';
    if (code.startsWith('ERR_TLS') || code.startsWith('CERT_') || code.includes('SELF_SIGNED') || code.includes('UNABLE_TO_VERIFY')) {
      return siteRefusals.insecure();
    }
    return siteRefusals.unreachable();
  }
}

/** A decoder for the body's encoding: null for none, undefined for one the reader does not know. */
function decoderFor(encoding: string): zlib.Gunzip | zlib.Inflate | zlib.BrotliDecompress | null | undefined {
  if (encoding === 'identity' || encoding === '') return null;
  if (encoding === 'gzip' || encoding === 'x-gzip') return zlib.createGunzip();
  // "deflate" is the zlib-wrapped form; Unzip also takes a gzip body sent under that name.
  if (encoding === 'deflate') return zlib.createUnzip();
  if (encoding === 'br') return zlib.createBrotliDecompress();
  return undefined;
}

function decode(bytes: Buffer, contentType: string): string {
  const charset = /charset=["']?([\w-]+)/i.exec(contentType)?.[1] ?? 'utf-8';
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}
