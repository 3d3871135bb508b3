/*
 * Runs small migrations against in-memory databases to check that steps are applied once, undone
 * on failure and refused when ids clash. Calling `runMigrations` repeatedly on one database stands
 * for later starts with a longer list.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { Migration } from './migration.js';
import { runMigrations } from './run-migrations.js';

const createA: Migration = { id: '0001-a', up: (db) => db.exec('CREATE TABLE a (id INTEGER)') };
const createB: Migration = { id: '0002-b', up: (db) => db.exec('CREATE TABLE b (id INTEGER)') };
const broken: Migration = {
  id: '0003-broken',
  // Creates a table before throwing, so that the rollback has something to undo.
  up: (db) => {
    db.exec('CREATE TABLE c (id INTEGER)');
    throw new Error('halfway');
  },
};

const tables = (db: Database.Database) =>
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all();

describe('runMigrations', () => {
  it('applies only the steps not yet recorded, in order', () => {
    const db = new Database(':memory:');
    expect(runMigrations(db, [createA])).toEqual(['0001-a']);
    expect(runMigrations(db, [createA, createB])).toEqual(['0002-b']);
    expect(runMigrations(db, [createA, createB])).toEqual([]);
    expect(tables(db)).toEqual(['a', 'b', 'schema_migrations']);
    // The last run applied nothing, so the 2 comes from the steps already recorded.
    expect(db.pragma('user_version', { simple: true })).toBe(2);
  });

  it('rolls a failing step back whole and leaves it unrecorded', () => {
    const db = new Database(':memory:');
    expect(() => runMigrations(db, [createA, broken])).toThrow('halfway');
    // Each step has its own transaction: `a` was committed before the failure and stays, while `c`
    // is gone.
    expect(tables(db)).toEqual(['a', 'schema_migrations']);
    expect(runMigrations(db, [createA, createB])).toEqual(['0002-b']);
  });

  it('refuses two steps with one id', () => {
    expect(() =>
      runMigrations(new Database(':memory:'), [createA, { ...createB, id: '0001-a' }]),
    ).toThrow(/Duplicate/);
  });
});
