// Posting by hand on a phone: the photo library through expo-media-library's own JavaScript and
// the share fallback through expo-sharing's, with only their native sides stood in (a library
// and a share sheet that record what they were given, over jest-expo's in-memory file system).
import { File } from 'expo-file-system';
import { Linking, Platform } from 'react-native';

import { createDownloadStore } from './downloadStore.native';
import type { ReceivedFile } from './downloadStoreContract';
import { createMediaLibrary } from './mediaLibrary.native';
import { MediaLibraryRefused } from './mediaLibraryContract';
import { createShare } from './share.native';
import { library } from './testSupport/expoMediaLibraryNativeStandIn';
import { shared } from './testSupport/expoSharingNativeStandIn';

jest.mock('expo-sharing/build/SharingNativeModule', () => require('./testSupport/expoSharingNativeStandIn'));

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/** A file received as a download is, in the app's cache. */
async function received(bytes: Uint8Array): Promise<ReceivedFile> {
  let sent = false;
  const body = {
    announced: bytes.byteLength,
    read: async () => (sent ? null : ((sent = true), bytes)),
    cancel: async () => undefined,
  };
  return createDownloadStore().receive(body, { source: 'https://example.invalid/x', wholeUpTo: 0 });
}

beforeEach(() => {
  library.granted = true;
  library.added.length = 0;
  library.asked.length = 0;
  shared.length = 0;
});

describe('the photo library on a phone', () => {
  it('asks to add only, adds the file under its name with its extension, and removes the received copy', async () => {
    const file = await received(png);
    await createMediaLibrary().save({ file, name: 'tavirel-content_0123-1.png', mime: 'image/png' });
    // The library's JavaScript asks Android for photos and videos by name, iOS for no kinds.
    expect(library.asked).toEqual([[true, Platform.OS === 'android' ? ['photo', 'video'] : undefined]]);
    expect(library.added).toEqual([{ name: 'tavirel-content_0123-1.png', bytes: png }]);
    expect(new File(file.uri).exists).toBe(false);
  });

  it('refuses, adding nothing and keeping nothing, when the user keeps the library closed', async () => {
    library.granted = false;
    const file = await received(png);
    await expect(createMediaLibrary().save({ file, name: 'a.png', mime: 'image/png' })).rejects.toBeInstanceOf(MediaLibraryRefused);
    expect(library.added).toEqual([]);
    expect(new File(file.uri).exists).toBe(false);
  });
});

describe('handing the post to Instagram on a phone', () => {
  it('opens the app by its own address where it is installed', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await createShare().openInstagram()).toBe(true);
    expect(open).toHaveBeenCalledWith('instagram://app');
  });

  it('says so where it is not installed, and the first file then goes through the share sheet', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error("Could not open URL 'instagram://app'"));
    const share = createShare();
    expect(await share.openInstagram()).toBe(false);
    const file = await received(png);
    await share.shareFile({ file, name: 'tavirel-content_0123-1.png', mime: 'image/png' });
    expect(shared).toEqual([{ name: 'tavirel-content_0123-1.png', bytes: png, options: expect.objectContaining({ mimeType: 'image/png' }) }]);
    expect(new File(file.uri).exists).toBe(false);
  });
});
