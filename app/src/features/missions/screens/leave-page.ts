import type { Router } from '../../../core/router/router';

/** Leaves the page past its own back guard; a page opened first leads to the gallery. */
export function leavePage(router: Pick<Router, 'canPop' | 'pop' | 'go'>): void {
  if (router.canPop()) router.pop(undefined, { force: true });
  else router.go('/gallery');
}
