import * as Clipboard from 'expo-clipboard';

import type { CopyText } from './clipboardContract';

// expo-clipboard has its own browser implementation, so one module serves every platform.
export const copyText = (async (text: string) => {
  await Clipboard.setStringAsync(text);
}) satisfies CopyText;
