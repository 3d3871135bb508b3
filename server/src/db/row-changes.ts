import type Database from 'better-sqlite3';

/** Told the rowid of a row an UPDATE or DELETE touched; must not use the database itself. */
export type RowChangeListener = (rowid: number) => void;

export type RowChange = 'update' | 'delete';

type Watch = { readonly listeners: Map<string, Set<RowChangeListener>> };

const watches = new WeakMap<Database.Database, Watch>();
const tableName = /^[a-z_]+$/;
const functionName = 'nuvo_row_changed';

/**
 * Calls `listener` for every row of `table` that a statement on this connection updates or
 * deletes, whichever code runs it and foreign-key cascades included, so that what is kept in
 * memory about rows can be dropped as they change. It runs through temporary triggers: on this
 * connection only and never part of the schema. A rolled-back change is not reported again, so
 * nothing read inside a transaction should be kept.
 */
export function onRowChange(
  db: Database.Database,
  table: string,
  listener: RowChangeListener,
  changes: readonly RowChange[] = ['update', 'delete'],
): void {
  if (!tableName.test(table)) throw new Error(`not a table name: ${table}`);
  const watch = watchOf(db);
  let listeners = watch.listeners.get(table);
  if (listeners === undefined) {
    listeners = new Set();
    watch.listeners.set(table, listeners);
  }
  listeners.add(listener);
  for (const change of changes) {
    const rowids = change === 'update' ? ['OLD.rowid', 'NEW.rowid'] : ['OLD.rowid'];
    const calls = rowids.map((rowid) => `${functionName}('${table}', ${rowid})`).join(', ');
    db.exec(
      `CREATE TEMP TRIGGER IF NOT EXISTS nuvo_${change}_of_${table}
       AFTER ${change.toUpperCase()} ON main.${table} BEGIN SELECT ${calls}; END;`,
    );
  }
}

function watchOf(db: Database.Database): Watch {
  const known = watches.get(db);
  if (known !== undefined) return known;
  const watch: Watch = { listeners: new Map() };
  db.function(functionName, { deterministic: false }, (table: unknown, rowid: unknown) => {
    if (typeof table !== 'string') return null;
    const id = Number(rowid);
    for (const listener of watch.listeners.get(table) ?? []) listener(id);
    return null;
  });
  watches.set(db, watch);
  return watch;
}
