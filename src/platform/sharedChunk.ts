// On Android and iOS the app is one file: nothing to fetch or run before a screen fetched on demand.
export function sharedChunk(): Promise<void> {
  return Promise.resolve();
}

export function prefetchSharedChunk(): void {}

export function prefetchStudioChunks(): void {}
