import type { Migration } from '../migration.js';

/** Astrology chart profiles: the birth input a user gave, kept for that user. */
export const ziweiChartProfilesMigration: Migration = {
  id: '0073-ziwei-chart-profiles',
  up(db) {
    db.exec(`
      CREATE TABLE ziwei_chart_profiles (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        birth_input_json TEXT NOT NULL,
        engine_version TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `);
  },
};
