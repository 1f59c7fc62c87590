/**
 * Counts the function and class components React renders per commit, through the hook React
 * offers its developer tools. Import it before anything imports React's renderer.
 */
type Fiber = {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
};
type FiberRoot = { current: Fiber };

// Fiber tags of components that run code of ours: function, class, forwardRef, memo, simple memo.
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
// Set on a fiber whose component ran during the commit's render.
const PERFORMED_WORK = 1;

// One list of component names per commit, in commit order.
let commits: string[][] = [];
let rendered: string[] = [];

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string } };
  return type?.displayName ?? type?.name ?? type?.render?.name ?? 'Anonymous';
}

function record(fiber: Fiber) {
  if (COMPONENT_TAGS.has(fiber.tag)) rendered.push(nameOf(fiber));
}

function mounted(fiber: Fiber) {
  record(fiber);
  for (let child = fiber.child; child; child = child.sibling) mounted(child);
}

// Follows the same rule as React's developer tools: a subtree whose child list is the one of the
// previous commit was skipped as a whole.
function updated(next: Fiber, previous: Fiber) {
  if (next.flags & PERFORMED_WORK) record(next);
  if (next.child === previous.child) return;
  for (let child = next.child; child; child = child.sibling) {
    if (child.alternate) updated(child, child.alternate);
    else mounted(child);
  }
}

const hook = {
  supportsFiber: true,
  renderers: new Map<number, unknown>(),
  inject(internals: unknown) {
    const id = hook.renderers.size + 1;
    hook.renderers.set(id, internals);
    return id;
  },
  onCommitFiberRoot(_id: number, root: FiberRoot) {
    rendered = [];
    const previous = root.current.alternate;
    if (previous) updated(root.current, previous);
    else mounted(root.current);
    commits.push(rendered);
  },
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  setStrictMode() {},
};

(globalThis as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;

/**
 * The names of the components rendered while `work` ran, one entry per render, per commit: the
 * first commit is the one that shows the change, later ones are deferred renders that follow it.
 */
export function rendersDuring(work: () => void): string[][] {
  commits = [];
  work();
  const seen = commits;
  commits = [];
  return seen;
}

/** The same for work that goes on after its first step (renders that wait for a frame). */
export async function rendersDuringAsync(work: () => Promise<void>): Promise<string[][]> {
  commits = [];
  await work();
  const seen = commits;
  commits = [];
  return seen;
}
