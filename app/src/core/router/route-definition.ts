import type { ReactNode } from 'react';
import type { NavigatorKey } from './navigator-key';
import type { RouteState } from './route-state';
import type { RouterPage } from './router-page';

/** The location to go to instead, or nothing (null or undefined) to show the one asked for. */
export type Redirect = (state: RouteState) => string | null | undefined;

/**
 * One row of the route table. A page comes from `builder` (the screen on the router's default
 * page, named by `name` or else by `path`) or from `pageBuilder` (a page of its own, unnamed);
 * a row with only `redirect` builds nothing.
 */
export interface RouteDefinition {
  readonly kind?: 'route';
  /** A pattern such as "/missions/:id"; a parameter takes exactly one non-empty segment. */
  readonly path: string;
  readonly name?: string;
  /** The navigator the page opens on; rows outside the shell open on the root navigator. */
  readonly parentNavigatorKey?: NavigatorKey;
  readonly builder?: (state: RouteState) => ReactNode;
  readonly pageBuilder?: (state: RouteState) => RouterPage;
  readonly redirect?: Redirect;
  /**
   * Fetches the code of the route's screen; null when it is already here. The view keeps the
   * page it shows until the code of the next one has come, and links call it on hover or touch.
   */
  readonly preload?: () => Promise<unknown> | null;
  /**
   * Starts what the page shows first and reads from the device, when a navigation is about to
   * show it at `state`; null when there is nothing to wait for. The view keeps the page it shows
   * until this settles as well, so the promise must settle soon on its own, failure or not.
   */
  readonly prepare?: (state: RouteState) => Promise<unknown> | null;
}

/** One branch of the shell: its own navigator and stack; its first route is where it starts. */
export interface ShellBranchDefinition {
  readonly navigatorKey: NavigatorKey;
  readonly routes: readonly RouteDefinition[];
  /** Where the branch starts and where "go to the branch's initial location" leads. */
  readonly initialLocation?: string;
}

/** The handle a shell page is given: the current branch and the way to switch branches. */
export interface NavigationShell {
  readonly currentIndex: number;
  /**
   * Shows branch `index` where it was left, or at its initial location when `initialLocation` is
   * true or the branch has not been shown yet.
   */
  goBranch(index: number, options?: { readonly initialLocation?: boolean }): void;
  /** Fetches the screen `goBranch(index)` would show, so that a tap finds it loaded. */
  preloadBranch(index: number): void;
  /** The branches' navigators, only the current one visible. */
  readonly children: ReactNode;
}

/** A shell route: one page around indexed branches that each keep their stack while hidden. */
export interface ShellRouteDefinition {
  readonly kind: 'shell';
  readonly branches: readonly ShellBranchDefinition[];
  readonly builder: (state: RouteState, shell: NavigationShell) => ReactNode;
}

export type RouteTableEntry = RouteDefinition | ShellRouteDefinition;

export function isShellRoute(entry: RouteTableEntry): entry is ShellRouteDefinition {
  return entry.kind === 'shell';
}
