/** On Android and iOS the app is one file: nothing to run before a screen fetched on demand. */
export function sharedChunk(): Promise<void> {
  return Promise.resolve();
}
