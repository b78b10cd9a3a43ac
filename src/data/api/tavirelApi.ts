import { jsonMap, type JsonMap } from '../../models/json';
import type { ServiceSite } from '../../models/serviceAddress';
import type { DownloadStore, ReceivedFile } from '../../platform/downloadStoreContract';
import { createDownloadStore } from '../../platform/downloadStore';
import { TransportError, type HttpRequest, type HttpResponse, type HttpTransport, type HttpTransportFactory } from '../../platform/httpContract';
import { createHttpTransport } from '../../platform/httpTransport';
import { localServiceBuild } from '../../platform/localServiceBuild';
import type { NamedLock } from '../../platform/lockContract';
import { sharedNamedLock } from '../../platform/namedLock';
import type { SecureStore } from '../../platform/secureStoreContract';
import { createSecureStore } from '../../platform/secureStore';
import { defaultBaseUri } from '../../platform/serviceOrigin';
import { decodeJson, readBody } from './bodyReader';
import { DeadlineExceeded, withDeadline } from './deadline';
import * as fileTransfer from './fileTransfer';
import { envelopeData, textForm } from './envelope';
import { TavirelException } from './tavirelException';

export interface TavirelApiOptions {
  /** The build's service origin unless a test points elsewhere. */
  origin?: string;
  /** Whether this is a build for the local service (see `localServiceBuild`); tests say so themselves. */
  localBuild?: boolean;
  transport?: HttpTransport;
  /** Makes the separate client of one workdesk file download. */
  clientFactory?: HttpTransportFactory;
  store?: SecureStore;
  /** Where downloaded files are kept until they are saved. */
  downloads?: DownloadStore;
  /** Guards each pending receipt; shared by every client of the same store. */
  lock?: NamedLock;
  /** Bound of one JSON call (and of an audio download), sending and reading together. */
  timeoutMs?: number;
  /** Bound of an upload or a package download, sending and reading together. */
  transferTimeoutMs?: number;
}

const apiName = /^[a-z-]{1,40}$/;
const sessionCookie = /(?:^|,\s*)tavsid=([a-zA-Z0-9,-]+)(?:;|$)/;
const storedCookieShape = /^tavsid=[a-zA-Z0-9,-]+$/;
const localHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

const texts = {
  redirect: 'آدرس سرویس تغییر کرده؛ برنامه را به‌روزرسانی کن.',
  unreadable: 'پاسخ سرویس قابل خواندن نیست. کمی بعد وضعیت را تازه کن.',
  refused: 'درخواست انجام نشد. دوباره وضعیت را بررسی کن.',
  postTimeout: 'رسید درخواست هنوز نرسیده. وضعیت را تازه کن؛ درخواست خودکار تکرار نمی‌شود.',
  getTimeout: 'اتصال طول کشید. اینترنت را بررسی کن و دوباره تلاش کن.',
  network: 'ارتباط با تاویرل برقرار نشد. اینترنت را بررسی کن.',
};

/** Checks the origin and gives it in its normal form, or throws the developer-facing argument error. */
export function checkedOrigin(origin: string): string {
  let url: URL | null = null;
  try {
    url = new URL(origin);
  } catch {
    url = null;
  }
  const secure = url?.protocol === 'https:' || (url?.protocol === 'http:' && localHosts.has(url.hostname));
  if (!url || !secure || url.username !== '' || url.password !== '') {
    throw new TypeError('Tavirel requires HTTPS (except explicit localhost development).');
  }
  // The client builds every address from the origin alone: a path would be dropped unseen.
  if (url.href !== `${url.origin}/`) {
    throw new TypeError(`The Tavirel origin takes no path, query or fragment: ${JSON.stringify(origin)}`);
  }
  return url.origin;
}

/** The one client of the Tavirel service: envelope, session cookie, CSRF token and pending receipts. */
export class TavirelApi {
  readonly baseUri: string;
  /** The origin and the kind of build, for the rule of which addresses the app opens (`openableAddress`). */
  readonly site: ServiceSite;
  readonly client: HttpTransport;
  readonly clientFactory: HttpTransportFactory;
  readonly timeout: number;
  readonly transferTimeout: number;
  readonly storagePrefix: string;
  readonly downloads: DownloadStore;
  cookie = '';
  csrf = '';
  /** Told of every answer of the service, whatever it says: the connection works. */
  onAnswer: (() => void) | null = null;
  restored = false;
  readonly lock: NamedLock;
  private readonly vault: SecureStore;

  constructor(options: TavirelApiOptions = {}) {
    this.baseUri = checkedOrigin(options.origin ?? defaultBaseUri());
    this.site = { origin: this.baseUri, localBuild: options.localBuild ?? localServiceBuild };
    this.client = options.transport ?? createHttpTransport();
    this.clientFactory = options.clientFactory ?? createHttpTransport;
    this.vault = options.store ?? createSecureStore();
    this.lock = options.lock ?? sharedNamedLock();
    this.timeout = options.timeoutMs ?? 25_000;
    this.transferTimeout = options.transferTimeoutMs ?? 120_000;
    this.storagePrefix = `tavirel.${this.baseUri}.`;
    this.downloads = options.downloads ?? createDownloadStore();
  }

  siteUri(path: string): string {
    return new URL(path, this.baseUri).toString();
  }

  get privateHeaders(): Record<string, string> {
    return this.cookie === '' ? {} : { Cookie: this.cookie };
  }

