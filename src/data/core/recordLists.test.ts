/*
 * Checks when the record caches hand back the object they gave before and when they make another.
 * Lists and profiles are compared by what their maps hold, derived values by the identity of their
 * inputs. Views depend on this: the same object means nothing to redraw, and a stale one would
 * hide a change.
 */
import { DerivedValues, RecordLists } from './recordLists';

describe('record lists', () => {
  // The caption follows from the title ('یک' gives 'یک!'), so a changed title also changes the
  // nested payload.
  const item = (id: string, title: string) => ({ id, title, payload: { caption: `${title}!`, tags: ['a', 'b'] } });

  it('gives the same list for the same source, and for fresh maps that read the same', () => {
    const lists = new RecordLists();
    const source = [item('c1', 'یک'), item('c2', 'دو')];
    const first = lists.contents(source);
    expect(lists.contents(source)).toBe(first);
    // A poll answers with new maps, keys in another order, nothing changed.
    const again = [{ payload: { tags: ['a', 'b'], caption: 'یک!' }, title: 'یک', id: 'c1' }, item('c2', 'دو')];
    expect(lists.contents(again)).toBe(first);
  });

  it.each([
    ['an item changed', [item('c1', 'یک'), item('c2', 'سه')]],
    ['an item more', [item('c1', 'یک'), item('c2', 'دو'), item('c3', 'سه')]],
    ['the order changed', [item('c2', 'دو'), item('c1', 'یک')]],
  ])('gives a new list when %s', (_what, next) => {
    // The first call sets the list that the second is compared with. An added item already differs
    // by length; the other two cases have equal lengths and differ only item by item.
    const lists = new RecordLists();
    const first = lists.contents([item('c1', 'یک'), item('c2', 'دو')]);
    const second = lists.contents(next);
    expect(second).not.toBe(first);
    expect(second.map((content) => content.title)).toEqual(next.map((raw) => raw.title));
  });

  it('keeps the profile record while its map reads the same, and makes a new one once it is changed, in place too', () => {
    const lists = new RecordLists();
    const source: Record<string, unknown> = { id: 'p1', name: 'کافه نور', settings: { model_tier: 'medium' } };
    const first = lists.profile(source);
    expect(lists.profile(source)).toBe(first);
    // The map stays the same object, so a cache going by identity alone would still answer with
    // the 'medium' record.
    source.settings = { model_tier: 'powerful' };
    const changed = lists.profile(source);
    expect(changed).not.toBe(first);
    expect(changed.modelTier).toBe('powerful');
    expect(lists.profile(source)).toBe(changed);
    const replaced = lists.profile({ ...source, name: 'کافه نو' });
    expect(replaced.name).toBe('کافه نو');
  });

  it('reads anything but a list as the one frozen empty list', () => {
    const lists = new RecordLists();
    // A missing value and a map both count as no list and share one array, so repeated reads give
    // views nothing new.
    expect(lists.jobs(undefined)).toBe(lists.jobs({ not: 'a list' }));
    expect(Object.isFrozen(lists.jobs(null))).toBe(true);
  });

  it('derives a value again only when one of its inputs is another value', () => {
    const derived = new DerivedValues();
    const make = jest.fn((n: number) => [n]);
    const source = { n: 1 };
    const first = derived.of('list', [source], () => make(1));
    expect(derived.of('list', [source], () => make(1))).toBe(first);
    // `{ n: 1 }` reads the same as `source` but is another object, so the value is made again.
    // `make(2)` shows that the result is fresh, and the two calls counted are this one and the
    // first.
    expect(derived.of('list', [{ n: 1 }], () => make(2))).toEqual([2]);
    expect(make).toHaveBeenCalledTimes(2);
  });
});
