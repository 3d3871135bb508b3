/*
 * Runs the cache on a real in-memory SQLite database. A statement's `pointer` serves as the sign
 * of life: it is set while the statement is prepared and undefined once finalised, so evictions
 * show from outside the cache. Each test builds its own cache with a chosen limit.
 */
import { describe, expect, it } from 'vitest';
import { loadSqlite3 } from './load-sqlite3';
import { StatementCache } from './statement-cache';

async function cacheOf(limit: number) {
  const sqlite3 = await loadSqlite3();
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec('CREATE TABLE t (a)');
  return { db, cache: new StatementCache(sqlite3, db, limit) };
}

describe('StatementCache', () => {
  it('prepares a text once, and finalises the least recently used beyond its limit', async () => {
    const { cache } = await cacheOf(2);
    const first = cache.statement('SELECT 1');
    const second = cache.statement('SELECT 2');

    // This hit also marks 'SELECT 1' as the most recently used, so the third text pushes 'SELECT
    // 2' out of a cache of two.
    expect(cache.statement('SELECT 1')).toBe(first);
    cache.statement('SELECT 3');

    expect(cache.size).toBe(2);
    expect(second?.pointer).toBeUndefined();
    expect(first?.pointer).toBeDefined();
  });

  it('finalises everything after a schema change and on clear', async () => {
    const { cache } = await cacheOf(8);
    const select = cache.statement('SELECT a FROM t');

    cache.noteRun('INSERT INTO t VALUES (1)');
    expect(select?.pointer).toBeDefined();
    for (const ddl of ['CREATE INDEX i ON t(a)', ' drop index i', 'ALTER TABLE t ADD b']) {
      // Prepared anew on each pass, because the schema change before it emptied the cache.
      const kept = cache.statement('SELECT a FROM t');
      cache.noteRun(ddl);
      expect(kept?.pointer).toBeUndefined();
    }
    cache.statement('SELECT 1');
    cache.clear();
    expect(cache.size).toBe(0);
  });

  it('keeps no statement for a text of several statements', async () => {
    const { cache } = await cacheOf(8);
    expect(cache.statement('SELECT 1; SELECT 2')).toBeUndefined();
    expect(cache.statement('SELECT 1;  ;\n')).toBeDefined();
    expect(cache.size).toBe(1);
  });
});
