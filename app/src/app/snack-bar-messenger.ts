export type SnackBarRequest = {
  readonly text: string;
  readonly durationMs: number;
  /** A persistent bar stays until its action is tapped or another bar replaces it. */
  readonly persistent?: boolean;
  /** The action only closes the bar. */
  readonly actionLabel?: string;
};

/** What a mounted snack-bar host offers. */
export interface SnackBarHost {
  show(request: SnackBarRequest): void;
}

/**
 * Names the root snack-bar host, as a key names a view: set while the routed app's host is
 * mounted, so code outside it (start-up, session events) can show a floating bar.
 */
export class SnackBarMessenger {
  current: SnackBarHost | null = null;
}

/** The routed application's root messenger. */
export const rootSnackBarMessenger = new SnackBarMessenger();
