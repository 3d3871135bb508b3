import { platformPreferencesBackend } from './platform-preferences-backend';
import type { Preferences } from './preferences';
import { TypedPreferences } from './typed-preferences';

let legacyPreferences: Preferences | undefined;

/**
 * @deprecated Read `preferencesProvider` of the container. Kept only for callers that have no
 * container at hand yet; over the same store, so both see the same values on a device.
 */
export function getPreferences(): Preferences {
  legacyPreferences ??= new TypedPreferences(platformPreferencesBackend());
  return legacyPreferences;
}
