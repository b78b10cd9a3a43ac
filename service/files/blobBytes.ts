import type { Service } from '../context';
import type { BlobSource } from '../model';
import { makeMp3, makePng, makeWav } from './media';

export async function blobBytes(service: Service, source: BlobSource): Promise<Buffer | null> {
  if (source.type === 'stored') return service.blobs.get(source.blobId);
  switch (source.generator) {
    case 'png':
      return makePng(source.seed);
    case 'mp3':
      return makeMp3(source.seed);
    case 'wav':
      return makeWav(source.seed);
  }
}
