import { Capacitor } from '@capacitor/core';
import { CapacitorPreferencesBackend } from './capacitor-preferences-backend';
import { MemoryPreferencesBackend } from './memory-preferences-backend';
import type { Preferences } from './preferences';
import { TypedPreferences } from './typed-preferences';

let defaultPreferences: Preferences | undefined;

/**
 * The process-wide preferences: the Capacitor plugin on a phone or in a browser, memory
 * where neither exists (Node). Tests make their own `TypedPreferences`.
 */
export function getPreferences(): Preferences {
  defaultPreferences ??= new TypedPreferences(
    Capacitor.isNativePlatform() || typeof localStorage !== 'undefined'
      ? new CapacitorPreferencesBackend()
      : new MemoryPreferencesBackend(),
  );
  return defaultPreferences;
}
