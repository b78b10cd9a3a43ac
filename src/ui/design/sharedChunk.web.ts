let running: Promise<void> | null = null;

/**
 * Runs the file of modules that the screens fetched on demand share, which the page names only
 * for a prefetch (see scripts/webExport.mjs), once and before the first such screen. A failed
 * load is forgotten, so a retry asks for it again. Without the page's mark there is nothing to
 * run.
 */
export function sharedChunk(): Promise<void> {
  if (running !== null) return running;
  const named = typeof document === 'undefined' ? null : document.querySelector<HTMLLinkElement>('link[data-shared-chunk]');
  if (named === null) return Promise.resolve();
  running = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = named.href;
    script.onload = () => resolve();
    script.onerror = () => {
      running = null;
      script.remove();
      reject(new Error(`the shared file ${named.href} could not be loaded`));
    };
    document.head.appendChild(script);
  });
  return running;
}
