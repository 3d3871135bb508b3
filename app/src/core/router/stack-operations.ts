import type { ShellRouteDefinition } from './route-definition';
import type { PageEntry, RootEntry, ShellEntry } from './router-stack';

/**
 * The pure steps of the router's stacks. A branch page goes inside the shell; a pop takes the
 * current branch's top first and the root stack's top after that.
 */
export const stackOperations = {
  pushOnto,
  swapTop,
  withoutTop,
  popped,
} as const;

/** `entry` on top: a root page on the root stack, a branch page on its branch (made current). */
function pushOnto(
  root: readonly RootEntry[],
  entry: PageEntry,
  newShell: (route: ShellRouteDefinition, current: number) => ShellEntry,
): RootEntry[] {
  const shell = entry.match?.shell;
  if (!shell) return [...root, entry];
  const at = root.findIndex((item) => item.kind === 'shell' && item.route === shell.route);
  if (at === -1) {
    const fresh = newShell(shell.route, shell.branch);
    const branches = [...fresh.branches];
    branches[shell.branch] = [entry];
    return [...root, { ...fresh, branches }];
  }
  // A branch page shows inside the shell, so root pages above it make way.
  const current = root[at] as ShellEntry;
  const branches = [...current.branches];
  branches[shell.branch] = [...(branches[shell.branch] ?? []), entry];
  return [...root.slice(0, at), { ...current, current: shell.branch, branches }];
}

function swapTop(root: readonly RootEntry[], entry: PageEntry): RootEntry[] {
  const top = root.at(-1);
  if (top?.kind !== 'shell') return [...root.slice(0, -1), entry];
  const branches = [...top.branches];
  branches[top.current] = [...(branches[top.current] ?? []).slice(0, -1), entry];
  return [...root.slice(0, -1), { ...top, branches }];
}

function withoutTop(root: readonly RootEntry[]): readonly RootEntry[] {
  return popped(root)?.root ?? root;
}

function popped(root: readonly RootEntry[]): { root: RootEntry[]; page: PageEntry } | null {
  const top = root.at(-1);
  if (!top) return null;
  if (top.kind === 'shell') {
    const branch = top.branches[top.current] ?? [];
    const page = branch.at(-1);
    if (page && branch.length > 1) {
      const branches = [...top.branches];
      branches[top.current] = branch.slice(0, -1);
      return { root: [...root.slice(0, -1), { ...top, branches }], page };
    }
    if (page && root.length > 1) return { root: root.slice(0, -1), page };
    return null;
  }
  if (root.length > 1) return { root: root.slice(0, -1), page: top };
  return null;
}
