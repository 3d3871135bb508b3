import { notifierProvider } from '../state/notifier-provider';
import { ThemeNotifier } from './theme-notifier';
import { themeServiceProvider } from './theme-service-provider';

/** The current skin and mode, kept for the whole process; `themeProvider.notifier` changes it. */
export const themeProvider = notifierProvider(
  (ref) => new ThemeNotifier(ref.read(themeServiceProvider)),
  { name: 'themeProvider', keepAlive: true },
);
