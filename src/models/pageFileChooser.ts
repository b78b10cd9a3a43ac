// What a page's file input asks for, and which picked files may answer it.

/** The kind of file the device's picker offers. */
export type ChooserKind = 'any' | 'audio' | 'image' | 'video';

/** How to pick for a page's file input that accepts `accept` (its MIME types, split at commas) and maybe several files. */
export function chooserPick({ accept, multiple }: { accept: readonly string[]; multiple: boolean }): { kind: ChooserKind; multiple: boolean } {
  const types = accept.map((type) => type.trim()).filter((type) => type !== '');
  const all = (prefix: string) => types.length > 0 && types.every((type) => type.startsWith(prefix));
  const kind: ChooserKind = all('audio/') ? 'audio' : all('image/') ? 'image' : all('video/') ? 'video' : 'any';
  return { kind, multiple };
}

/** The picked files that may answer a page: only those on the device's own storage ("file:" and "content:" addresses). */
export function deviceFilesOf<T extends { address: string | null }>(files: readonly T[]): T[] {
  return files.filter((file) => file.address !== null && /^(?:file|content):/i.test(file.address));
}
