import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { nextPopGuardOrder } from './pop-guard';
import type { Router } from './router';
import { RouterContext, RouteStateContext } from './router-context';

export interface UsePopGuardOptions {
  /** Holds the guard only while true. Default true. */
  readonly enabled?: boolean;
  /** For components outside a `RouterView` (the modal layer): the router to guard. */
  readonly router?: Router;
}

/**
 * While the calling component is mounted (and `enabled`), and its page is the one shown, the
 * user's back runs `onBack` instead of popping: the router's `pop`, the browser's back and the
 * phone's back button. The innermost, or latest opened, holder wins. `onBack` leaves after all
 * with `router.pop(value, { force: true })`; a plain `pop` would only run `onBack` again.
 */
export function usePopGuard(onBack: () => void, options: UsePopGuardOptions = {}): void {
  const routerAround = useContext(RouterContext);
  const router = options.router ?? routerAround;
  const pageKey = useContext(RouteStateContext)?.pageKey ?? null;
  const enabled = options.enabled ?? true;
  if (!router && enabled) throw new Error('usePopGuard: no router above this component');
  // Taken at the first render, which runs parents before children.
  const [order] = useState(nextPopGuardOrder);
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!router || !enabled) return;
    return router.holdPopGuard({ onBack: () => latest.current(), pageKey, order });
  }, [router, enabled, pageKey, order]);
}
