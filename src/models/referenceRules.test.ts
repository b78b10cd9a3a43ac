/*
 * Checks which names, sizes and ids of reference files are accepted, and how list and demo entries
 * are built.
 */
import { demoReference, isAcceptedReferenceName, isAcceptedReferenceSize, isServiceReferenceId, withReference } from './referenceRules';

describe('reference files', () => {
  it.each([
    ['PHOTO.JPEG', true],
    ['notes.final.Md', true],
    ['table.csv', true],
    ['scan.pdf', false],
    ['jpg', false],
    ['archive.png.zip', false],
  ])('%s is accepted: %s', (name, accepted) => {
    // The last extension decides, in any letter case: 'archive.png.zip' fails on zip, and 'jpg'
    // has no dot.
    expect(isAcceptedReferenceName(name)).toBe(accepted);
  });

  it.each([
    [0, false],
    [1, true],
    [8_388_608, true],
    [8_388_609, false],
    [null, true],
  ])('a length of %p bytes is accepted: %s', (length, accepted) => {
    // The limit is inclusive: 8 * 1024 * 1024 = 8,388,608 passes and one byte more fails. An
    // unknown length, null, passes too.
    expect(isAcceptedReferenceSize(length)).toBe(accepted);
  });

  it.each([
    ['ref_0123456789abcdef0123456789abcdef', true],
    ['ref_0123456789ABCDEF0123456789ABCDEF', false],
    ['ref_0123456789abcdef', false],
    ['upload_0123456789abcdef0123456789abcdef', false],
    [42, false],
  ])('%p is a service id: %s', (id, valid) => {
    expect(isServiceReferenceId(id)).toBe(valid);
  });

  it('adds a reference once per id, at the end', () => {
    const first = { id: 'ref_a', name: 'a.png' };
    const list = withReference(withReference([], first), { id: 'ref_b', name: 'b.txt' });
    // The first entry wins: the repeated id neither renames it to 'again.png' nor moves it.
    expect(withReference(list, { id: 'ref_a', name: 'again.png' })).toEqual([first, { id: 'ref_b', name: 'b.txt' }]);
  });

  it('names a demo reference after the file and its length', () => {
    expect(demoReference('menu.png', 2048)).toEqual({ id: 'demo-menu.png-2048', name: 'menu.png' });
  });
});
