import type { Router } from '../router/router';

/** Where a page goes back to when nothing lies beneath it: the app's first screen. */
export const firstPageBackLocation = '/gallery';

export type LeavePageOptions = {
  /** Where the page goes when it was opened first; the gallery unless the page has a home. */
  readonly fallback?: string;
  /** What the push that opened the page resolves with. */
  readonly value?: unknown;
  /** Past the page's own back guard: how a guard's handler leaves after all. */
  readonly force?: boolean;
};

/**
 * Leaves the page: back to the page beneath, or, for a page opened first (a link, an address),
 * to `fallback`, since a pop with nothing beneath does nothing and the button would be dead.
 */
export function leavePage(
  navigate: Pick<Router, 'canPop' | 'pop' | 'go'>,
  { fallback = firstPageBackLocation, value, force }: LeavePageOptions = {},
): void {
  if (!navigate.canPop()) navigate.go(fallback);
  else if (force) navigate.pop(value, { force });
  else if (value !== undefined) navigate.pop(value);
  else navigate.pop();
}
