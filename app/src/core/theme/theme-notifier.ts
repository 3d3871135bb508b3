import { Notifier } from '../state/notifier';
import type { AppSkin } from './app-skin';
import { skinThemeMode } from './skin-document-styles';
import type { ThemeService } from './theme-service';
import { ThemeState } from './theme-state';

/**
 * The app-wide skin holder. It starts as (dark, warmNight), loads the stored choice at once and
 * replaces the state with it when the load ends; `setSkin` is the only other change.
 */
export class ThemeNotifier extends Notifier<ThemeState> {
  readonly #service: ThemeService;
  readonly #log: (line: string) => void;
  #chosen = false;
  /** Settles when the stored choice has been loaded (or the load fell back); never rejects. */
  readonly loaded: Promise<void>;

  constructor(service: ThemeService, log: (line: string) => void = (line) => console.warn(line)) {
    super(new ThemeState('dark', 'warmNight'));
    this.#service = service;
    this.#log = (line) => log(`🎨 [THEME] ${line}`);
    this.loaded = this.#loadTheme();
  }

  /** Switches every watcher at once, then stores the choice; completes when it is stored. */
  async setSkin(skin: AppSkin): Promise<void> {
    this.#chosen = true;
    this.#set(new ThemeState(skinThemeMode(skin), skin));
    try {
      await this.#service.saveSkin(skin);
    } catch (error) {
      // The new skin stays for this run; the next start shows the one stored before.
      this.#log(`ThemeNotifier: Failed to persist skin - ${describe(error)}`);
    }
  }

  async #loadTheme(): Promise<void> {
    let loaded: ThemeState;
    try {
      const themeMode = await this.#service.getThemeMode();
      const skin = await this.#service.getSkin();
      loaded = new ThemeState(themeMode, skin);
    } catch {
      loaded = new ThemeState('light', 'moonlight');
    }
    // A skin chosen while the store was still being read is newer than what the store held.
    if (!this.#chosen) this.#set(loaded);
  }

  #set(next: ThemeState): void {
    if (!next.equals(this.state)) this.state = next;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
