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

/** Refuses when the workspace has no room left for `bytes` more. Changes nothing. */
export function checkRoom(service: Service, workspaceId: string, bytes: number): void {
  const held = reservedFor(service).get(workspaceId) ?? 0;
  if (workspaceUsage(service.store.state, workspaceId) + held + bytes > service.settings.workspaceQuotaBytes) throw quotaRefusal();
}

/**
 * Takes an uploaded file into the blob store for the workspace, within its quota; gives the
 * blob's id. The blob is counted before the file moves, so uploads that finish together
 * cannot pass the quota between them.
 */
export async function keepUpload(service: Service, workspaceId: string, file: UploadedFile): Promise<string> {
  checkRoom(service, workspaceId, file.size);
  const holds = reservedFor(service);
  holds.set(workspaceId, (holds.get(workspaceId) ?? 0) + file.size);
  try {
    const id = await service.blobs.adopt(file.path);
    service.store.state.blobs[id] = { id, workspaceId, size: file.size, createdAt: isoNow() };
    return id;
  } finally {
    const left = (holds.get(workspaceId) ?? 0) - file.size;
    if (left > 0) holds.set(workspaceId, left);
    else holds.delete(workspaceId);
  }
}

/** Gives back the room of a stored file that is replaced, and removes its bytes. */
export async function releaseSource(service: Service, source: BlobSource | null | undefined): Promise<void> {
  if (source?.type !== 'stored') return;
  delete service.store.state.blobs[source.blobId];
  await service.blobs.remove(source.blobId);
}
