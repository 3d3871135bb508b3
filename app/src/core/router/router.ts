import type { ReactNode } from 'react';
import type { AddressBar } from '../platform/navigation/address-bar';
import type { HardwareBackButton } from '../platform/navigation/hardware-back-button';
import { MemoryAddressBar } from '../platform/navigation/memory-address-bar';
import { HistoryMirror, type HistoryWrite } from './history-mirror';
import type { Listenable } from './listenable';
import { NavigatorKey } from './navigator-key';
import type { NavigatorObserver } from './navigator-observer';
import { notifyRootChange } from './notify-root-change';
import { parseLocation } from './parsed-location';
import { nextPopGuardOrder, type PopGuard } from './pop-guard';
import { type Resolution, resolveLocation } from './resolve-location';
import {
  isShellRoute,
  type Redirect,
  type RouteTableEntry,
  type ShellRouteDefinition,
} from './route-definition';
import { RouteMatcher } from './route-matcher';
import type { RouteState } from './route-state';
import { routeStateFor } from './route-state-for';
import type { PageTransition, RouterPage } from './router-page';
import {
  allPages,
  type PageEntry,
  type RootEntry,
  type RouterSnapshot,
  type SavedEntry,
  type SavedPage,
  type SavedStack,
  type ShellEntry,
  savedTopLocation,
  saveRoot,
  topPage,
} from './router-stack';
import { stackOperations } from './stack-operations';

export interface RouterOptions {
  readonly routes: readonly RouteTableEntry[];
  /** A matcher already built over `routes`; one is built when not given. */
  readonly matcher?: RouteMatcher;
  /** The page for a location no route matches, or a navigation that failed. */
  readonly errorBuilder: (state: RouteState) => ReactNode;
  /** Runs first on every location of every navigation, and again on every refresh. */
  readonly redirect?: Redirect;
  /** Each notification re-runs the redirects for the current location. */
  readonly refreshListenable?: Listenable;
  /** Redirects allowed in a row before the error page. Default 5. */
  readonly redirectLimit?: number;
  readonly rootNavigatorKey?: NavigatorKey;
  /** Observers of the root navigator. */
  readonly observers?: readonly NavigatorObserver[];
  /** Where to start when the host launched the app at "/". Default "/". */
  readonly initialLocation?: string;
  /** The session history the stacks are mirrored into; a memory one when not given. */
  readonly addressBar?: AddressBar;
  readonly backButton?: HardwareBackButton | null;
  /** The page of screen-builder routes; none means no animation. */
  readonly defaultTransition?: PageTransition;
}

export interface PopOptions {
  /** Pops even while a pop guard holds the back: how a guard's handler leaves after all. */
  readonly force?: boolean;
}

interface HeldGuard {
  readonly onBack: () => void;
  readonly pageKey: string | null;
  readonly order: number;
}

const noop = () => undefined;
const noTransition: PageTransition = { enterMs: 0, exitMs: 0, page: [] };
const extrasKept = 64;

/**
 * The app's navigation: a root stack of pages, one of which may be a shell whose branches keep
 * their own stacks. `go` makes a location the whole visible stack (a branch location keeps the
 * other branches as they are), `push` stacks a page and resolves with what `pop` returns,
 * `replace` swaps the top page under its key, `pop` takes the top page off the current branch
 * or else the root stack. Every navigation passes the redirects first; the top location is
 * mirrored into the session history, whose back and forward moves restore the stacks they saved.
 */
export class Router {
  readonly rootNavigatorKey: NavigatorKey;
  readonly defaultTransition: PageTransition;
  readonly #shells: readonly ShellRouteDefinition[];
  readonly #matcher: RouteMatcher;
  readonly #errorBuilder: (state: RouteState) => ReactNode;
  readonly #redirect: Redirect | undefined;
  readonly #limit: number;
  readonly #observers: readonly NavigatorObserver[];
  readonly #listeners = new Set<() => void>();
  readonly #completers = new Map<string, (value: unknown) => void>();
  // Extras by page key, kept a while after their page left, for a browser forward that brings it back.
  readonly #extras = new Map<string, unknown>();
  readonly #history: HistoryMirror;
  readonly #cleanups: Array<() => void> = [];
  readonly #guards = new Set<HeldGuard>();
  #snapshot: RouterSnapshot;
  #seq = 0;
  #disposed = false;

