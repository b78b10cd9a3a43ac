// Counts the component renders of every React commit, the way React's developer tools see them:
// a component rendered in a commit when it was mounted or did work (not bailed out), and a
// subtree whose children were not touched is not walked at all. Installed as React's developer
// tools hook before any renderer loads, so it sees every commit of the test renderer.

interface Fiber {
  tag: number;
  flags: number;
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

// Function, class, forwardRef and simple memo components (a memo wrapper's inner function is its own fiber).
const componentTags = new Set([0, 1, 11, 15]);
const performedWork = 1;

const counts = new Map<string, number>();
/** Renders of components that are not inside the watched screen (see `watchScreen`). */
let outside = 0;
let watched: string | null = null;

function nameOf(type: unknown): string {
  if (typeof type === 'function') return (type as { displayName?: string }).displayName ?? type.name ?? 'Anonymous';
  if (typeof type === 'object' && type !== null) {
    const inner = (type as { render?: unknown; type?: unknown }).render ?? (type as { type?: unknown }).type;
    return (type as { displayName?: string }).displayName ?? nameOf(inner);
  }
  return 'Anonymous';
}

function walk(next: Fiber, previous: Fiber | null, inside: boolean): void {
  const component = componentTags.has(next.tag);
  const name = component ? nameOf(next.type) : '';
  const within = inside || (watched !== null && name === watched);
  if (component && (previous === null || (next.flags & performedWork) !== 0)) {
    counts.set(name, (counts.get(name) ?? 0) + 1);
    if (!within) outside += 1;
  }
  // Children the commit did not touch are the very same fibers: nothing below them rendered.
  if (previous !== null && next.child === previous.child) return;
  for (let child = next.child; child !== null; child = child.sibling) walk(child, child.alternate, within);
}

(globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => walk(root.current, root.current.alternate, false),
};

/** Renders counted since the last reset, by component name. */
export function renderCounts(): Map<string, number> {
  return new Map(counts);
}

/** Renders outside the component named `screen` (and its subtree) since the last reset. */
export function rendersOutside(): number {
  return outside;
}

/** Starts counting afresh; renders outside `screen` are counted apart. */
export function resetRenderCounts(screen: string | null = null): void {
  counts.clear();
  outside = 0;
  watched = screen;
}
