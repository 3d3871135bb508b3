import { useContext } from 'react';
import type { RouteState } from './route-state';
import { RouteStateContext } from './router-context';

/**
 * The state of the page the caller is drawn in, which stays that page's while others cover it:
 * its path parameters, query parameters, extra object and page key.
 */
export function useRouteParams(): RouteState {
  const state = useContext(RouteStateContext);
  if (!state) throw new Error('useRouteParams: not inside a page of the router');
  return state;
}
