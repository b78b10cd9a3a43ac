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

export interface FilePicker {
  /** Opens the platform's chooser for one file; null when the user picked nothing. */
  pickOne(request: PickRequest): Promise<PickedFile | null>;
}

export type FilePickerFactory = () => FilePicker;
