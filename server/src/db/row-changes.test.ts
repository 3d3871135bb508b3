/*
 * Exercises `onRowChange` on a parent and child table, with two listeners told the rowid and one
 * told the `parent` column. Each step changes rows and compares the keys heard so far, so the
 * expected lists keep growing.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { onRowChange } from './row-changes.js';

describe('row changes', () => {
  it('reach every listener for updates and deletes, cascades included, and inserts when asked', () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    db.exec(`
      CREATE TABLE parents (id INTEGER PRIMARY KEY);
      CREATE TABLE children (id INTEGER PRIMARY KEY, parent INTEGER REFERENCES parents ON DELETE CASCADE, v TEXT);
      INSERT INTO parents (id) VALUES (1), (2);
    `);
    const first: (number | string)[] = [];
    const second: (number | string)[] = [];
    const parents: (number | string)[] = [];
    onRowChange(db, 'children', (id) => first.push(id));
    onRowChange(db, 'children', (id) => second.push(id));
    onRowChange(db, 'children', (parent) => parents.push(parent), {
      key: 'parent',
      changes: ['insert', 'update', 'delete'],
    });

    db.exec("INSERT INTO children (id, parent, v) VALUES (10, 1, 'a'), (11, 1, 'b'), (12, 2, 'c')");
    // Inserts are not among the default changes, so the two rowid listeners have heard nothing
    // yet.
    expect(first).toEqual([]);
    expect(parents).toEqual([1, 1, 2]);
    db.exec("UPDATE children SET v = 'z', parent = 1 WHERE id = 12");
    db.exec('DELETE FROM parents WHERE id = 1');
    // The update tells 12 before and after. It also moved row 12 to parent 1, so deleting that
    // parent cascades to 10, 11 and 12.
    expect(first).toEqual([12, 12, 10, 11, 12]);
    expect(second).toEqual(first);
    // A row moved to another parent is told under both.
    expect(parents).toEqual([1, 1, 2, 2, 1, 1, 1, 1]);
    // Nothing of it is in the schema another connection would see.
    expect(
      db.prepare("SELECT count(*) FROM sqlite_schema WHERE type = 'trigger'").pluck().get(),
    ).toBe(0);
  });
});
