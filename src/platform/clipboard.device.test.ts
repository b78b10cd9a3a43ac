// Copying on a phone goes through expo-clipboard's own JavaScript, with only its native module
// stood in by a clipboard that records what it was given.
import { copyText } from './clipboard';

const board: { text: string; options: unknown }[] = [];

jest.mock('expo-clipboard/build/ExpoClipboard', () => ({
  __esModule: true,
  clipboardEventName: 'onClipboardChanged',
  default: {
    setStringAsync: async (text: string, options: unknown) => {
      board.push({ text, options });
      return true;
    },
  },
}));

describe('copying text on a phone', () => {
  it('hands the whole text, non-joiners and line breaks kept, to the system clipboard', async () => {
    const caption = 'کتاب‌ها می‌رسند\n#شب_یلدا';
    await copyText(caption);
    expect(board).toEqual([{ text: caption, options: {} }]);
  });
});
