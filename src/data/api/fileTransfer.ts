import type { DownloadStore, ReceivedFile } from '../../platform/downloadStoreContract';
import { TransportError, type HttpRequest, type HttpResponse, type HttpTransport } from '../../platform/httpContract';
import { BodyTooLarge, announcedLength, boundedChunks, decodeJson, readBody } from './bodyReader';
import { DeadlineExceeded, withDeadline } from './deadline';
import { baseName, multipartForm } from './multipart';
import { envelopeData } from './envelope';
import { localRefusal } from './tavirelException';

/**
 * What uploads and downloads need of the service client (`TavirelApi` is one): its origin, its
 * transport and time limits, and the session cookie and CSRF token it holds.
 */
export interface TransferClient {
  readonly baseUri: string;
  readonly client: HttpTransport;
  readonly timeout: number;
  readonly transferTimeout: number;
  readonly csrf: string;
  readonly privateHeaders: Record<string, string>;
  /** Where downloaded files are kept until they are saved. */
  readonly downloads: DownloadStore;
  siteUri(path: string): string;
  restore(): Promise<void>;
  session(): Promise<unknown>;
  captureCookie(response: HttpResponse): Promise<void>;
}

const MiB = 1024 * 1024;
const uploadAnswerLimit = MiB;
export const packageLimit = 256 * MiB;
export const voicePreviewLimit = 8 * MiB;
export const identityVoiceLimit = 24 * MiB;
const mediaAssetLimit = 256 * MiB;
/** Images up to this size are read whole in a browser, so that they keep the name the app gives them. */
const wholeImageLimit = 32 * MiB;

const uploadNames = new Set(['identity-upload', 'prompt-reference-upload', 'voice-clone-upload', 'studio-upload']);
const contentIdShape = /^content_[a-f0-9]{16,64}$/;
const assetIdShape = /^asset_[a-f0-9]{16,64}$/;
const identityIdShape = /^identity_[a-f0-9]{16,64}$/;
const workspaceIdShape = /^[a-zA-Z0-9_-]{1,80}$/;

const texts = {
  fileRefused: 'نوع یا حجم فایل قابل قبول نیست.',
  uploadAnswerTooLarge: 'پاسخ بارگذاری بزرگ‌تر از حد مجاز است.',
  uploadRedirect: 'آدرس بارگذاری تغییر کرده؛ فایل به مقصد دیگری ارسال نشد.',
  uploadRefused: 'بارگذاری فایل انجام نشد.',
  uploadUnreadable: 'پاسخ بارگذاری قابل خواندن نیست؛ وضعیت را تازه کن.',
  referenceTimeout: 'بارگذاری مرجع طول کشید. فایل را دوباره انتخاب کن.',
  uploadTimeout: 'بارگذاری طول کشید؛ وضعیت هویت را تازه کن و فایل ثبت‌شده را بررسی کن.',
  uploadNetwork: 'اتصال هنگام بارگذاری قطع شد؛ وضعیت را تازه کن.',
  contentId: 'شناسهٔ محتوا معتبر نیست.',
  storyIncomplete: 'تصاویر استوری هنوز کامل نیستند. تصویر هر قاب را بساز و بعد بسته را دانلود کن.',
  packageTooLarge: 'این بسته بزرگ‌تر از ۲۵۶ مگابایت است؛ از نسخهٔ وب دریافتش کن.',
  packageIncomplete: 'فایل کامل دریافت نشد؛ دوباره امتحان کن.',
  packageRefused: 'دریافت فایل انجام نشد. ورود و آماده‌بودن محتوا را بررسی کن.',
  packageTimeout: 'دریافت فایل طول کشید. اینترنت را بررسی کن و دوباره تلاش کن.',
  packageNetwork: 'ارتباط هنگام دریافت فایل قطع شد. دوباره امتحان کن.',
  assetId: 'شناسهٔ نمونهٔ صدا معتبر نیست.',
  mediaId: 'شناسهٔ فایل محتوا معتبر نیست.',
  mediaRefused: 'فایل این محتوا دریافت نشد. ورود و آماده‌بودن فایل را بررسی کن.',
  mediaTooLarge: 'این فایل بزرگ‌تر از ۲۵۶ مگابایت است؛ از نسخهٔ وب دریافتش کن.',
  previewRefused: 'نمونهٔ صدا آماده نیست یا ورودت نیاز به تازه‌سازی دارد.',
  previewTooLarge: 'حجم نمونهٔ صدا بیشتر از حد مجاز است.',
  previewUnplayable: 'فایل نمونهٔ صدا قابل پخش نیست.',
  sampleTimeout: 'دریافت نمونه طول کشید؛ دوباره پخش را امتحان کن.',
  sampleNetwork: 'اتصال هنگام دریافت نمونه قطع شد.',
  identity: 'هویت نمونهٔ صدا معتبر نیست.',
  identityRefused: 'نمونهٔ صدا دریافت نشد؛ ورود و وضعیت هویت را بررسی کن.',
  identityTooLarge: 'حجم نمونه بیشتر از حد مجاز است.',
  identityUnplayable: 'نمونهٔ صدا قابل پخش نیست.',
};

