// The files a workspace keeps: each stored blob is counted against the workspace's quota when
// it is taken in, and given back when it is replaced or removed. Every endpoint that keeps an
// uploaded file takes it in through `keepUpload`.
import type { Service } from './context';
import { Refusal } from './http/reply';
import type { UploadedFile } from './http/multipart';
import { isoNow } from './ids';
import type { BlobSource, ServiceState } from './model';

export const DEFAULT_WORKSPACE_QUOTA_BYTES = 512 * 1024 * 1024;

export const quotaRefusal = () =>
  new Refusal(413, 'storage_quota_exceeded', 'فضای ذخیرهٔ فایل‌های این فضای کاری پر است؛ فایل کوچک‌تری بفرست یا فایل‌های قبلی را جایگزین کن.');

/** Bytes the workspace's stored files take. */
export function workspaceUsage(state: ServiceState, workspaceId: string): number {
  let used = 0;
  for (const blob of Object.values(state.blobs)) if (blob.workspaceId === workspaceId) used += blob.size;
  return used;
}

// Room held for files on their way into the blob store, per service and workspace.
const reserved = new WeakMap<Service, Map<string, number>>();

function reservedFor(service: Service): Map<string, number> {
  let map = reserved.get(service);
  if (!map) reserved.set(service, (map = new Map()));
  return map;
}

/** Bytes a stored file takes, or 0 when it is not a stored file the quota counts. */
function sizeOf(service: Service, source: BlobSource | null | undefined): number {
  return source?.type === 'stored' ? (service.store.state.blobs[source.blobId]?.size ?? 0) : 0;
}

/**
 * Takes an uploaded file into the blob store for the workspace, within its quota, in place of
 * the file it replaces (whose room and bytes are given back); gives the new blob's id. The
 * room is held before the file moves, so uploads that finish together cannot pass the quota
 * between them.
 */
export async function keepUpload(service: Service, workspaceId: string, file: UploadedFile, replaced: BlobSource | null = null): Promise<string> {
  const holds = reservedFor(service);
  const held = holds.get(workspaceId) ?? 0;
  const used = workspaceUsage(service.store.state, workspaceId) - sizeOf(service, replaced);
  if (used + held + file.size > service.settings.workspaceQuotaBytes) throw quotaRefusal();
  holds.set(workspaceId, held + file.size);
  let id: string;
  try {
    id = await service.blobs.adopt(file.path);
    service.store.state.blobs[id] = { id, workspaceId, size: file.size, createdAt: isoNow() };
  } finally {
    const left = (holds.get(workspaceId) ?? 0) - file.size;
    if (left > 0) holds.set(workspaceId, left);
    else holds.delete(workspaceId);
  }
  await releaseSource(service, replaced);
  return id;
}

/** Gives back the room of a stored file that is removed, and removes its bytes. */
export async function releaseSource(service: Service, source: BlobSource | null | undefined): Promise<void> {
  if (source?.type !== 'stored') return;
  delete service.store.state.blobs[source.blobId];
  await service.blobs.remove(source.blobId);
}
