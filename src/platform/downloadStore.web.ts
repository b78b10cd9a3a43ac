import { grownHead, headLength, type BodyChunks, type DownloadStore, type ReceivedFile, type ReceiveOptions } from './downloadStoreContract';

// The browser reads a blob once the download has started; its address is freed a while later,
// as freeing it in the same turn can cut a download short.
const releaseAfterMs = 40_000;

/** The browser fetches the address again itself when the file is saved. */
const fetchedByBrowser = (source: string, head: Uint8Array): ReceivedFile => ({ uri: source, head, size: null, discard: () => undefined });

/**
 * The browser: the session cookie is the browser's own, so a large file is fetched by the
 * browser itself once its answer has been checked, and its bytes never pass through the page.
 * Only the head of the checked answer is read; the rest is dropped. A small file may be read
 * whole into a blob instead, so that it keeps the name the app gives it.
 */
export const createDownloadStore = (): DownloadStore => ({
  async receive(body: BodyChunks, { source, wholeUpTo }: ReceiveOptions): Promise<ReceivedFile> {
    const whole = body.announced > 0 && body.announced <= wholeUpTo;
    const chunks: Uint8Array[] = [];
    let head: Uint8Array = new Uint8Array(0);
    let size = 0;
    for (let chunk = await body.read(); chunk !== null; chunk = await body.read()) {
      head = grownHead(head, chunk);
      size += chunk.byteLength;
      // A compressed answer can announce far less than arrives: past the bound the browser takes it too.
      if (whole && size <= wholeUpTo) chunks.push(chunk);
      else if (whole || head.byteLength >= headLength) {
        await body.cancel();
        return fetchedByBrowser(source, head);
      }
    }
    if (!whole) return fetchedByBrowser(source, head);
    const address = URL.createObjectURL(new Blob(chunks as Uint8Array<ArrayBuffer>[]));
    let released = false;
    const discard = () => {
      if (released) return;
      released = true;
      setTimeout(() => URL.revokeObjectURL(address), releaseAfterMs);
    };
    return { uri: address, head, size, discard };
  },
});
