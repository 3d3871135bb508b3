import { noticesProvider } from '../notices/notices-provider';
import { provider } from '../state/provider';

/** The older way to a plain notice, kept while its last callers move onto `noticesProvider`. */
export interface AppSnackBar {
  show(text: string, durationMs: number): void;
}

export const appSnackBarProvider = provider<AppSnackBar>(
  (ref) => ({
    show: (text, durationMs) => ref.read(noticesProvider.notifier).show({ text, durationMs }),
  }),
  { name: 'appSnackBarProvider', keepAlive: true },
);