/** What to tell the user when the transfer itself fails, whatever the operation. */
export interface TransferFailures {
  timeout: string;
  network: string;
  tooLarge: string;
}

/** Form values the service reads as text. */
export type UploadFields = Readonly<Record<string, string | number | boolean>>;

export type VoiceSampleType = 'audio/mpeg' | 'audio/wav';

export interface VoiceSample {
  bytes: Uint8Array;
  type: VoiceSampleType;
}

/**
 * Sends one file as a multipart form and gives the envelope's "data". Nothing is sent when the
 * name is not an upload or the file is empty or over `maxBytes`.
 */
export async function upload(
  api: TransferClient,
  name: string,
  fields: UploadFields,
  fileName: string,
  bytes: Uint8Array,
  maxBytes: number,
): Promise<unknown> {
  if (!uploadNames.has(name) || bytes.byteLength === 0 || bytes.byteLength > maxBytes) throw localRefusal(texts.fileRefused);
  if (api.csrf === '') await api.session();
  const form = multipartForm(
    [...Object.entries(fields).map(([key, value]) => [key, String(value)] as const), ['csrf', api.csrf]],
    { field: 'file', fileName: baseName(fileName), type: 'application/octet-stream', bytes },
  );
  const request: HttpRequest = {
    method: 'POST',
    url: api.siteUri(`/fa/social/api/${name}`),
    headers: { Accept: 'application/json', ...api.privateHeaders, 'Content-Type': form.contentType },
    body: form.body,
  };
  const failures = {
    timeout: name === 'prompt-reference-upload' ? texts.referenceTimeout : texts.uploadTimeout,
    network: texts.uploadNetwork,
    tooLarge: texts.uploadAnswerTooLarge,
  };
  const exchange = { client: api.client, capture: (response: HttpResponse) => api.captureCookie(response) };
  return transfer(exchange, request, api.transferTimeout, failures, async (response) => {
    const body = await readBody(response, uploadAnswerLimit);
    if (response.status >= 300 && response.status <= 399) throw localRefusal(texts.uploadRedirect);
    let decoded: unknown;
    try {
      decoded = decodeJson(body);
    } catch {
      throw localRefusal(texts.uploadUnreadable);
    }
    return envelopeData(decoded, response.status, { message: texts.uploadRefused, code: 'upload_failed', uncertain: false });
  });
}

// The downloads take their size limit as a last parameter only so that tests can read past a
// small one; the methods of TavirelApi leave it at the default.

