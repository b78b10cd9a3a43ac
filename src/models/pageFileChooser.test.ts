import { chooserAnswer, chooserPick } from './pageFileChooser';

describe("a page's file chooser", () => {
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
    expect(chooserPick({ accept, multiple, save: false })).toEqual(pick);
  });

  it('picks nothing for a request to save, and answers only with files on the device', () => {
    expect(chooserPick({ accept: ['image/png'], multiple: false, save: true })).toBeNull();
    expect(chooserAnswer(['file:///cache/a.png', 'content://media/1', 'https://x.example/a.png', 'FILE:///b', 'data:,x'])).toEqual([
      'file:///cache/a.png',
      'content://media/1',
      'FILE:///b',
    ]);
  });
});