  constructor(options: RouterOptions) {
    this.#shells = options.routes.filter(isShellRoute);
    this.#matcher = options.matcher ?? new RouteMatcher(options.routes);
    this.#errorBuilder = options.errorBuilder;
    this.#redirect = options.redirect;
    this.#limit = options.redirectLimit ?? 5;
    this.#observers = options.observers ?? [];
    this.rootNavigatorKey = options.rootNavigatorKey ?? new NavigatorKey('root');
    this.defaultTransition = options.defaultTransition ?? noTransition;

    const bar = options.addressBar ?? new MemoryAddressBar(options.initialLocation ?? '/');
    const launch = bar.current();
    this.#history = new HistoryMirror(bar, (stack, location) => this.#traversed(stack, location));
    this.#snapshot = { root: [], generation: 0 };
    const saved = HistoryMirror.savedStackOf(launch);
    // A reload finds the stacks its entry saved, when the address still shows their top.
    if (saved && savedTopLocation(saved.root) === launch.location) {
      this.#restore(saved, 'replace');
    } else {
      this.#go(
        launchLocation(launch.location, options.initialLocation ?? '/'),
        undefined,
        'replace',
      );
    }

    const refresh = options.refreshListenable;
    if (refresh) {
      const onRefresh = () => this.refresh();
      refresh.addListener(onRefresh);
      this.#cleanups.push(() => refresh.removeListener(onRefresh));
    }
    const back = options.backButton;
    if (back) {
      this.#cleanups.push(
        back.subscribe(() => {
          const guard = this.#liveGuard();
          if (guard) guard.onBack();
          else if (this.canPop()) this.pop();
          else back.exitApp();
        }),
      );
    }
  }

  get snapshot(): RouterSnapshot {
    return this.#snapshot;
  }

  /** The location of the page the user sees. */
  get location(): string {
    return topPage(this.#snapshot.root)?.location ?? '';
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  go(location: string, extra?: unknown): void {
    this.#go(location, extra, 'push');
  }

  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const resolution = this.#resolve(location, extra);
    const key = this.#pushKey(resolution);
    const entry = this.#page(resolution, extra, key);
    const result = new Promise<T | undefined>((resolve) => {
      this.#completers.set(key, resolve as (value: unknown) => void);
    });
    this.#commit(stackOperations.pushOnto(this.#snapshot.root, entry, this.#newShell), 'push');
    return result;
  }

  /** Puts `location` in the top page's place; it keeps the page's key and its pending push. */
  replace(location: string, extra?: unknown): void {
    const resolution = this.#resolve(location, extra);
    const root = this.#snapshot.root;
    const top = root.at(-1);
    const current = topPage(root);
    if (!top || !current) {
      this.#go(location, extra, 'replace');
      return;
    }
    const shell = resolution.match?.shell;
    const sameNavigator =
      top.kind === 'shell'
        ? shell?.route === top.route && shell.branch === top.current
        : shell === undefined;
    if (sameNavigator) {
      const entry = this.#page(resolution, extra, current.key);
      this.#commit(stackOperations.swapTop(root, entry), 'replace');
      return;
    }
    // Another navigator: the page goes where a push would put it, and takes over the promise.
    const key = this.#pushKey(resolution);
    const completer = this.#completers.get(current.key);
    if (completer) {
      this.#completers.delete(current.key);
      this.#completers.set(key, completer);
    }
    const entry = this.#page(resolution, extra, key);
    this.#commit(
      stackOperations.pushOnto(stackOperations.withoutTop(root), entry, this.#newShell),
      'replace',
    );
  }

  canPop(): boolean {
    return stackOperations.popped(this.#snapshot.root) !== null;
  }

  /**
   * Takes the top page off and resolves its push with `value`; nothing when nothing can pop.
   * While a pop guard of a shown page holds the back, its handler runs instead, unless forced.
   */
  pop(value?: unknown, options: PopOptions = {}): void {
    if (!options.force) {
      const guard = this.#liveGuard();
      if (guard) {
        guard.onBack();
        return;
      }
    }
    const result = stackOperations.popped(this.#snapshot.root);
    if (!result) return;
    const complete = this.#completers.get(result.page.key);
    this.#completers.delete(result.page.key);
    complete?.(value);
    this.#commit(result.root, 'pop');
  }

  /**
   * Routes the user's back to `guard.onBack` instead of popping, until the returned release runs:
   * `pop`, the hardware back and the browser's back (whose entry is written back, so the page
   * stays). Only the guard of highest order among those whose page is shown runs.
   */
  holdPopGuard(guard: PopGuard): () => void {
    const held: HeldGuard = {
      onBack: guard.onBack,
      pageKey: guard.pageKey ?? null,
      order: guard.order ?? nextPopGuardOrder(),
    };
    this.#guards.add(held);
    return () => {
      this.#guards.delete(held);
    };
  }

  /**
   * Shows branch `index` of the shell: where it was left (its top location passing the
   * redirects again), or at its initial location when asked or never shown.
   */
  goBranch(index: number, options: { readonly initialLocation?: boolean } = {}): void {
    const shell = this.#snapshot.root.find((entry): entry is ShellEntry => entry.kind === 'shell');
    const route = shell?.route ?? this.#shells[0];
    const branch = route?.branches[index];
    if (!route || !branch) return;
    const stack = shell?.branches[index];
    const top = stack?.at(-1);
    if (options.initialLocation || !shell || !top) {
      this.go(branch.initialLocation ?? branch.routes[0]?.path ?? '/');
      return;
    }
    const resolution = this.#resolve(top.location, top.extra);
    if (resolution.location !== top.location || resolution.error) {
      this.#go(resolution.location, undefined, 'push', resolution);
      return;
    }
    this.#commit([{ ...shell, current: index }], 'push');
  }

  /**
   * Fetches the screen of the route `location` matches, without navigating; the redirects do
   * not run, since a preload changes nothing the user sees. A failed fetch is left for the
   * navigation itself to retry.
   */
  preload(location: string): void {
    const match = this.#matcher.match(parseLocation(location).path);
    void match?.route.preload?.()?.catch(() => undefined);
  }

  /**
   * Loads the code of the screens `snapshot` shows on top (the top page, or the current branch's
   * top page of a shell on top) and starts what its row prepares for it; null when there is
   * nothing to wait for. Settles on a failed load as well: the screen itself then reports it.
   */
  loadShown(snapshot: RouterSnapshot): Promise<void> | null {
    const page = topPage(snapshot.root);
    const route = page?.error ? undefined : page?.match?.route;
    const loading = route?.preload?.();
    const preparing = page && route?.prepare?.(this.stateOf(page));
    if (!loading && !preparing) return null;
    return Promise.all([loading?.then(noop, noop), preparing?.then(noop, noop)]).then(noop);
  }

  /** Fetches the screen that `goBranch(index)` would show: the branch's top, or its start. */
  preloadBranch(index: number): void {
    const shell = this.#snapshot.root.find((entry): entry is ShellEntry => entry.kind === 'shell');
    const branch = (shell?.route ?? this.#shells[0])?.branches[index];
    if (!branch) return;
    const top = shell?.branches[index]?.at(-1);
    this.preload(top?.location ?? branch.initialLocation ?? branch.routes[0]?.path ?? '/');
  }

  /** Re-runs the redirects for the current location, and rebuilds the pages either way. */
  refresh(): void {
    if (this.#disposed) return;
    const current = topPage(this.#snapshot.root);
    if (!current) return;
    const resolution = this.#resolve(current.location, current.extra);
    if (
      resolution.location !== current.location ||
      Boolean(resolution.error) !== Boolean(current.error)
    ) {
      this.#go(resolution.location, undefined, 'replace', resolution);
      return;
    }
    this.#snapshot = { ...this.#snapshot, generation: this.#snapshot.generation + 1 };
    this.#emit();
  }

  /** The state a page's builder sees. */
  stateOf(entry: PageEntry): RouteState {
    return routeStateFor(entry.location, entry.match, {
      extra: entry.extra,
      pageKey: entry.key,
      error: entry.error,
    });
  }

  /** The page a navigator shows for `entry`, built now: builders run on every rebuild. */
  pageOf(entry: PageEntry): RouterPage {
    const state = this.stateOf(entry);
    const route = entry.match?.route;
    if (!route || entry.error) return { child: this.#errorBuilder(state) };
    if (route.pageBuilder) return route.pageBuilder(state);
    return { child: route.builder?.(state) };
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const cleanup of this.#cleanups.splice(0)) cleanup();
    this.#history.dispose();
    this.#listeners.clear();
  }

  #go(location: string, extra: unknown, write: HistoryWrite, known?: Resolution): void {
    const resolution = known ?? this.#resolve(location, extra);
    const path = parseLocation(resolution.location).path;
    const entry = this.#page(resolution, extra, path);
    const shell = resolution.match?.shell;
    if (!shell) {
      this.#commit([entry], write);
      return;
    }
    const existing = this.#snapshot.root.find(
      (candidate): candidate is ShellEntry =>
        candidate.kind === 'shell' && candidate.route === shell.route,
    );
    const base = existing ?? this.#newShell(shell.route, shell.branch);
    const branches = [...base.branches];
    branches[shell.branch] = [entry];
    this.#commit([{ ...base, current: shell.branch, branches }], write);
  }

  #resolve(location: string, extra: unknown): Resolution {
    return resolveLocation(location, {
      matcher: this.#matcher,
      redirect: this.#redirect,
      limit: this.#limit,
      extra,
    });
  }

  #page(resolution: Resolution, extra: unknown, key: string): PageEntry {
    if (extra !== undefined) {
      this.#extras.delete(key);
      this.#extras.set(key, extra);
      if (this.#extras.size > extrasKept) this.#extras.delete(this.#extras.keys().next().value!);
    }
    const entry: PageEntry = {
      kind: 'page',
      key,
      location: resolution.location,
      match: resolution.match,
      extra,
    };
    return resolution.error ? { ...entry, error: resolution.error } : entry;
  }

  #pushKey(resolution: Resolution): string {
    this.#seq += 1;
    return `${parseLocation(resolution.location).path}-p${this.#seq}`;
  }

  readonly #newShell = (route: ShellRouteDefinition, current: number): ShellEntry => ({
    kind: 'shell',
    key: `shell-${this.#shells.indexOf(route)}`,
    route,
    current,
    branches: route.branches.map(() => null),
  });

  #commit(root: readonly RootEntry[], write: HistoryWrite | null): void {
    if (this.#disposed) return;
    const prev = this.#snapshot.root;
    this.#snapshot = { root, generation: this.#snapshot.generation + 1 };
    const present = new Set(allPages(root).map((page) => page.key));
    for (const [key, complete] of this.#completers) {
      if (!present.has(key)) {
        this.#completers.delete(key);
        complete(undefined);
      }
    }
    notifyRootChange(prev, root, this.#observers);
    if (write) this.#history.write(this.location, this.#saved(), write);
    this.#emit();
  }

  #emit(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  /** The guard that takes the back now: the highest order held by a shown page (or no page). */
  #liveGuard(): HeldGuard | undefined {
    const root = this.#snapshot.root;
    const shown = [topPage(root)?.key, root.at(-1)?.key];
    let live: HeldGuard | undefined;
    for (const guard of this.#guards) {
      const counts = guard.pageKey === null || shown.includes(guard.pageKey);
      if (counts && (!live || guard.order > live.order)) live = guard;
    }
    return live;
  }

  #saved(): SavedStack {
    return { seq: this.#seq, root: saveRoot(this.#snapshot.root, this.#shells) };
  }

  /** The user moved through the session history: show what that entry saved, guarded again. */
  #traversed(stack: SavedStack | null, location: string): void {
    if (this.#disposed) return;
    const guard = this.#liveGuard();
    if (guard) {
      const current = this.#saved();
      if (!stack || JSON.stringify(stack.root) !== JSON.stringify(current.root)) {
        // The page stays: its entry comes back on top of the one the user landed on.
        this.#history.write(this.location, current, 'push');
        guard.onBack();
        return;
      }
    }
    if (stack) this.#restore(stack, null);
    else this.#go(location, undefined, 'replace');
  }

  #restore(saved: SavedStack, write: HistoryWrite | null): void {
    this.#seq = Math.max(this.#seq, saved.seq);
    const root = saved.root.flatMap((entry) => this.#restoreEntry(entry));
    const current = topPage(root);
    if (!current) {
      this.#go('/', undefined, 'replace');
      return;
    }
    const resolution = this.#resolve(current.location, current.extra);
    if (resolution.location !== current.location || resolution.error) {
      this.#go(resolution.location, undefined, 'replace', resolution);
      return;
    }
    this.#commit(root, write);
  }

  #restoreEntry(saved: SavedEntry): RootEntry[] {
    if ('l' in saved) return [this.#restorePage(saved)];
    const route = this.#shells[saved.s];
    if (!route?.branches[saved.c]) return [];
    const branches = route.branches.map(
      (_, i) => saved.b[i]?.map((page) => this.#restorePage(page)) ?? null,
    );
    return [{ kind: 'shell', key: saved.k, route, current: saved.c, branches }];
  }

  /** The page as it still is when it never left, else matched afresh (its redirects ran when it came). */
  #restorePage(saved: SavedPage): PageEntry {
    const existing = allPages(this.#snapshot.root).find((page) => page.key === saved.k);
    if (existing && existing.location === saved.l) return existing;
    const match = this.#matcher.match(parseLocation(saved.l).path);
    const builds = Boolean(match?.route.builder || match?.route.pageBuilder);
    const extra = existing?.extra ?? this.#extras.get(saved.k);
    const entry: PageEntry = {
      kind: 'page',
      key: saved.k,
      location: saved.l,
      match: builds ? match : null,
      extra,
    };
    return builds ? entry : { ...entry, error: new Error(`No route for location: ${saved.l}`) };
  }
}

/** The launch route as the start location: empty is "/", and "/" itself is `initial`. */
function launchLocation(launch: string, initial: string): string {
  const location = launch === '' || launch.startsWith('?') ? `/${launch}` : launch;
  return location === '/' ? initial : location;
}
