// Picking one file from the device and reading it as a stream of byte chunks, so that a size
// limit can stop the read before a large file is held whole.

/** Photos of any kind, or files whose name ends in one of the extensions (without the dot). */
export type PickRequest = { kind: 'image' } | { kind: 'files'; extensions: readonly string[] };

export interface ChunkReader {
  /** The next chunk, or null at the end of the file. */
  read(): Promise<Uint8Array | null>;
  /** Stops reading and releases the file. */
  cancel(): Promise<void>;
}

export interface PickedFile {
  /** The file's own name, as the user sees it. */
  readonly name: string;
  /** The length in bytes, or null when the platform cannot tell it before reading. */
  length(): Promise<number | null>;
  open(): ChunkReader;
}

/** Files of one media kind (any file, sounds, pictures or videos), one or several. */
export interface MediaPickRequest {
  kind: 'any' | 'audio' | 'image' | 'video';
  multiple: boolean;
}

export interface MediaFile extends PickedFile {
  /** The file's media type, as the platform tells it. */
  readonly type: string;
  /** Where the file is on the device ("file:" or "content:" on a phone); null where the platform gives none (the browser). */
  readonly address: string | null;
}

export interface FilePicker {
  /** Opens the platform's chooser for one file; null when the user picked nothing. */
  pickOne(request: PickRequest): Promise<PickedFile | null>;
  /** Opens the platform's chooser for files of a media kind; none when the user picked nothing. */
  pickMedia(request: MediaPickRequest): Promise<MediaFile[]>;
}

export type FilePickerFactory = () => FilePicker;
