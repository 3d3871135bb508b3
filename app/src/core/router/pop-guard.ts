/** A claim on the user's back, held through `Router.holdPopGuard` (in a component: `usePopGuard`). */
export interface PopGuard {
  /** Runs instead of the pop. To leave after all, call `router.pop(value, { force: true })`. */
  readonly onBack: () => void;
  /** The page that holds it: it counts only while that page is shown. None: it always counts. */
  readonly pageKey?: string | null;
  /** Among the guards that count, the highest order wins. Default: after every order given so far. */
  readonly order?: number;
}

let lastOrder = 0;

/**
 * The next guard order. Components take theirs when they first render, parents before children,
 * so an inner guard outranks the page around it, and a sheet opened later outranks both.
 */
export function nextPopGuardOrder(): number {
  lastOrder += 1;
  return lastOrder;
}