/** The zip package of one content item, received as a file (see `ReceivedFile`). */
export async function downloadPackage(api: TransferClient, contentId: string, limit = packageLimit): Promise<ReceivedFile> {
  if (!contentIdShape.test(contentId)) throw localRefusal(texts.contentId);
  await api.restore();
  const request = fileRequest(api, api.siteUri(`/fa/social/export/${contentId}`), 'application/zip');
  const failures = { timeout: texts.packageTimeout, network: texts.packageNetwork, tooLarge: texts.packageTooLarge };
  const received = async (response: HttpResponse) => {
    if (response.status === 409) return refuse(response, texts.storyIncomplete);
    if (response.status !== 200 || !response.header('content-type').startsWith('application/zip')) {
      return refuse(response, texts.packageRefused);
    }
    // A package is never read whole in a browser: the name the service gives it is the app's too.
    const file = await api.downloads.receive(await boundedChunks(response, limit), { source: request.url, wholeUpTo: 0 });
    const { head } = file;
    if (head.byteLength < 4 || head[0] !== 0x50 || head[1] !== 0x4b) {
      file.discard();
      throw localRefusal(texts.packageIncomplete);
    }
    return file;
  };
  return transfer({ client: api.client }, request, api.transferTimeout, failures, received, (late) => late.discard());
}

/** The image and video types a photo library takes, each with the first bytes a file of it begins with. */
const mediaSignatures: Readonly<Record<string, (head: Uint8Array) => boolean>> = {
  'image/png': (head) => startsWith(head, [0x89, 0x50, 0x4e, 0x47]),
  'image/jpeg': (head) => startsWith(head, [0xff, 0xd8, 0xff]),
  'image/webp': (head) => head.byteLength >= 12 && ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP',
  'video/mp4': (head) => head.byteLength >= 8 && ascii(head, 4, 8) === 'ftyp',
};

export interface MediaAssetFile {
  file: ReceivedFile;
  /** The media type the service gave, one of the photo library's. */
  mime: string;
}

/** A content item's image or video, received as a file to be kept in the photo library. */
export async function downloadMediaAsset(api: TransferClient, assetId: string, limit = mediaAssetLimit): Promise<MediaAssetFile> {
  if (!assetIdShape.test(assetId)) throw localRefusal(texts.mediaId);
  await api.restore();
  // "download" asks the service for the file's own name, which a browser fetching it itself keeps.
  const request = fileRequest(api, api.siteUri(`/fa/social/asset/${assetId}?download=1`), Object.keys(mediaSignatures).join(', '));
  const failures = { timeout: texts.packageTimeout, network: texts.packageNetwork, tooLarge: texts.mediaTooLarge };
  const received = async (response: HttpResponse): Promise<MediaAssetFile> => {
    const mime = mediaType(response);
    const signed = mediaSignatures[mime];
    if (response.status !== 200 || signed === undefined) return refuse(response, texts.mediaRefused);
    const wholeUpTo = mime.startsWith('image/') ? wholeImageLimit : 0;
    const file = await api.downloads.receive(await boundedChunks(response, limit), { source: request.url, wholeUpTo });
    if (!signed(file.head)) {
      file.discard();
      throw localRefusal(texts.packageIncomplete);
    }
    return { file, mime };
  };
  return transfer({ client: api.client }, request, api.transferTimeout, failures, received, (late) => late.file.discard());
}

/** The MP3 preview of a brand voice. */
export async function voicePreviewBytes(api: TransferClient, assetId: string, limit = voicePreviewLimit): Promise<Uint8Array> {
  if (!assetIdShape.test(assetId)) throw localRefusal(texts.assetId);
  await api.restore();
  const request = fileRequest(api, api.siteUri(`/fa/social/asset/${assetId}`), 'audio/mpeg');
  const failures = { timeout: texts.sampleTimeout, network: texts.sampleNetwork, tooLarge: texts.previewTooLarge };
  return transfer({ client: api.client }, request, api.timeout, failures, async (response) => {
    if (response.status !== 200 || mediaType(response) !== 'audio/mpeg' || announcedLength(response) > limit) {
      return refuse(response, texts.previewRefused);
    }
    const bytes = await readBody(response, limit);
    if (!isMp3(bytes)) throw localRefusal(texts.previewUnplayable);
    return bytes;
  });
}

