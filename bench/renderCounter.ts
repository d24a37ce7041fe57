// Counts which components really ran in each React commit. It stands in for the developer
// tools' hook, so it must be imported before anything that loads React's renderer.

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
}

// function, class, forward-ref, memo and simple-memo components
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
// set on a fiber whose component ran in the work that produced it
const PERFORMED_WORK = 1;

let previous = new Set<Fiber>();
let counts = new Map<string, number>();

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string }; type?: { name?: string } } | null;
  if (!type) return 'Anonymous';
  return type.displayName || type.name || type.render?.name || type.type?.name || 'Anonymous';
}

function onCommit(root: { current: Fiber }): void {
  const seen = new Set<Fiber>();
  const stack: Fiber[] = root.current ? [root.current] : [];
  while (stack.length > 0) {
    const fiber = stack.pop()!;
    seen.add(fiber);
    // a fiber left as it was by the last commit was not worked on in this one
    if (COMPONENT_TAGS.has(fiber.tag) && fiber.flags & PERFORMED_WORK && !previous.has(fiber)) {
      const name = nameOf(fiber);
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  previous = seen;
}

(globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  isDisabled: false,
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => onCommit(root),
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  checkDCE: () => undefined,
};

/** Starts counting afresh. */
export function resetRenderCounts(): void {
  counts = new Map();
}

/** Renders per component name since the last reset. */
export function renderCounts(): Record<string, number> {
  return Object.fromEntries([...counts.entries()].sort(([a], [b]) => a.localeCompare(b)));
}
