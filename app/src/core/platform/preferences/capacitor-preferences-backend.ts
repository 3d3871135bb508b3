import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesBackend } from './preferences-backend';

/**
 * The Capacitor plugin: the platform's preferences on a phone, localStorage (under the
 * "CapacitorStorage." prefix, which `clear` keeps to) in a browser.
 */
export class CapacitorPreferencesBackend implements PreferencesBackend {
  readonly #plugin: PreferencesPlugin;

  constructor(plugin: PreferencesPlugin = Preferences) {
    this.#plugin = plugin;
  }

  async get(key: string): Promise<string | null> {
    return (await this.#plugin.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return this.#plugin.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return this.#plugin.remove({ key });
  }

  clear(): Promise<void> {
    return this.#plugin.clear();
  }
}
