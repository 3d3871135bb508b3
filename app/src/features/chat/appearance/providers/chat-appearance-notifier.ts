import { isPathInside, joinFilePath } from '../../../../core/platform/file-store/file-path';
import type { FileStore } from '../../../../core/platform/file-store/file-store';
import type { Preferences } from '../../../../core/platform/preferences/preferences';
import { Notifier } from '../../../../core/state/notifier';
import { isJsonObject } from '../../../../shared/models/json-value';
import type { ChatAppearancePreset } from '../models/chat-appearance-preset';
import { ChatAppearanceSettings } from '../models/chat-appearance-settings';
import { ChatBackgroundMissingError } from '../models/chat-background-missing-error';
import type { ChatMessageDisplayMode } from '../models/chat-message-display-mode';

export const chatAppearanceSettingsKey = 'chat_appearance_settings_v1';
export const chatAppearanceClassicAiMigrationKey = 'chat_appearance_classic_ai_migration_v3';
export const chatAppearanceGrapeNightMigrationKey = 'chat_appearance_grape_night_migration_v4';
export const chatAppearanceHideBackgroundMigrationKey =
  'chat_appearance_hide_background_default_migration_v5';

/** The folder of the managed background copy, below the documents folder. */
export const chatBackgroundsFolder = 'chat_backgrounds';

export type ChatAppearanceNotifierOptions = {
  readonly preferences: Preferences;
  readonly files: FileStore;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
};

/** A picked image: a file already in the file store (by path), or one the browser handed over. */
export type ChatBackgroundSource = string | File;

/**
 * The device-wide chat look. Each change sets the state first, so watchers see it at once, and
 * then stores the whole record; the chosen background picture is kept as the one managed copy.
 */
export class ChatAppearanceNotifier extends Notifier<ChatAppearanceSettings> {
  readonly #preferences: Preferences;
  readonly #files: FileStore;
  readonly #now: () => number;
  readonly #log: (line: string) => void;
  #loaded: Promise<void> = Promise.resolve();

  constructor(options: ChatAppearanceNotifierOptions) {
    super(ChatAppearanceSettings.defaults);
    this.#preferences = options.preferences;
    this.#files = options.files;
    this.#now = options.now ?? Date.now;
    const log = options.log ?? ((line: string) => console.warn(line));
    this.#log = (line) => log(`🎨 [CHAT_APPEARANCE] ${line}`);
  }

  /** Settles when the latest `load` has ended, whichever way; never rejects. */
  get loaded(): Promise<void> {
    return this.#loaded;
  }

  /** Reads the stored settings and brings older stored forms up to date. */
  load(): Promise<void> {
    const loading = this.#load();
    this.#loaded = loading.catch(() => {});
    return loading;
  }

  setPreset(preset: ChatAppearancePreset): Promise<void> {
    return this.#change({ preset, followSkinPreset: false });
  }

  setAiBubblePreset(aiBubblePreset: ChatAppearancePreset): Promise<void> {
    return this.#change({ aiBubblePreset });
  }

  setFollowSkinPreset(followSkinPreset: boolean): Promise<void> {
    return this.#change({ followSkinPreset });
  }

  /** Clamped to 0.12..0.6 by the record. */
  setBackgroundDimOpacity(backgroundDimOpacity: number): Promise<void> {
    return this.#change({ backgroundDimOpacity });
  }

  /** Clamped to 0..18 by the record. */
  setBackgroundBlurSigma(backgroundBlurSigma: number): Promise<void> {
    return this.#change({ backgroundBlurSigma });
  }

  setHideBackground(hideBackground: boolean): Promise<void> {
    return this.#change({ hideBackground });
  }

  setMessageDisplayMode(messageDisplayMode: ChatMessageDisplayMode): Promise<void> {
    return this.#change({ messageDisplayMode });
  }

  /**
   * Copies the picture into the managed folder and makes the copy the background; the previous
   * managed copy is then deleted. A missing source fails before anything changes.
   */
  async importCustomBackground(source: ChatBackgroundSource): Promise<void> {
    const copy = await this.#copyManagedBackgroundFile(source);
    const previous = this.state.customBackgroundImagePath;
    await this.#change({ customBackgroundImagePath: copy });
    await this.#deleteReplaced(previous, copy);
  }

  async clearCustomBackground(): Promise<void> {
    const previous = this.state.customBackgroundImagePath;
    await this.#change({ clearCustomBackgroundImagePath: true });
    await this.#deleteReplaced(previous);
  }

  /** Back to the default look; the managed picture is deleted. */
  async reset(): Promise<void> {
    const previous = this.state.customBackgroundImagePath;
    this.state = ChatAppearanceSettings.defaults;
    await this.#persist();
    await this.#deleteReplaced(previous);
  }

