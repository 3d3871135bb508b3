import { createContext } from 'react';
import type { RouteState } from './route-state';
import type { Router } from './router';

/** The router of the nearest `RouterView`. */
export const RouterContext = createContext<Router | null>(null);

/** The state of the page a component is drawn in. */
export const RouteStateContext = createContext<RouteState | null>(null);
