// The file of modules that the screens fetched on demand share: the page names it in a meta tag
// rather than running it before the first frame (see scripts/webExport.mjs).
const named = (meta: string): string | null =>
  typeof document === 'undefined' ? null : (document.querySelector<HTMLMetaElement>(`meta[name="${meta}"]`)?.content ?? null);
const address = () => named('shared-chunk');

let running: Promise<void> | null = null;

/**
 * Runs the shared file once, before the first screen fetched on demand. A failed load is
 * forgotten, so a retry asks for it again. Without the page's mark there is nothing to run.
 */
export function sharedChunk(): Promise<void> {
  if (running !== null) return running;
  const src = address();
  if (src === null) return Promise.resolve();
  running = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      running = null;
      script.remove();
      reject(new Error(`the shared file ${src} could not be loaded`));
    };
    document.head.appendChild(script);
  });
  return running;
}

/** Asks the browser to fetch `file` into its cache without running it, once. */
function prefetch(file: string): void {
  if (document.querySelector(`link[rel="prefetch"][href="${file}"]`) !== null) return;
  const hint = document.createElement('link');
  hint.rel = 'prefetch';
  hint.as = 'script';
  hint.href = file;
  document.head.appendChild(hint);
}

/** Lets the browser fetch the shared file into its cache while the page is idle, without running it. */
export function prefetchSharedChunk(): void {
  const src = address();
  if (src !== null) prefetch(src);
}

/**
 * Lets the browser fetch what a signed-in start runs next (the controller's features, the
 * studio's frame), as the page names them: they then wait for nothing but the shared file.
 */
export function prefetchStudioChunks(): void {
  for (const file of named('studio-chunks')?.split(' ').filter(Boolean) ?? []) prefetch(file);
}