/** An identity's recorded voice sample, MP3 or WAV, as the workspace's member may hear it. */
export async function identityVoiceBytes(
  api: TransferClient,
  identityId: string,
  workspaceId: string,
  limit = identityVoiceLimit,
): Promise<VoiceSample> {
  if (!identityIdShape.test(identityId) || !workspaceIdShape.test(workspaceId)) throw localRefusal(texts.identity);
  await api.restore();
  const url = new URL(`/fa/social/identity-asset/${identityId}/voice`, api.baseUri);
  url.searchParams.set('workspace_id', workspaceId);
  const request = fileRequest(api, url.toString(), 'audio/mpeg, audio/wav');
  const failures = { timeout: texts.sampleTimeout, network: texts.sampleNetwork, tooLarge: texts.identityTooLarge };
  return transfer({ client: api.client }, request, api.timeout, failures, async (response) => {
    const type = mediaType(response);
    if (response.status !== 200 || (type !== 'audio/mpeg' && type !== 'audio/wav') || announcedLength(response) > limit) {
      return refuse(response, texts.identityRefused);
    }
    const bytes = await readBody(response, limit);
    if (!(type === 'audio/wav' ? isWav(bytes) : isMp3(bytes))) throw localRefusal(texts.identityUnplayable);
    return { bytes, type };
  });
}

export function fileRequest(api: TransferClient, url: string, accept: string): HttpRequest {
  return { method: 'GET', url, headers: { Accept: accept, ...api.privateHeaders } };
}

/** The client a transfer goes through, and what to do with a renewed cookie (uploads keep it). */
export interface Exchange {
  client: HttpTransport;
  capture?: (response: HttpResponse) => Promise<void>;
}

/**
 * One exchange bounded in time, sending and reading together. On expiry an answer that has come
 * (or comes later) is cancelled, so an abandoned download does not go on filling memory, and a
 * result finished after the expiry goes to `drop` (a received file is removed there).
 */
export async function transfer<T>(
  exchange: Exchange,
  request: HttpRequest,
  ms: number,
  failures: TransferFailures,
  handle: (response: HttpResponse) => Promise<T>,
  drop?: (late: T) => void,
): Promise<T> {
  const state: { expired: boolean; response: HttpResponse | null } = { expired: false, response: null };
  const work = (async () => {
    const response = await exchange.client.send(request);
    // Before anything is refused: a renewed cookie must not be lost with a refused answer.
    await exchange.capture?.(response);
    state.response = response;
    if (state.expired) {
      await response.cancel();
      throw new DeadlineExceeded(ms);
    }
    const result = await handle(response);
    if (state.expired) drop?.(result);
    return result;
  })();
  try {
    return await withDeadline(work, ms);
  } catch (error) {
    if (error instanceof DeadlineExceeded) {
      state.expired = true;
      state.response?.cancel().catch(() => undefined);
      throw localRefusal(failures.timeout);
    }
    if (error instanceof TransportError) throw localRefusal(failures.network);
    if (error instanceof BodyTooLarge) throw localRefusal(failures.tooLarge);
    throw error;
  }
}

/** Drops the body so the connection is released, then fails. */
export async function refuse(response: HttpResponse, message: string): Promise<never> {
  await response.cancel();
  throw localRefusal(message);
}

/** The media type of "content-type": before any parameter, trimmed, in lower case. */
export function mediaType(response: HttpResponse): string {
  return response.header('content-type').split(';')[0].trim().toLowerCase();
}

/** An ID3 tag or an MPEG frame sync. */
function isMp3(bytes: Uint8Array): boolean {
  if (bytes.byteLength < 3) return false;
  return (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) || (bytes[0] === 0xff && bytes[1] >= 0xe0);
}

const ascii = (bytes: Uint8Array, from: number, to: number): string => String.fromCharCode(...bytes.subarray(from, to));

const startsWith = (bytes: Uint8Array, signature: number[]) => signature.every((byte, at) => bytes[at] === byte);

function isWav(bytes: Uint8Array): boolean {
  return bytes.byteLength >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WAVE';
}
