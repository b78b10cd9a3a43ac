/*
 * Pins how a page's accepted types become a single picker kind, and which picked files may be
 * handed back.
 */
import { chooserPick, deviceFilesOf } from './pageFileChooser';

describe("a page's file input", () => {
  // Entries are trimmed and blanks dropped first, so blanks among image types still give images,
  // while a list of blanks alone gives any.
  it.each([
    [['audio/mpeg', 'audio/wav'], false, { kind: 'audio', multiple: false }],
    [['image/png', '', ' image/jpeg '], true, { kind: 'image', multiple: true }],
    [['video/mp4'], false, { kind: 'video', multiple: false }],
    [['image/png', 'video/mp4'], false, { kind: 'any', multiple: false }],
    // An extension is an entry like any other: the request is no longer for images only.
    [['image/*', '.heic'], false, { kind: 'any', multiple: false }],
    [['', ' '], true, { kind: 'any', multiple: true }],
    [[], false, { kind: 'any', multiple: false }],
  ])('accepting %j (several: %s) picks %j', (accept, multiple, pick) => {
    expect(chooserPick({ accept, multiple })).toEqual(pick);
  });

  it('is answered only with files on the device', () => {
    // The scheme is matched in either case; web, data and null addresses drop out, and order is
    // kept.
    const addresses = ['file:///cache/a.png', 'content://media/1', 'https://x.example/a.png', 'FILE:///b', 'data:,x', null];
    expect(deviceFilesOf(addresses.map((address) => ({ address }))).map((file) => file.address)).toEqual(['file:///cache/a.png', 'content://media/1', 'FILE:///b']);
  });
});
