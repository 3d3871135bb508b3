import type Database from 'better-sqlite3';
import type { CharacterRecord } from '../../characters/character-record.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import type { JsonObject } from '../../util/json-value.js';
import { anonymousViewer, characterJson, listRow } from './character-json.js';
import { CharacterReactions } from './character-reactions.js';

/**
 * Characters in the app's JSON form as one viewer sees them: with their own like and bookmark
 * when signed in, read for the whole list at once rather than per character.
 */
export class ViewedCharacters {
  readonly #characters: CharacterRepository;
  readonly #reactions: CharacterReactions;

  constructor(db: Database.Database) {
    this.#characters = new CharacterRepository(db);
    this.#reactions = new CharacterReactions(db);
  }

  /**
   * As `of`, for a list: without the long texts and settings no card shows (the rich backstory
   * and the story or rule settings), which the character's own page reads by its id.
   */
  rows(ids: readonly string[], userId: string | null, origin: string): JsonObject[] {
    return this.of(ids, userId, origin).map(listRow);
  }

  /** The characters of `ids`, in order, as `userId` sees them, pictures under `origin`; an id with no character is left out. */
  of(ids: readonly string[], userId: string | null, origin: string): JsonObject[] {
    const liked = userId ? this.#reactions.reactedAmong(userId, 'like', ids) : new Set<string>();
    const kept = userId ? this.#reactions.reactedAmong(userId, 'bookmark', ids) : new Set<string>();
    return ids
      .map((id) => this.#characters.findById(id))
      .filter((record): record is CharacterRecord => record !== undefined)
      .map((record) =>
        characterJson(
          record,
          userId
            ? { userId, liked: liked.has(record.id), bookmarked: kept.has(record.id) }
            : anonymousViewer,
          origin,
        ),
      );
  }
}
