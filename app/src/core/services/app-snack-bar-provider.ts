import { provider } from '../state/provider';

/** The application's own snack bar, which outlives the screen that shows a notice on it. */
export interface AppSnackBar {
  show(text: string, durationMs: number): void;
}

/**
 * The app's composition root hands in its root messenger; without one (unit tests, harness
 * pages without the routed app) notices go to the console, so none is lost unseen.
 */
export const appSnackBarProvider = provider<AppSnackBar>(
  () => ({ show: (text) => console.log(`💬 [SnackBar] ${text}`) }),
  { name: 'appSnackBarProvider', keepAlive: true },
);
