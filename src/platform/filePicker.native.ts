import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { ChunkReader, FilePickerFactory, MediaFile, MediaPickRequest, PickRequest, PickedFile } from './filePickerContract';

const chunkBytes = 64 * 1024;

// The system chooser filters by media type, so each extension goes as the types it is known by.
const typesOfExtension: Record<string, readonly string[]> = {
  jpg: ['image/jpeg'],
  jpeg: ['image/jpeg'],
  png: ['image/png'],
  webp: ['image/webp'],
  mp3: ['audio/mpeg', 'audio/mp3'],
  wav: ['audio/wav', 'audio/x-wav', 'audio/vnd.wave'],
  docx: ['application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  txt: ['text/plain'],
  md: ['text/markdown', 'text/x-markdown'],
  csv: ['text/csv', 'text/comma-separated-values'],
};

function mediaTypes(request: PickRequest): string[] {
  if (request.kind === 'image') return ['image/*'];
  return [...new Set(request.extensions.flatMap((extension) => typesOfExtension[extension.toLowerCase()] ?? []))];
}

/** Reads a picked file through a handle, a chunk at a time; the handle closes at the end or on cancel. */
function handleReader(uri: string): ChunkReader {
  let handle: ReturnType<File['open']> | null = new File(uri).open();
  const close = () => {
    handle?.close();
    handle = null;
  };
  return {
    async read() {
      if (handle === null) return null;
      const chunk = handle.readBytes(chunkBytes);
      if (chunk.byteLength > 0) return chunk;
      close();
      return null;
    },
    async cancel() {
      close();
    },
  };
}

export const createFilePicker = (() => ({
  async pickOne(request: PickRequest): Promise<PickedFile | null> {
    // Copied into the app's cache so that the file can be read by path afterwards, and never read
    // whole into memory as text: it is read in chunks.
    const result = await getDocumentAsync({ type: mediaTypes(request), multiple: false, copyToCacheDirectory: true, base64: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    return {
      name: asset.name,
      length: async () => (typeof asset.size === 'number' ? asset.size : null),
      open: () => handleReader(asset.uri),
    };
  },
  async pickMedia({ kind, multiple }: MediaPickRequest): Promise<MediaFile[]> {
    const result = await getDocumentAsync({ type: kind === 'any' ? '*/*' : `${kind}/*`, multiple, copyToCacheDirectory: true, base64: false });
    if (result.canceled) return [];
    return result.assets.map((asset) => ({
      name: asset.name,
      type: asset.mimeType ?? 'application/octet-stream',
      address: asset.uri,
      length: async () => (typeof asset.size === 'number' ? asset.size : null),
      open: () => handleReader(asset.uri),
    }));
  },
})) satisfies FilePickerFactory;
