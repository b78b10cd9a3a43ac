import type { SaveFile, SaveRequest } from './saveFileContract';
import { safeFileName } from './saveFileName';

/**
 * Starts a download of the received file under the suggested name, as a link with `download`
 * would. A file the browser fetches itself takes the name the service gives it, when it gives one.
 */
export const saveFile = (async ({ file, name }: SaveRequest) => {
  try {
    const link = document.createElement('a');
    link.href = file.uri;
    link.download = safeFileName(name);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    file.discard();
  }
}) satisfies SaveFile;
