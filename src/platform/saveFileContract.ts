/** Bytes offered to the user to keep as a file. */
export interface SaveRequest {
  bytes: Uint8Array;
  /** The suggested file name. */
  name: string;
  /** The MIME type, such as "application/zip". */
  mime: string;
}

/**
 * Opens the platform's way of saving a file (a share or save sheet on a phone, a download in a
 * browser) and completes when it has returned. Failures reach the caller.
 */
export type SaveFile = (request: SaveRequest) => Promise<void>;
