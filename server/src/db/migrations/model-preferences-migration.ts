import type { Migration } from '../migration.js';

/** Each user's chat defaults: the model and the conversation style, ids of the fixed catalogue. */
export const modelPreferencesMigration: Migration = {
  id: '0038-model-preferences',
  up(db) {
    db.exec(`
      CREATE TABLE model_preferences (
        user_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        default_model_id INTEGER NOT NULL,
        default_style_id INTEGER NOT NULL,
        response_length_preset TEXT NOT NULL,
        updated_at INTEGER NOT NULL
      );
    `);
  },
};
