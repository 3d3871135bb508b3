import { preferencesProvider } from '../platform/preferences/preferences-provider';
import { provider } from '../state/provider';
import { ThemeService } from './theme-service';

/** The service over the device's preferences; tests override it with one over memory. */
export const themeServiceProvider = provider(
  (ref) => new ThemeService(() => ref.read(preferencesProvider)),
  {
    name: 'themeServiceProvider',
  },
);
