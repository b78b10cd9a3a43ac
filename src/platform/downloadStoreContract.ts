/** A body being read: chunks in order, null at its end; `cancel` drops the rest. */
export interface BodyChunks {
  /** The length the answer announces; 0 when it announces none. */
  readonly announced: number;
  read(): Promise<Uint8Array | null>;
  cancel(): Promise<void>;
}

/**
 * A downloaded file, kept where the platform's save path takes it from until it is saved or
 * dropped. Whoever receives one either hands it to `saveFile` or calls `discard`.
 */
export interface ReceivedFile {
  /** A file on a phone; on the web a blob or, for large files, the service's own address. */
  readonly uri: string;
  /** The first bytes of the body (up to 16), to check what kind of file it is. */
  readonly head: Uint8Array;
  /** The bytes received; null where the browser fetches the file itself and only the head was read. */
  readonly size: number | null;
  /** Removes the file; safe to call more than once. */
  discard(): void;
}

export interface ReceiveOptions {
  /** The address the body came from, which the browser may fetch again itself. */
  source: string;
  /**
   * Bodies up to this many bytes may be read whole where the platform would otherwise leave the
   * file to the browser, so the name the app gives it is kept; beyond it (or at 0) the browser
   * fetches the file itself and names it as the service does.
   */
  wholeUpTo: number;
}

/** Takes a checked answer's body as it arrives and keeps it as a file. */
export interface DownloadStore {
  /** Fails as `body.read` fails; whatever was kept of the body is removed first. */
  receive(body: BodyChunks, options: ReceiveOptions): Promise<ReceivedFile>;
}

/** How many first bytes a received file remembers. */
export const headLength = 16;

/** Adds the start of `chunk` to `head` until it holds `headLength` bytes. */
export function grownHead(head: Uint8Array, chunk: Uint8Array): Uint8Array {
  if (head.byteLength >= headLength) return head;
  const grown = new Uint8Array(Math.min(headLength, head.byteLength + chunk.byteLength));
  grown.set(head);
  grown.set(chunk.subarray(0, grown.byteLength - head.byteLength), head.byteLength);
  return grown;
}
