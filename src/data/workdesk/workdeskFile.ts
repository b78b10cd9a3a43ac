import type { ReceivedFile } from '../../platform/downloadStoreContract';
import { announcedLength, boundedChunks } from '../api/bodyReader';
import { mediaType, refuse, transfer } from '../api/fileTransfer';
import type { TavirelApi } from '../api/tavirelApi';
import { localRefusal } from '../api/tavirelException';
import { WorkdeskAccess } from './workdeskAccess';

/** A private file of the workdesk, fetched by the app to be offered for saving. */
export interface WorkdeskFile {
  /** The body, received as a file; whoever takes it saves or discards it. */
  file: ReceivedFile;
  /** The name to offer for saving. */
  name: string;
  /** The file's MIME type, as the save dialog wants it. */
  mime: string;
}

export const workdeskFileLimit = 256 * 1024 * 1024;

// Up to this size a browser reads the file itself, so it keeps the name given here; larger
// ones the browser fetches itself, under the name the service gives them.
const readWholeInBrowserUpTo = 8 * 1024 * 1024;

/** The types a workdesk file may have, with the extension each gives its name. */
const extensions: Readonly<Record<string, string>> = Object.freeze({
  'application/zip': 'zip',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'audio/mpeg': 'mp3',
  'video/mp4': 'mp4',
  'text/plain': 'srt',
  'application/x-subrip': 'srt',
});

const accepted = Object.keys(extensions).join(', ');

const texts = {
  badAddress: 'نشانی فایل خصوصی معتبر نیست.',
  notReady: 'فایل آماده نیست یا نشست نیاز به تازه‌سازی دارد.',
  tooLarge: 'حجم فایل از ۲۵۶ مگابایت بیشتر است.',
  empty: 'فایل خالی دریافت شد.',
  timeout: 'دریافت فایل طول کشید؛ دوباره وضعیت را بررسی کن.',
  network: 'ارتباط هنگام دریافت فایل قطع شد.',
};

/**
 * Fetches one private file the workdesk offers, through a client of its own that is closed
 * afterwards, so that a large download never holds up the service client's other calls.
 * Redirects are not followed; only the types above and at most 256 MiB are taken.
 */
export async function downloadWorkdeskFile(api: TavirelApi, address: string): Promise<WorkdeskFile> {
  if (!new WorkdeskAccess(api.baseUri).isDownload(address)) throw localRefusal(texts.badAddress);
  const client = api.clientFactory();
  try {
    await api.restore();
    const request = { method: 'GET' as const, url: address, headers: { Accept: accepted, ...api.privateHeaders } };
    const failures = { timeout: texts.timeout, network: texts.network, tooLarge: texts.tooLarge };
    return await transfer({ client }, request, api.transferTimeout, failures, async (response) => {
      const mime = mediaType(response);
      const extension = Object.hasOwn(extensions, mime) ? extensions[mime] : null;
      if (response.status !== 200 || extension === null || announcedLength(response) > workdeskFileLimit) {
        return refuse(response, texts.notReady);
      }
      const body = await boundedChunks(response, workdeskFileLimit);
      const file = await api.downloads.receive(body, { source: address, wholeUpTo: readWholeInBrowserUpTo });
      if (file.head.byteLength === 0) {
        file.discard();
        throw localRefusal(texts.empty);
      }
      const segment = new URL(address).pathname.split('/').pop() ?? '';
      return { file, name: `kavo-${segment}.${extension}`, mime };
    }, (late) => late.file.discard());
  } finally {
    client.close();
  }
}
