import { Capacitor } from '@capacitor/core';
import { CapacitorPreferencesBackend } from './capacitor-preferences-backend';
import { MemoryPreferencesBackend } from './memory-preferences-backend';
import type { PreferencesBackend } from './preferences-backend';

/** The Capacitor plugin on a phone or in a browser, memory where neither exists (Node). */
export function platformPreferencesBackend(): PreferencesBackend {
  return Capacitor.isNativePlatform() || typeof localStorage !== 'undefined'
    ? new CapacitorPreferencesBackend()
    : new MemoryPreferencesBackend();
}
