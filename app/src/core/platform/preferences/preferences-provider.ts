import { provider } from '../../state/provider';
import { platformPreferencesBackend } from './platform-preferences-backend';
import type { Preferences } from './preferences';
import { TypedPreferences } from './typed-preferences';

/**
 * The preferences of the container: the Capacitor plugin on a phone or in a browser, memory
 * where neither exists (Node). Tests make their own `TypedPreferences`.
 */
export const preferencesProvider = provider<Preferences>(
  () => new TypedPreferences(platformPreferencesBackend()),
  { name: 'preferencesProvider', keepAlive: true },
);
