import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Service } from '../context';
import type { BlobSource } from '../model';
import { makeMp3, makePng, makeWav } from './media';

// The presenter clip is made once by scripts/make-presenter-clip.mjs and kept in the repository.
const PRESENTER_CLIP = path.join(__dirname, 'presenter-clip.mp4');
let presenterClip: Promise<Buffer> | null = null;

export function presenterClipBytes(): Promise<Buffer> {
  presenterClip ??= readFile(PRESENTER_CLIP).catch((error: unknown) => {
    presenterClip = null;
    throw error;
  });
  return presenterClip;
}

export async function blobBytes(service: Service, source: BlobSource): Promise<Buffer | null> {
  if (source.type === 'stored') return service.blobs.get(source.blobId);
  switch (source.generator) {
    case 'png':
      return makePng(source.seed);
    case 'mp3':
      return makeMp3(source.seed);
    case 'wav':
      return makeWav(source.seed, source.seconds);
    case 'mp4':
      return presenterClipBytes();
  }
}
