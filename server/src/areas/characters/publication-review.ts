import type Database from 'better-sqlite3';

// One switch per server, keyed by its database, which every plugin context shares.
const underReview = new WeakMap<Database.Database, boolean>();

/**
 * Whether publications of this server wait for a review ("under_review") instead of going out
 * at once; only the test switch turns it on.
 */
export const publicationReview = {
  isOn: (db: Database.Database): boolean => underReview.get(db) ?? false,
  set: (db: Database.Database, on: boolean): void => {
    underReview.set(db, on);
  },
};
