/** A page of the root navigator as its observers see it. */
export interface ObservedRoute {
  /**
   * A screen-builder page is named by its route's name, or by its pattern when it has none; the
   * shell's page has the empty name; pages of page builders and the error page have none.
   */
  readonly name: string | null;
  readonly location: string;
}

/** Told of the root navigator's changes, once per page involved. */
export interface NavigatorObserver {
  didPush?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didPop?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didRemove?(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didReplace?(newRoute: ObservedRoute, oldRoute: ObservedRoute): void;
}
