// Private files: a content item's package, a generated asset, a studio upload, an identity's voice sample.
// Each is served only to a signed-in member of the workspace that owns it.
import type { IncomingMessage } from 'node:http';

import { roleIn } from '../access';
import { SESSION_COOKIE, findSession } from '../auth';
import type { Service } from '../context';
import { type Reply, Refusal, bytesReply, refusalReply, refusals } from '../http/reply';
import { cookieValue } from '../http/request';
import type { ContentRecord, ServiceState } from '../model';
import { blobBytes } from './blobBytes';
import { type ZipEntry, buildZip } from './zip';

export const DOWNLOAD_FAMILIES = ['export', 'asset', 'identity-asset', 'studio-file'] as const;
export type DownloadFamily = (typeof DOWNLOAD_FAMILIES)[number];

const CONTENT_ID = /^content_[a-f0-9]{16,64}$/;
const ASSET_ID = /^asset_[a-f0-9]{16,64}$/;
const STUDIO_UPLOAD_ID = /^studio_upload_[a-f0-9]{16,64}$/;
const IDENTITY_VOICE = /^(identity_[a-f0-9]{16,64})\/voice$/;

export async function handleDownload(service: Service, family: DownloadFamily, rest: string, request: IncomingMessage, url: URL): Promise<Reply> {
  try {
    if (request.method !== 'GET') throw refusals.methodNotAllowed();
    const state = service.store.state;
    const userId = findSession(state, cookieValue(request, SESSION_COOKIE))?.userId;
    if (!userId) throw refusals.authentication();
    const member = (workspaceId: string) => !!state.workspaces[workspaceId] && !!roleIn(state.workspaces[workspaceId], userId);

    if (family === 'export') {
      const content = CONTENT_ID.test(rest) ? state.contents[rest] : undefined;
      if (!content || !member(content.workspaceId)) throw refusals.notFound();
      if (content.storyFrames && content.storyFrames.ready < content.storyFrames.required) {
        throw new Refusal(409, 'story_incomplete', 'تصویر همهٔ قاب‌های استوری هنوز ساخته نشده است.');
      }
      const zip = buildZip(await packageEntries(service, state, content));
      return bytesReply(200, 'application/zip', zip, { 'content-disposition': `attachment; filename="tavirel-${content.id}.zip"` });
    }

    if (family === 'asset') {
      const asset = ASSET_ID.test(rest) ? state.assets[rest] : undefined;
      if (!asset || !member(asset.workspaceId)) throw refusals.notFound();
      const bytes = await blobBytes(service, asset.source);
      if (!bytes) throw refusals.notFound();
      const headers: Reply['headers'] = url.searchParams.has('download')
        ? { 'content-disposition': `attachment; filename="${asset.id}.${extensionOf(asset.mime)}"` }
        : {};
      return bytesReply(200, asset.mime, bytes, headers);
    }

    if (family === 'studio-file') {
      const upload = STUDIO_UPLOAD_ID.test(rest) && Object.hasOwn(state.uploads, rest) ? state.uploads[rest] : undefined;
      if (!upload || upload.kind !== 'studio' || !member(upload.workspaceId)) throw refusals.notFound();
      const bytes = await service.blobs.get(upload.blobId);
      if (!bytes) throw refusals.notFound();
      const headers: Reply['headers'] = url.searchParams.has('download') ? { 'content-disposition': `attachment; filename="${upload.id}"` } : {};
      return bytesReply(200, upload.mime, bytes, headers);
    }

    const match = IDENTITY_VOICE.exec(rest);
    const identity = match ? state.identities[match[1]] : undefined;
    const workspaceId = url.searchParams.get('workspace_id');
    if (!identity || !member(identity.workspaceId) || (workspaceId !== null && workspaceId !== identity.workspaceId) || !identity.voice) {
      throw refusals.notFound();
    }
    const bytes = await blobBytes(service, identity.voice.source);
    if (!bytes) throw refusals.notFound();
    return bytesReply(200, identity.voice.mime, bytes);
  } catch (error) {
    if (error instanceof Refusal) return refusalReply(error);
    throw error;
  }
}

function extensionOf(mime: string): string {
  return { 'image/png': 'png', 'audio/mpeg': 'mp3', 'audio/wav': 'wav', 'video/mp4': 'mp4' }[mime] ?? 'bin';
}

/** The package: the text ready to paste, the whole item as JSON, and its media files. */
async function packageEntries(service: Service, state: ServiceState, content: ContentRecord): Promise<ZipEntry[]> {
  const caption = typeof content.payload.caption === 'string' ? content.payload.caption : '';
  const entries: ZipEntry[] = [
    { name: 'caption.txt', data: Buffer.from(`${content.title}\n\n${caption}\n`, 'utf8') },
    {
      name: 'content.json',
      data: Buffer.from(JSON.stringify({ id: content.id, title: content.title, format: content.format, payload: content.payload }, null, 2), 'utf8'),
    },
  ];
  for (const ref of content.assets) {
    const asset = state.assets[ref.id];
    const bytes = asset ? await blobBytes(service, asset.source) : null;
    if (!asset || !bytes) continue;
    const label = ref.slideIndex === null ? asset.id : `slide-${ref.slideIndex + 1}`;
    entries.push({ name: `media/${label}.${extensionOf(asset.mime)}`, data: bytes });
  }
  return entries;
}
