import type { ReceivedFile } from './downloadStoreContract';

/** A downloaded file offered to the user to keep. */
export interface SaveRequest {
  file: ReceivedFile;
  /** The suggested file name. */
  name: string;
  /** The MIME type, such as "application/zip". */
  mime: string;
}

/**
 * Opens the platform's way of saving a file (a share or save sheet on a phone, a download in a
 * browser) and completes when it has returned. The received file is discarded in every case, as
 * it is not needed any more. Failures reach the caller.
 */
export type SaveFile = (request: SaveRequest) => Promise<void>;
