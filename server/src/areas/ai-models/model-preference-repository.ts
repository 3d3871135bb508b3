/*
 * Stores one row of chat defaults per user and hands it out in camel case, so column names stay
 * inside this module. Reading gives undefined for a user without a row, while saving inserts or
 * updates in a single statement and returns the row as it now stands. Calls are synchronous.
 */
import type Database from 'better-sqlite3';

export type ModelPreferenceRecord = {
  readonly userId: string;
  readonly modelId: number;
  readonly styleId: number;
  readonly responseLengthPreset: string;
  readonly updatedAt: number;
};

type Row = {
  user_id: string;
  default_model_id: number;
  default_style_id: number;
  response_length_preset: string;
  updated_at: number;
};

/** SQL on `model_preferences` in one place; every read and write takes the user's id. */
export class ModelPreferenceRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  find(userId: string): ModelPreferenceRecord | undefined {
    const row = this.#db
      .prepare<[string], Row>('SELECT * FROM model_preferences WHERE user_id = ?')
      .get(userId);
    return row && toRecord(row);
  }

  /** Saves the model and the style; a preset left out keeps the saved one ("default" at first). */
  save(
    userId: string,
    change: { modelId: number; styleId: number; responseLengthPreset?: string },
    now: number,
  ): ModelPreferenceRecord {
    const row = this.#db
      .prepare<[Record<string, unknown>], Row>(
        `INSERT INTO model_preferences
           (user_id, default_model_id, default_style_id, response_length_preset, updated_at)
         VALUES (@userId, @modelId, @styleId, coalesce(@preset, 'default'), @now)
         ON CONFLICT (user_id) DO UPDATE SET
           default_model_id = excluded.default_model_id,
           default_style_id = excluded.default_style_id,
           response_length_preset = coalesce(@preset, response_length_preset),
           updated_at = excluded.updated_at
         RETURNING *`,
      )
      .get({
        userId,
        modelId: change.modelId,
        styleId: change.styleId,
        preset: change.responseLengthPreset ?? null,
        now,
      });
    // RETURNING yields a row after an insert and an update alike, so this guard mainly narrows the
    // type.
    if (!row) throw new Error('the preference row was not written');
    return toRecord(row);
  }
}

function toRecord(row: Row): ModelPreferenceRecord {
  return {
    userId: row.user_id,
    modelId: row.default_model_id,
    styleId: row.default_style_id,
    responseLengthPreset: row.response_length_preset,
    updatedAt: row.updated_at,
  };
}
