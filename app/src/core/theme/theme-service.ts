import type { Preferences } from '../platform/preferences/preferences';
import { type AppSkin, appSkins } from './app-skin';
import { skinThemeMode } from './skin-document-styles';

const skinKey = 'app_skin';
const modeKey = 'theme_mode';

/**
 * Reads and writes the skin choice in the preferences store. The reads never fail: an unreadable
 * store or an unknown value falls back, so a broken store cannot keep the app from starting.
 */
export class ThemeService {
  readonly #preferences: () => Preferences | Promise<Preferences>;
  readonly #log: (line: string) => void;

  /** `preferences` is asked anew on each use, so a store that failed to open may work later. */
  constructor(
    preferences: () => Preferences | Promise<Preferences>,
    log: (line: string) => void = (line) => console.log(line),
  ) {
    this.#preferences = preferences;
    this.#log = (line) => log(`🎨 [THEME] ${line}`);
  }

  /** A valid stored skin decides the mode; otherwise the stored mode, dark when none is stored. */
  async getThemeMode(): Promise<'light' | 'dark'> {
    try {
      const prefs = await this.#preferences();
      const storedSkin = await prefs.getString(skinKey);
      if (isValidStoredSkin(storedSkin)) return skinThemeMode(storedSkin);
      const storedMode = await prefs.getString(modeKey);
      if (storedMode === null) {
        this.#log('ThemeService: No saved theme, defaulting to warm night');
        return 'dark';
      }
      const mode = this.#stringToThemeMode(storedMode);
      this.#log(`ThemeService: Loaded theme mode - ${storedMode}`);
      return mode;
    } catch (error) {
      this.#log(`ThemeService: Failed to load theme - ${describe(error)}`);
      return 'light';
    }
  }

  /** The stored skin, or warmNight for a dark and moonlight for a light stored mode. */
  async getSkin(): Promise<AppSkin> {
    try {
      const stored = await (await this.#preferences()).getString(skinKey);
      if (isValidStoredSkin(stored)) {
        this.#log(`ThemeService: Loaded skin - ${stored}`);
        return stored;
      }
      return (await this.getThemeMode()) === 'dark' ? 'warmNight' : 'moonlight';
    } catch (error) {
      this.#log(`ThemeService: Failed to load skin - ${describe(error)}`);
      return 'moonlight';
    }
  }

  /** Writes the skin and its mode; a store failure reaches the caller. */
  async saveSkin(skin: AppSkin): Promise<void> {
    const prefs = await this.#preferences();
    await prefs.setString(skinKey, skin);
    await prefs.setString(modeKey, skinThemeMode(skin));
    this.#log(`ThemeService: Saved skin - ${skin}`);
  }

  // "system" is still understood, as light: the app never follows the device's mode.
  #stringToThemeMode(text: string): 'light' | 'dark' {
    if (text === 'dark') return 'dark';
    if (text === 'light' || text === 'system') return 'light';
    this.#log(`ThemeService: Invalid theme value "${text}", defaulting to moonlight`);
    return 'light';
  }
}

function isValidStoredSkin(text: string | null): text is AppSkin {
  return appSkins.some((skin) => skin === text);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
