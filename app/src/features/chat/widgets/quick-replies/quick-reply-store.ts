import type { Preferences } from '../../../../core/platform/preferences/preferences';
import { builtInQuickReplyTexts } from './quick-reply-texts';

/** Shown until the user changes the list; never written before that. */
export const builtInQuickReplies: readonly string[] = Object.freeze([...builtInQuickReplyTexts]);

const keyPrefix = 'quick_replies_';

/** The user's stock phrases, one JSON list per conversation (or per character before one). */
export class QuickReplyStore {
  readonly #preferences: Preferences;

  constructor(preferences: Preferences) {
    this.#preferences = preferences;
  }

  /** The stored list, or the built-in phrases when none can be read. */
  async load(storageKey: string): Promise<readonly string[]> {
    return (await this.#read(storageKey)) ?? builtInQuickReplies;
  }

  save(storageKey: string, phrases: readonly string[]): Promise<void> {
    return this.#preferences.setString(keyPrefix + storageKey, JSON.stringify(phrases));
  }

  /**
   * A chat's first conversation id: the list edited under the character goes along, so the
   * user's phrases do not fall back to the built-in ones after the first message. A list the
   * conversation already has is kept.
   */
  async carryOver(characterKey: string, conversationKey: string): Promise<void> {
    if (characterKey === conversationKey) return;
    if ((await this.#read(conversationKey)) !== undefined) return;
    const edited = await this.#read(characterKey);
    if (edited !== undefined) await this.save(conversationKey, edited);
  }

  /** A list of texts, or undefined for nothing stored or a value that is not one. */
  async #read(storageKey: string): Promise<readonly string[] | undefined> {
    const stored = await this.#preferences.getString(keyPrefix + storageKey);
    if (stored === null) return undefined;
    try {
      const value: unknown = JSON.parse(stored);
      if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
    } catch {
      // Left in place until the next change overwrites it.
    }
    return undefined;
  }
}
