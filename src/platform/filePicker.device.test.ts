// The phone's file picker through expo-document-picker's own JavaScript, with only its native
// chooser stood in, and expo-file-system's File over the in-memory file system jest-expo gives
// its native side.
import { File, Paths } from 'expo-file-system';

import { createFilePicker } from './filePicker.native';
import { readPickedFile } from './readPickedFile';

const mockChooser: { asked: unknown[]; assets: unknown[] | null } = { asked: [], assets: null };

jest.mock('expo-document-picker/build/ExpoDocumentPicker', () => ({
  __esModule: true,
  default: {
    getDocumentAsync: async (options: unknown) => {
      mockChooser.asked.push(options);
      return mockChooser.assets === null ? { canceled: true, assets: null } : { canceled: false, assets: mockChooser.assets };
    },
  },
}));

function cached(name: string, bytes: Uint8Array): string {
  const file = new File(Paths.cache, name);
  file.write(bytes);
  return file.uri;
}

// Null `assets` makes a cancelled chooser the default, so a test that wants files has to set them
// first.
beforeEach(() => {
  mockChooser.asked = [];
  mockChooser.assets = null;
});

describe('the file picker on a phone', () => {
  it('picks files of a media kind, several when asked, and reads each from the cache copy', async () => {
    const uri = cached('face.png', new Uint8Array([1, 2, 3, 4]));
    // The second asset has no `mimeType`, which exercises the fallback to
    // "application/octet-stream" below.
    mockChooser.assets = [
      { uri, name: 'face.png', mimeType: 'image/png', size: 4 },
      { uri: cached('b.jpg', new Uint8Array([9])), name: 'b.jpg', size: 1 },
    ];
    const picked = await createFilePicker().pickMedia({ kind: 'image', multiple: true });
    expect(mockChooser.asked).toEqual([{ type: ['image/*'], multiple: true, copyToCacheDirectory: true, base64: false }]);
    expect(picked.map(({ name, type, address }) => ({ name, type, address }))).toEqual([
      { name: 'face.png', type: 'image/png', address: uri },
      { name: 'b.jpg', type: 'application/octet-stream', address: expect.stringMatching(/^file:/) },
    ]);
    // Four bytes fit in one 64 KiB chunk of the picker's reader; an empty read after it marks the
    // end and closes the handle.
    await expect(readPickedFile(picked[0], 100)).resolves.toEqual(new Uint8Array([1, 2, 3, 4]));
    // The length is the size the chooser reported, not a measurement of the file.
    await expect(picked[1].length()).resolves.toBe(1);
  });

  it('asks for any file for the kind "any", and gives none when the chooser is cancelled', async () => {
    await expect(createFilePicker().pickMedia({ kind: 'any', multiple: false })).resolves.toEqual([]);
    await expect(createFilePicker().pickOne({ kind: 'files', extensions: ['mp3'] })).resolves.toBeNull();
    expect(mockChooser.asked).toEqual([
      { type: ['*/*'], multiple: false, copyToCacheDirectory: true, base64: false },
      { type: ['audio/mpeg', 'audio/mp3'], multiple: false, copyToCacheDirectory: true, base64: false },
    ]);
  });
});
