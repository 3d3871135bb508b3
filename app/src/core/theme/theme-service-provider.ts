import { getPreferences } from '../platform/preferences/get-preferences';
import { provider } from '../state/provider';
import { ThemeService } from './theme-service';

/** The service over the device's preferences; tests override it with one over memory. */
export const themeServiceProvider = provider(() => new ThemeService(getPreferences), {
  name: 'themeServiceProvider',
});