  get(name: string, query: JsonMap = {}): Promise<unknown> {
    return this.request(name, query, false);
  }

  async post(name: string, body: JsonMap): Promise<unknown> {
    await this.prepareWrite();
    return this.request(name, body, true);
  }

  /** Reads the session first when no CSRF token is held; its failure is that read's, not of the write after it. */
  async prepareWrite(): Promise<void> {
    if (this.csrf === '') await this.session();
  }

  async request(name: string, map: JsonMap, post: boolean): Promise<unknown> {
    if (!apiName.test(name)) throw new TypeError(`Invalid Tavirel API name: ${JSON.stringify(name)}`);
    const url = new URL(`/fa/social/api/${name}`, this.baseUri);
    if (!post) for (const [key, value] of Object.entries(map)) url.searchParams.append(key, textForm(value));
    const request: HttpRequest = {
      method: post ? 'POST' : 'GET',
      url: url.toString(),
      headers: { Accept: 'application/json', ...this.privateHeaders },
    };
    if (post) {
      request.headers['Content-Type'] = 'application/json; charset=utf-8';
      request.headers['X-CSRF-Token'] = this.csrf;
      request.body = new TextEncoder().encode(JSON.stringify(map));
    }
    try {
      const { response, body } = await withDeadline(this.exchange(request), this.timeout);
      this.onAnswer?.();
      return unwrapEnvelope(response.status, body, post);
    } catch (error) {
      if (error instanceof DeadlineExceeded) {
        throw new TavirelException(post ? texts.postTimeout : texts.getTimeout, 'timeout', 0, post);
      }
      if (error instanceof TransportError) throw new TavirelException(texts.network, 'network', 0, post);
      throw error;
    }
  }

  /** Sends, stores a renewed session cookie (from any answer, redirects and errors included), reads the body. */
  private async exchange(request: HttpRequest): Promise<{ response: HttpResponse; body: Uint8Array }> {
    const response = await this.client.send(request);
    await this.captureCookie(response);
    return { response, body: await readBody(response) };
  }

  async captureCookie(response: HttpResponse): Promise<void> {
    const match = sessionCookie.exec(response.setCookie);
    if (!match) return;
    this.cookie = `tavsid=${match[1]}`;
    await this.vault.setItem(`${this.storagePrefix}session`, this.cookie);
  }

  async restore(): Promise<void> {
    if (this.restored) return;
    const stored = await this.vault.getItem(`${this.storagePrefix}session`);
    this.cookie = stored !== null && storedCookieShape.test(stored) ? stored : '';
    this.restored = true;
  }

  async session(): Promise<JsonMap> {
    await this.restore();
    const session = jsonMap(await this.get('session'));
    this.csrf = session.csrf === undefined || session.csrf === null ? '' : textForm(session.csrf);
    return session;
  }

  async clearSession(): Promise<void> {
    this.cookie = '';
    this.csrf = '';
    await this.vault.deleteItem(`${this.storagePrefix}session`);
  }

  savePending(key: string, text: string): Promise<void> {
    return this.vault.setItem(`${this.storagePrefix}pending.${key}`, text);
  }

  readPending(key: string): Promise<string | null> {
    return this.vault.getItem(`${this.storagePrefix}pending.${key}`);
  }

  clearPending(key: string): Promise<void> {
    return this.vault.deleteItem(`${this.storagePrefix}pending.${key}`);
  }

  /** Keeps a receipt that cannot be read where no load trips over it again, for support to look at. */
  setPendingAside(key: string, text: string): Promise<void> {
    return this.vault.setItem(`${this.storagePrefix}pending-unreadable.${key}`, text);
  }

  /** Runs `work` alone among every client of this store for the receipt `key`. */
  withPending<T>(key: string, work: () => Promise<T>): Promise<T> {
    return this.lock.exclusive(`${this.storagePrefix}pending.${key}`, work);
  }

  upload(name: string, fields: fileTransfer.UploadFields, fileName: string, bytes: Uint8Array, maxBytes: number): Promise<unknown> {
    return fileTransfer.upload(this, name, fields, fileName, bytes, maxBytes);
  }

  downloadPackage(contentId: string): Promise<ReceivedFile> {
    return fileTransfer.downloadPackage(this, contentId);
  }

  downloadMediaAsset(assetId: string): Promise<fileTransfer.MediaAssetFile> {
    return fileTransfer.downloadMediaAsset(this, assetId);
  }

  voicePreviewBytes(assetId: string): Promise<Uint8Array> {
    return fileTransfer.voicePreviewBytes(this, assetId);
  }

  identityVoiceBytes(identityId: string, workspaceId: string): Promise<fileTransfer.VoiceSample> {
    return fileTransfer.identityVoiceBytes(this, identityId, workspaceId);
  }

  close(): void {
    this.client.close();
  }
}

function unwrapEnvelope(status: number, body: Uint8Array, post: boolean): unknown {
  if (status >= 300 && status <= 399) throw new TavirelException(texts.redirect, 'redirect_refused', status, post);
  let decoded: unknown;
  try {
    decoded = decodeJson(body);
  } catch {
    throw new TavirelException(texts.unreadable, 'invalid_response', status, post);
  }
  return envelopeData(decoded, status, { message: texts.refused, code: 'request_failed', uncertain: post && status >= 500 });
}
