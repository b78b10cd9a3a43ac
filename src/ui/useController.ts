import { useCallback, useRef, useState, useSyncExternalStore } from 'react';

import type { TavirelController } from '../data/studioController';

/**
 * What `select` reads from the controller, read again once per controller change; the view
 * redraws only when the value is not the same as before (the same value, or for a list or a
 * plain map the same items). The controller's getters keep their lists between changes, so
 * selecting `contents` or `profile` redraws only when those changed.
 */
export function useControllerValue<T>(controller: TavirelController, select: (controller: TavirelController) => T): T {
  const last = useRef<{ version: number; select: typeof select; value: T } | null>(null);
  const read = useCallback(() => {
    const before = last.current;
    if (before !== null && before.version === controller.version && before.select === select) return before.value;
    const next = select(controller);
    const value = before !== null && sameValue(before.value, next) ? before.value : next;
    last.current = { version: controller.version, select, value };
    return value;
  }, [controller, select]);
  return useSyncExternalStore(controller.subscribe, read, read);
}

/**
 * The account, workspace and brand of the view's first drawing, through the controller's one
 * scope check (`keepScope`): `same` while they are still those, and the view redraws when that
 * turns; `stillSame()` asks again, for a step after an await.
 */
export function useOpenedScope(controller: TavirelController): { same: boolean; stillSame: () => boolean } {
  const [stillSame] = useState(() => controller.keepScope());
  const same = useControllerValue(controller, stillSame);
  return { same, stillSame };
}

/** Equal as the views see it: the same value, or lists and plain maps of the same items. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, index) => Object.is(item, b[index]));
  if (isPlain(a) && isPlain(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]));
  }
  return false;
}

function isPlain(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
