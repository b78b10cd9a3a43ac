import type { SaveFile, SaveRequest } from './saveFileContract';
import { safeFileName } from './saveFileName';

// The browser reads the blob once the download has started; the address is freed a while later,
// as freeing it in the same turn can cut a download short.
const releaseAfterMs = 40_000;

/** Starts a download of the bytes under the suggested name, as a link with `download` would. */
export const saveFile = (async ({ bytes, name, mime }: SaveRequest) => {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mime });
  const address = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = safeFileName(name);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(address), releaseAfterMs);
  }
}) satisfies SaveFile;
