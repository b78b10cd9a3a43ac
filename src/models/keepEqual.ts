import { isMap, type JsonMap } from './json';

/** A list item's "id" when it is a map that has one (text or number), else undefined. */
function idOf(item: unknown): string | number | undefined {
  if (!isMap(item)) return undefined;
  const id = item.id;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

function keepEqualList(previous: unknown[], next: unknown[]): unknown[] {
  // Items are matched by their id where they have one, so that an item put in front (the
  // newest first) does not make every item after it look new.
  let byId: Map<string | number, unknown> | null = null;
  let same = previous.length === next.length;
  const merged = next.map((item, index) => {
    const id = idOf(item);
    let match: unknown = previous[index];
    if (id !== undefined && idOf(match) !== id) {
      byId ??= new Map(previous.flatMap((old) => (idOf(old) === undefined ? [] : [[idOf(old) as string | number, old] as const])));
      match = byId.get(id);
    }
    const kept = keepEqual(match, item);
    if (kept !== previous[index]) same = false;
    return kept;
  });
  return same ? previous : merged;
}

function keepEqualMap(previous: JsonMap, next: JsonMap): JsonMap {
  const keys = Object.keys(next);
  let same = keys.length === Object.keys(previous).length;
  const merged: JsonMap = {};
  for (const key of keys) {
    const had = Object.hasOwn(previous, key);
    const kept = had ? keepEqual(previous[key], next[key]) : next[key];
    if (!had || kept !== previous[key]) same = false;
    merged[key] = kept;
  }
  return same ? previous : merged;
}

/**
 * `next` (a decoded JSON answer) with every part that equals the same part of `previous` replaced
 * by that part of `previous`; `previous` itself when the two are equal throughout. An answer read
 * again unchanged then keeps the identity of its lists and maps, and whatever was made from them
 * once (records, a view's memoised drawing) stays valid.
 */
export function keepEqual<T>(previous: unknown, next: T): T {
  if (Object.is(previous, next)) return next;
  if (Array.isArray(previous) && Array.isArray(next)) return keepEqualList(previous, next) as T;
  if (isMap(previous) && isMap(next)) return keepEqualMap(previous, next) as T;
  return next;
}
