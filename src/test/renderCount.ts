/**
 * Counts the components React renders, the way its developer tools tell them: through the hook
 * the renderer looks for when it loads. Import this before anything that loads react-dom.
 */

interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

// React's fiber tags for components that run code of ours, and its "rendered this time" flag.
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
const PERFORMED_WORK = 1;

let rendered: string[] = [];

const nameOf = (type: unknown): string => {
  const named = type as { displayName?: string; name?: string; render?: { name?: string } } | null;
  return named?.displayName ?? named?.name ?? named?.render?.name ?? 'Anonymous';
};

function visit(fiber: Fiber | null): void {
  for (let node = fiber; node; node = node.sibling) {
    const mounted = node.alternate === null;
    if (COMPONENT_TAGS.has(node.tag) && (mounted || (node.flags & PERFORMED_WORK) !== 0)) {
      rendered.push(nameOf(node.type));
    }
    // A subtree React skipped keeps the children of the last commit.
    if (mounted || node.child !== node.alternate?.child) visit(node.child);
  }
}

(globalThis as Record<string, unknown>)['__REACT_DEVTOOLS_GLOBAL_HOOK__'] = {
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  onCommitFiberRoot: (_id: number, root: { current: Fiber }) => visit(root.current.child),
  onPostCommitFiberRoot: () => undefined,
  onCommitFiberUnmount: () => undefined,
  setStrictMode: () => undefined,
  checkDCE: () => undefined,
};

/** The names of the components rendered while `run` ran, one entry per render. */
export async function renderedDuring(run: () => Promise<void>): Promise<string[]> {
  rendered = [];
  await run();
  const names = rendered;
  rendered = [];
  return names;
}
