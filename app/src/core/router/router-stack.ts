import type { ShellRouteDefinition } from './route-definition';
import type { RouteMatch } from './route-matcher';

/** One page of a navigator's stack. */
export interface PageEntry {
  readonly kind: 'page';
  /** The page key of its match: unique within all stacks, kept while the page stays. */
  readonly key: string;
  readonly location: string;
  /** Null on the error page. */
  readonly match: RouteMatch | null;
  readonly extra: unknown;
  readonly error?: Error;
}

/** The shell's page on the root stack, with each branch's own stack (null until first shown). */
export interface ShellEntry {
  readonly kind: 'shell';
  readonly key: string;
  readonly route: ShellRouteDefinition;
  readonly current: number;
  readonly branches: readonly (readonly PageEntry[] | null)[];
}

export type RootEntry = PageEntry | ShellEntry;

/** What the views draw: the root stack, and a counter that moves on every change or refresh. */
export interface RouterSnapshot {
  readonly root: readonly RootEntry[];
  readonly generation: number;
}

/** The page the user sees: the root stack's top, or the current branch's top under the shell. */
export function topPage(root: readonly RootEntry[]): PageEntry | undefined {
  const top = root.at(-1);
  if (top?.kind !== 'shell') return top;
  return top.branches[top.current]?.at(-1);
}

/** Every page of the stacks, the shell's hidden branches included. */
export function allPages(root: readonly RootEntry[]): PageEntry[] {
  return root.flatMap((entry) =>
    entry.kind === 'page' ? [entry] : entry.branches.flatMap((branch) => branch ?? []),
  );
}

/** A stack as the session history keeps it: locations and keys only, no extras. */
export interface SavedStack {
  readonly seq: number;
  readonly root: readonly SavedEntry[];
}

export type SavedPage = { readonly k: string; readonly l: string };
export type SavedShell = {
  readonly k: string;
  /** The shell's index among the table's shells. */
  readonly s: number;
  readonly c: number;
  readonly b: readonly (readonly SavedPage[] | null)[];
};
export type SavedEntry = SavedPage | SavedShell;

export function saveRoot(
  root: readonly RootEntry[],
  shells: readonly ShellRouteDefinition[],
): SavedEntry[] {
  const page = (entry: PageEntry): SavedPage => ({ k: entry.key, l: entry.location });
  return root.map((entry) =>
    entry.kind === 'page'
      ? page(entry)
      : {
          k: entry.key,
          s: shells.indexOf(entry.route),
          c: entry.current,
          b: entry.branches.map((branch) => branch?.map(page) ?? null),
        },
  );
}

/** Reads a saved stack back, or null when `value` is not one (another page's state, a user edit). */
export function readSavedStack(value: unknown): SavedStack | null {
  if (!isRecord(value) || typeof value.seq !== 'number' || !Array.isArray(value.root)) return null;
  if (value.root.length === 0 || !value.root.every(isSavedEntry)) return null;
  return { seq: value.seq, root: value.root };
}

export function savedTopLocation(root: readonly SavedEntry[]): string | undefined {
  const top = root.at(-1);
  if (!top) return undefined;
  if ('l' in top) return top.l;
  return top.b[top.c]?.at(-1)?.l;
}

function isSavedEntry(value: unknown): value is SavedEntry {
  if (isSavedPage(value)) return true;
  return (
    isRecord(value) &&
    typeof value.k === 'string' &&
    typeof value.s === 'number' &&
    typeof value.c === 'number' &&
    Array.isArray(value.b) &&
    value.b.every(
      (branch) => branch === null || (Array.isArray(branch) && branch.every(isSavedPage)),
    )
  );
}

function isSavedPage(value: unknown): value is SavedPage {
  return isRecord(value) && typeof value.k === 'string' && typeof value.l === 'string';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
