/*
 * Exercises the database layer against real SQLite running in-process. A factory opens named files
 * and takes them through the version callbacks, and the databases it returns then run statements,
 * batches and transactions whose effect is read back with queries. Closing a name and opening it
 * again through the same factory shows what its file kept. The cut-off transaction goes to the
 * engine directly, because it needs a transaction that is begun and never ended.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InProcessSqliteEngine } from './in-process-sqlite-engine';
import type { SqliteDatabase, SqliteOpenOptions, SqliteTransaction } from './sqlite-database';
import { SqliteDatabaseFactory } from './sqlite-database-factory';
import { SqliteError } from './sqlite-error';

let factory: SqliteDatabaseFactory;

// The factory reports each successful open on the console, hence the silenced log. A new factory
// starts with no open names, so a `notes.db` left open by one test is not handed to the next.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  factory = new SqliteDatabaseFactory(new InProcessSqliteEngine());
});

const notesV1: SqliteOpenOptions = {
  version: 1,
  onCreate: async (db) => {
    await db.execute('CREATE TABLE notes (id TEXT PRIMARY KEY NOT NULL, body TEXT NOT NULL)');
  },
  // A new file has version 0 and goes to `onCreate`, and a reopened one already at 1 needs neither
  // callback. Throwing here makes any wrong turn fail the open.
  onUpgrade: async () => {
    throw new Error('a new file never upgrades');
  },
};

async function openNotes(name = 'notes.db'): Promise<SqliteDatabase> {
  return factory.openDatabase(name, notesV1);
}

async function count(db: SqliteDatabase, table = 'notes'): Promise<number> {
  // A placeholder can bind a value but not a table name, so the name goes into the text itself.
  const [row] = await db.query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`);
  // `COUNT(*)` gives one row even for an empty table; -1 is no possible count, so a missing row
  // cannot pass for zero.
  return row?.n ?? -1;
}

describe('opening', () => {
  it('creates a new file: configure first, then onCreate at the version, then stamps it', async () => {
    const steps: string[] = [];
    const db = await factory.openDatabase('fresh.db', {
      version: 4,
      onConfigure: async (conn) => {
        steps.push(`configure at v${await conn.getVersion()}`);
        // SQLite keeps `cache_size` per connection, not in the file. Reading -16000 back later
        // therefore shows that the returned database is the connection configured here.
        await conn.execute('PRAGMA cache_size = -16000');
      },
      onCreate: async (tx, version) => {
        steps.push(`create v${version}`);
        await tx.execute('CREATE TABLE t (a INTEGER)');
      },
      onUpgrade: async () => {
        steps.push('upgrade');
      },
    });

    expect(steps).toEqual(['configure at v0', 'create v4']);
    expect(await db.getVersion()).toBe(4);
    expect(await db.query('PRAGMA cache_size')).toEqual([{ cache_size: -16000 }]);
  });

  it('upgrades a v1 file to v3 through onUpgrade, keeping its rows', async () => {
    const v1 = await openNotes();
    await v1.execute('INSERT INTO notes (id, body) VALUES (?, ?)', ['n1', 'first']);
    // Without this close the factory would hand back the open version 1 connection and ignore the
    // options for version 3.
    await v1.close();

    const upgrades: string[] = [];
    const migrations: Record<number, (tx: SqliteTransaction) => Promise<unknown>> = {
      // SQLite adds a NOT NULL column only with a non-null default, which the existing row `n1`
      // then takes.
      2: (tx) => tx.execute("ALTER TABLE notes ADD COLUMN user_id TEXT NOT NULL DEFAULT ''"),
      3: (tx) => tx.execute('CREATE TABLE tags (note_id TEXT NOT NULL, tag TEXT NOT NULL)'),
    };
    const v3 = await factory.openDatabase('notes.db', {
      version: 3,
      onCreate: async () => {
        upgrades.push('create');
      },
      onUpgrade: async (tx, oldVersion, newVersion) => {
        upgrades.push(`${oldVersion}->${newVersion}`);
        // Going from 1 to 3 runs steps 2 and 3; the step of the old version is already in the
        // file. A version without an entry would be skipped.
        for (let step = oldVersion + 1; step <= newVersion; step++) await migrations[step]?.(tx);
      },
    });

    expect(upgrades).toEqual(['1->3']);
    expect(await v3.getVersion()).toBe(3);
    expect(await v3.query('SELECT id, body, user_id FROM notes')).toEqual([
      { id: 'n1', body: 'first', user_id: '' },
    ]);
    // Zero also proves that step 3 ran: counting a table that does not exist would reject.
    expect(await count(v3, 'tags')).toBe(0);
  });

  it('a failed upgrade keeps the old version and schema, and the next open tries again', async () => {
    await (await openNotes()).close();
    const upgradeTo2 = (fail: boolean): SqliteOpenOptions => ({
      ...notesV1,
      version: 2,
      onUpgrade: async (tx) => {
        // This succeeds before the insert fails, so the rollback has a real schema change to undo.
        // Had the column survived, the second attempt would fail here on a duplicate name.
        await tx.execute('ALTER TABLE notes ADD COLUMN title TEXT');
        if (fail) await tx.execute('INSERT INTO missing_table VALUES (1)');
      },
    });

    await expect(factory.openDatabase('notes.db', upgradeTo2(true))).rejects.toMatchObject({
      name: 'SqliteError',
      code: 'SQLITE_ERROR',
    });

    const db = await factory.openDatabase('notes.db', upgradeTo2(false));
    expect(await db.getVersion()).toBe(2);
    const columns = await db.query<{ name: string }>('PRAGMA table_info(notes)');
    expect(columns.map((c) => c.name)).toEqual(['id', 'body', 'title']);
  });

  it('gives one connection per name, shared by concurrent first opens', async () => {
    const onCreate = vi.fn(notesV1.onCreate);
    const options = { ...notesV1, onCreate };
    // Both calls are made before either open can finish, so the second one has to find the pending
    // promise of the first.
    const [a, b] = await Promise.all([
      factory.openDatabase('shared.db', options),
      factory.openDatabase('shared.db', options),
    ]);
    const c = await factory.openDatabase('shared.db', options);
    const other = await factory.openDatabase('other.db', options);

    expect(a).toBe(b);
    expect(a).toBe(c);
    expect(other).not.toBe(a);
    // Four opens but two creations: one for `shared.db`, one for `other.db`.
    expect(onCreate).toHaveBeenCalledTimes(2);
  });

  it('after close, calls reject and the next open gives a new connection to the same file', async () => {
    const db = await openNotes();
    await db.execute("INSERT INTO notes VALUES ('n1', 'kept')");
    await db.close();

    expect(db.isOpen).toBe(false);
    await expect(db.query('SELECT 1')).rejects.toMatchObject({ code: 'SQLITE_CLOSED' });
    const again = await openNotes();
    expect(again).not.toBe(db);
    expect(await count(again)).toBe(1);
  });
});

describe('statements', () => {
  it('round-trips every value kind and reports changes and row ids', async () => {
    const db = await openNotes();
    // Columns without a declared type have no affinity that converts values, so each one is stored
    // in the kind it was bound as.
    await db.execute('CREATE TABLE v (id INTEGER PRIMARY KEY, i, f, big, s, b, n)');
    const bytes = new Uint8Array([0, 1, 254, 255]);
    const inserted = await db.execute(
      'INSERT INTO v (i, f, big, s, b, n) VALUES (?, ?, ?, ?, ?, ?)',
      [42, 1.5, 2n ** 60n, 'héllo 你好', bytes, null],
    );
    const updated = await db.execute('UPDATE v SET i = i + 1');

    expect(inserted).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(updated.changes).toBe(1);
    // 42 became 43 through the update. 2^60 lies beyond 2^53 and comes back as a bigint, while the
    // small integer is a plain number.
    expect(await db.query('SELECT i, f, big, s, b, n FROM v')).toEqual([
      { i: 43, f: 1.5, big: 2n ** 60n, s: 'héllo 你好', b: bytes, n: null },
    ]);
  });

  it('a failing statement rejects with SQLite code and the connection stays usable', async () => {
    const db = await openNotes();
    await db.execute("INSERT INTO notes VALUES ('n1', 'a')");

    // Turning the rejection into a value lets both the class and the fields be checked on one
    // error.
    const error = await db.execute("INSERT INTO notes VALUES ('n1', 'b')").catch((e) => e);
    expect(error).toBeInstanceOf(SqliteError);
    // 1555 is the extended result code: the primary code 19 (constraint) plus 6 * 256. It tells a
    // duplicate key from other broken constraints.
    expect(error).toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY', resultCode: 1555 });
    expect(await count(db)).toBe(1);
  });
});

describe('transactions', () => {
  it('commits on success and rolls back on a throw, rethrowing the error', async () => {
    const db = await openNotes();
    const result = await db.transaction(async (tx) => {
      await tx.execute("INSERT INTO notes VALUES ('kept', 'x')");
      return 'done';
    });
    const failure = new Error('changed my mind');
    const rolledBack = db.transaction(async (tx) => {
      await tx.execute("INSERT INTO notes VALUES ('undone', 'y')");
      throw failure;
    });

    expect(result).toBe('done');
    // `toBe` asks for the very same error object, so a wrapped or copied error would fail.
    await expect(rolledBack).rejects.toBe(failure);
    expect(await db.query('SELECT id FROM notes')).toEqual([{ id: 'kept' }]);
  });

  it('a nested transaction is a savepoint: its rollback keeps the outer work', async () => {
    const db = await openNotes();
    await db.transaction(async (tx) => {
      await tx.execute("INSERT INTO notes VALUES ('outer', 'x')");
      // The catch keeps the inner failure from leaving the outer action; uncaught, it would roll
      // back the outer row too.
      await tx
        .transaction(async (inner) => {
          await inner.execute("INSERT INTO notes VALUES ('inner', 'y')");
          throw new Error('inner fails');
        })
        .catch(() => {});
      // A second nested transaction shows that the rolled-back savepoint left the outer one
      // usable.
      await tx.transaction(async (inner) => {
        await inner.execute("INSERT INTO notes VALUES ('inner2', 'z')");
      });
    });

    expect(await db.query('SELECT id FROM notes ORDER BY id')).toEqual([
      { id: 'inner2' },
      { id: 'outer' },
    ]);
  });

  it('a call on the database waits for an open transaction instead of joining it', async () => {
    const db = await openNotes();
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Not awaited: the action stops at the gate with its insert done and the transaction still
    // open.
    const tx = db.transaction(async (t) => {
      await t.execute("INSERT INTO notes VALUES ('in-tx', 'x')");
      await gate;
      throw new Error('abort');
    });
    // Both calls are made while the transaction is open and must not be awaited before
    // `release()`, since they cannot run until it ends.
    const outside = db.execute("INSERT INTO notes VALUES ('outside', 'y')");
    const seen = count(db);
    release();

    await expect(tx).rejects.toThrow('abort');
    await outside;
    // Calls run in order, so the count sees `outside` but not the rolled-back `in-tx`. Had the
    // insert joined the transaction, it would have been undone with it.
    expect(await seen).toBe(1);
    expect(await db.query('SELECT id FROM notes')).toEqual([{ id: 'outside' }]);
  });

  it('refuses a transaction object used after its end', async () => {
    const db = await openNotes();
    let leaked: SqliteTransaction | undefined;
    await db.transaction(async (tx) => {
      // Keeps the transaction object beyond its action, which has committed by the time the object
      // is used.
      leaked = tx;
    });

    await expect(leaked?.query('SELECT 1')).rejects.toMatchObject({
      code: 'SQLITE_TRANSACTION_FINISHED',
    });
  });
});

describe('batch', () => {
  it('applies every statement and returns one result each', async () => {
    const db = await openNotes();
    const results = await db.batch([
      { sql: 'INSERT INTO notes VALUES (?, ?)', params: ['a', '1'] },
      { sql: 'INSERT INTO notes VALUES (?, ?)', params: ['b', '2'] },
      { sql: 'SELECT id FROM notes ORDER BY id' },
    ]);

    // The SELECT also reports 1: SQLite's change count stays at that of the latest insert, update
    // or delete.
    expect(results.map((r) => r.changes)).toEqual([1, 1, 1]);
    expect(results[2]?.rows).toEqual([{ id: 'a' }, { id: 'b' }]);
  });

  it('is all-or-nothing, on the database and inside a transaction', async () => {
    const db = await openNotes();
    // The first statement is valid alone, so a missing `a` afterwards means it was undone and not
    // merely refused.
    const failing = [
      { sql: "INSERT INTO notes VALUES ('a', '1')" },
      { sql: "INSERT INTO notes VALUES ('a', 'duplicate')" },
    ];

    await expect(db.batch(failing)).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    await db.transaction(async (tx) => {
      await tx.execute("INSERT INTO notes VALUES ('tx', '0')");
      // The rejection is consumed inside the action, so the outer transaction goes on and commits
      // `tx`.
      await expect(tx.batch(failing)).rejects.toBeInstanceOf(SqliteError);
    });
    expect(await db.query('SELECT id FROM notes')).toEqual([{ id: 'tx' }]);
  });
});

describe('executeBatch', () => {
  const insert = 'INSERT INTO notes VALUES (?, ?)';

  it('runs one text for every parameter row and answers with the total of changes', async () => {
    const db = await openNotes();
    const result = await db.executeBatch(insert, [
      ['a', 'héllo 你好'],
      ['b', "it's"],
      ['c', ''],
    ]);

    // Each row adds 1 to the total. The table has a TEXT key but still an implicit integer row id,
    // which reaches 3 with the third row.
    expect(result).toEqual({ changes: 3, lastInsertRowId: 3 });
    expect(await db.query('SELECT id, body FROM notes ORDER BY id')).toEqual([
      { id: 'a', body: 'héllo 你好' },
      { id: 'b', body: "it's" },
      { id: 'c', body: '' },
    ]);
  });

  it('is all-or-nothing, on the database and as a savepoint inside a transaction', async () => {
    const db = await openNotes();
    const failing = [
      ['a', '1'],
      ['a', 'duplicate'],
    ];

    await expect(db.executeBatch(insert, failing)).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
    });
    await db.transaction(async (tx) => {
      await tx.execute("INSERT INTO notes VALUES ('tx', '0')");
      await expect(tx.executeBatch(insert, failing)).rejects.toBeInstanceOf(SqliteError);
      // The transaction must still take writes after the failed batch was rolled back to its
      // savepoint.
      await tx.executeBatch(insert, [['after', '1']]);
    });
    expect(await db.query('SELECT id FROM notes ORDER BY id')).toEqual([
      { id: 'after' },
      { id: 'tx' },
    ]);
    // The prepared statement that failed mid-batch was reset and runs again.
    await db.executeBatch(insert, [['again', '2']]);
    // The three rows are `tx`, `after` and `again`.
    expect(await count(db)).toBe(3);
  });

  it('runs a one-row batch as a statement of its own, alone or inside a transaction', async () => {
    const db = await openNotes();
    // With one row and no open transaction the host skips BEGIN and COMMIT, because a single
    // statement is atomic by itself.
    await db.executeBatch(insert, [['one', '1']]);
    await expect(db.executeBatch(insert, [['one', 'again']])).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
    });
    await expect(
      db.transaction(async (tx) => {
        // Inside a transaction the shortcut does not apply, and the row has to disappear with the
        // outer rollback.
        await tx.executeBatch(insert, [['inside', '2']]);
        throw new Error('undo');
      }),
    ).rejects.toThrow('undo');
    expect(await db.query('SELECT id, body FROM notes')).toEqual([{ id: 'one', body: '1' }]);
    await expect(
      db.executeBatch('INSERT INTO notes VALUES (?, ?); DELETE FROM notes', [['b', '1']]),
    ).rejects.toMatchObject({ code: 'SQLITE_MISUSE' });
    // The text was refused before any of it ran; its DELETE would have removed `one`.
    expect(await count(db)).toBe(1);
  });

  it('refuses a text of several statements', async () => {
    const db = await openNotes();
    await expect(
      db.executeBatch('INSERT INTO notes VALUES (?, ?); DELETE FROM notes', [['a', '1']]),
    ).rejects.toMatchObject({ code: 'SQLITE_MISUSE' });
    expect(await count(db)).toBe(0);
  });
});

describe('reused statements', () => {
  it('see a schema change: a table altered after a query was prepared gives its new columns', async () => {
    const db = await openNotes();
    await db.execute("INSERT INTO notes VALUES ('n1', 'a')");
    // Running the query once lets its statement be prepared against the two-column table, so the
    // same text later meets a changed schema.
    expect(await db.query('SELECT * FROM notes')).toEqual([{ id: 'n1', body: 'a' }]);

    await db.execute("ALTER TABLE notes ADD COLUMN tag TEXT DEFAULT 'x'");

    expect(await db.query('SELECT * FROM notes')).toEqual([{ id: 'n1', body: 'a', tag: 'x' }]);
  });

  it('bind afresh: a parameter left out is null, not the value of the run before', async () => {
    const db = await openNotes();
    await db.execute('CREATE TABLE p (a, b)');
    await db.execute('INSERT INTO p VALUES (?, ?)', [1, 2]);
    // SQLite keeps bound values across a plain reset. The host clears them after each run;
    // otherwise `b` would still be 2 here.
    await db.execute('INSERT INTO p VALUES (?, ?)', [3]);
    expect(await db.query('SELECT a, b FROM p')).toEqual([
      { a: 1, b: 2 },
      { a: 3, b: null },
    ]);
  });

  it('still run texts of several statements whole', async () => {
    const db = await openNotes();
    // A text of several statements has no single prepared statement to reuse, so the host passes
    // it whole to `exec`.
    await db.execute("INSERT INTO notes VALUES ('a', '1'); INSERT INTO notes VALUES ('b', '2');");
    expect(await count(db)).toBe(2);
  });
});

describe('a transaction cut off mid-way', () => {
  it('leaves the file whole with the committed rows when the connection closes inside it', async () => {
    const engine = new InProcessSqliteEngine();
    const first = await engine.open('cut.db');
    // BEGIN without COMMIT leaves the last insert pending when the connection closes; SQLite then
    // rolls it back.
    await first.run([
      { sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY, body TEXT NOT NULL)' },
      { sql: "INSERT INTO t (body) VALUES ('committed')" },
      { sql: 'BEGIN IMMEDIATE' },
      { sql: "INSERT INTO t (body) VALUES ('never committed')" },
    ]);
    await first.close();

    const again = await engine.open('cut.db');
    const [mode, rows, check] = await again.run([
      { sql: 'PRAGMA journal_mode' },
      { sql: 'SELECT body FROM t' },
      { sql: 'PRAGMA integrity_check' },
    ]);
    // The mode is the one the host sets on opening, so the check covers the journal kept in place.
    expect(mode?.rows).toEqual([{ journal_mode: 'persist' }]);
    expect(rows?.rows).toEqual([{ body: 'committed' }]);
    expect(check?.rows).toEqual([{ integrity_check: 'ok' }]);
  });

  it('keeps the committed rows and none of a batch that failed, after reopening', async () => {
    const db = await openNotes('cut-batch.db');
    // A committed batch comes first, to tell a rollback of the failed batch from a loss of
    // everything.
    await db.executeBatch('INSERT INTO notes VALUES (?, ?)', [['kept', '1']]);
    await expect(
      db.executeBatch('INSERT INTO notes VALUES (?, ?)', [
        ['new', '2'],
        ['bad', null],
      ]),
    ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_NOTNULL' });
    // Closing frees the name, so the rows checked next come through a new connection.
    await db.close();

    const reopened = await openNotes('cut-batch.db');
    expect(await reopened.query('SELECT id FROM notes')).toEqual([{ id: 'kept' }]);
    expect(await reopened.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  });
});
