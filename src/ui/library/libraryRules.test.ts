/*
 * Checks that the earlier list comes back by reference when length, order and item identity match,
 * and that otherwise the new one does.
 */
import { sameOrNext } from './libraryRules';

describe('sameOrNext', () => {
  const [a, b, c] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
  const previous = [a, b];

  it.each([
    ['the same items in the same order', [a, b], previous],
    ['one item fewer', [a], 'next'],
    ['one item more', [a, b, c], 'next'],
    ['the same items reordered', [b, a], 'next'],
    ['an equal copy of an item', [a, { id: 'b' }], 'next'],
  ] as const)('with %s, gives the list to show', (_case, next, expected) => {
    // Spreading turns the readonly tuple into the mutable array `sameOrNext` takes.
    const given = [...next];
    expect(sameOrNext(previous, given)).toBe(expected === 'next' ? given : previous);
  });
});