  async #load(): Promise<void> {
    const prefs = this.#preferences;
    let text: string | null;
    let classic: boolean;
    let grape: boolean;
    let hide: boolean;
    try {
      text = await prefs.getString(chatAppearanceSettingsKey);
      classic = (await prefs.getBool(chatAppearanceClassicAiMigrationKey)) === true;
      grape = (await prefs.getBool(chatAppearanceGrapeNightMigrationKey)) === true;
      hide = (await prefs.getBool(chatAppearanceHideBackgroundMigrationKey)) === true;
    } catch (error) {
      // The defaults stay for this run; nothing is written from a read that failed.
      this.#log(`Failed to read the stored settings - ${describe(error)}`);
      return;
    }

    if (text === null || text.trim() === '') {
      this.state = ChatAppearanceSettings.defaults;
      if (!classic) await prefs.setBool(chatAppearanceClassicAiMigrationKey, true);
      if (!grape) await prefs.setBool(chatAppearanceGrapeNightMigrationKey, true);
      if (!hide) await prefs.setBool(chatAppearanceHideBackgroundMigrationKey, true);
      return;
    }

    let settings = readStored(text);
    if (settings === null) {
      this.state = ChatAppearanceSettings.defaults;
      await this.#persist();
      return;
    }
    // Settings stored before the classic style could be chosen held it only by accident; once
    // the flag is set, a stored classic choice is the user's own and is kept.
    if (!classic && settings.aiBubblePreset === 'classicAi') {
      settings = settings.copyWith({ aiBubblePreset: 'grapeNight' });
    }
    if (!hide) {
      settings = settings.copyWith({ hideBackground: true });
      await prefs.setBool(chatAppearanceHideBackgroundMigrationKey, true);
    }
    const path = settings.customBackgroundImagePath;
    const missing = path !== undefined && !(await this.#backgroundFileExists(path));
    this.state = missing ? settings.copyWith({ clearCustomBackgroundImagePath: true }) : settings;
    const droppedStoredPath = missing && settings.hasCustomBackground;
    if (!classic || !grape || !hide || droppedStoredPath) await this.#persist();
  }

  async #change(changes: Parameters<ChatAppearanceSettings['copyWith']>[0]): Promise<void> {
    this.state = this.state.copyWith(changes);
    await this.#persist();
  }

  /** Stores the state as it is when the write runs, so a burst of changes ends with the last. */
  async #persist(): Promise<void> {
    const prefs = this.#preferences;
    await prefs.setString(chatAppearanceSettingsKey, JSON.stringify(this.state.toJson()));
    await prefs.setBool(chatAppearanceClassicAiMigrationKey, true);
    await prefs.setBool(chatAppearanceGrapeNightMigrationKey, true);
  }

  async #backgroundFileExists(path: string): Promise<boolean> {
    if (path.trim() === '') return false;
    try {
      return await this.#files.exists(path);
    } catch {
      return false;
    }
  }

  #managedDirectory(): string {
    return joinFilePath(this.#files.documentsDirectory, chatBackgroundsFolder);
  }

  async #copyManagedBackgroundFile(source: ChatBackgroundSource): Promise<string> {
    const name = typeof source === 'string' ? source : source.name;
    const stamp = `chat_bg_${Math.trunc(this.#now())}`;
    // Two picks in one millisecond must not share a file: the second would overwrite the first,
    // and the clean-up of the replaced picture would then delete the new one.
    let target = joinFilePath(this.#managedDirectory(), `${stamp}${extensionOf(name)}`);
    for (let n = 1; await this.#files.exists(target); n += 1) {
      target = joinFilePath(this.#managedDirectory(), `${stamp}_${n}${extensionOf(name)}`);
    }
    if (typeof source === 'string') {
      if (!(await this.#backgroundFileExists(source))) {
        throw new ChatBackgroundMissingError(source);
      }
      await this.#files.copy(source, target);
    } else {
      await this.#files.write(target, source);
    }
    return target;
  }

  /**
   * Deletes a replaced managed copy. The new look is already applied and stored, so a failed
   * clean-up only leaves a stray file behind; it is logged, not reported as a failed change.
   */
  async #deleteReplaced(path: string | undefined, exceptPath?: string): Promise<void> {
    if (path === undefined || path.trim() === '' || path === exceptPath) return;
    // Pictures that were never copied in are the user's own and are never deleted.
    if (!isPathInside(path, this.#managedDirectory())) return;
    try {
      if (await this.#files.exists(path)) await this.#files.delete(path);
    } catch (error) {
      this.#log(`Failed to delete the replaced background ${path} - ${describe(error)}`);
    }
  }
}

function readStored(text: string): ChatAppearanceSettings | null {
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? ChatAppearanceSettings.fromJson(json) : null;
  } catch {
    return null;
  }
}

/** The name's extension in lower case with its dot, ".jpg" when it has none. */
function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 && dot < base.length - 1 ? base.slice(dot).toLowerCase() : '.jpg';
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
