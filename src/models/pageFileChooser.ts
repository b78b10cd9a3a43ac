// What a page's file chooser asks for, and which picked files may answer it.

/** The kind of file the device's picker offers. */
export type ChooserKind = 'any' | 'audio' | 'image' | 'video';

/** A page's request to choose files: the MIME types its input accepts, and whether it takes several. */
export interface ChooserRequest {
  accept: readonly string[];
  multiple: boolean;
  /** The page asks where to save a file rather than for a file to read. */
  save: boolean;
}

/** How to pick for a request; null when nothing is to be picked (a request to save). */
export function chooserPick(request: ChooserRequest): { kind: ChooserKind; multiple: boolean } | null {
  if (request.save) return null;
  const types = request.accept.map((type) => type.trim()).filter((type) => type !== '');
  const all = (prefix: string) => types.length > 0 && types.every((type) => type.startsWith(prefix));
  const kind: ChooserKind = all('audio/') ? 'audio' : all('image/') ? 'image' : all('video/') ? 'video' : 'any';
  return { kind, multiple: request.multiple };
}

/** The picked files that may answer a page: only those on the device's own storage ("file:" and "content:"). */
export function chooserAnswer(addresses: readonly string[]): string[] {
  return addresses.filter((address) => /^(?:file|content):/i.test(address));
}
