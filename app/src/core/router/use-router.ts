import { useContext } from 'react';
import type { Router } from './router';
import { RouterContext } from './router-context';

/** The router that draws the calling component: go, push, replace, pop, canPop. */
export function useRouter(): Router {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter: no <RouterView> above this component');
  return router;
}
