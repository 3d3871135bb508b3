import type Database from 'better-sqlite3';

/**
 * One step of the schema. Steps are applied in list order, each once, and recorded by id in
 * `schema_migrations`; an id never changes once shipped, so a new table is a new step.
 */
export type Migration = {
  readonly id: string;
  readonly up: (db: Database.Database) => void;
};
