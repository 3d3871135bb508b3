import type Database from 'better-sqlite3';

/** Told the key of a row a statement touched; must not use the database itself. */
export type RowChangeListener = (key: number | string) => void;

export type RowChange = 'insert' | 'update' | 'delete';

export type RowChangeOptions = {
  /** Which statements to hear of; updates and deletes unless told. */
  readonly changes?: readonly RowChange[];
  /** The column the listener is told; the rowid unless told. */
  readonly key?: string;
};

type Watch = { readonly listeners: Map<string, Set<RowChangeListener>> };

const watches = new WeakMap<Database.Database, Watch>();
const sqlName = /^[a-z_]+$/;
const functionName = 'nuvo_row_changed';

/**
 * Calls `listener` for every row of `table` that a statement on this connection changes,
 * whichever code runs it and foreign-key cascades included, so that what is kept in memory about
 * rows can be dropped as they change. An update tells the key before and after. It runs through
 * temporary triggers: on this connection only and never part of the schema. A rolled-back change
 * is not reported again, so nothing read inside a transaction should be kept.
 */
export function onRowChange(
  db: Database.Database,
  table: string,
  listener: RowChangeListener,
  { changes = ['update', 'delete'], key = 'rowid' }: RowChangeOptions = {},
): void {
  if (!sqlName.test(table) || !sqlName.test(key)) throw new Error(`not a name: ${table}.${key}`);
  const watch = watchOf(db);
  const topic = `${table}.${key}`;
  let listeners = watch.listeners.get(topic);
  if (listeners === undefined) {
    listeners = new Set();
    watch.listeners.set(topic, listeners);
  }
  listeners.add(listener);
  for (const change of changes) {
    const rows = { insert: ['NEW'], update: ['OLD', 'NEW'], delete: ['OLD'] }[change];
    const calls = rows.map((row) => `${functionName}('${topic}', ${row}.${key})`).join(', ');
    db.exec(
      `CREATE TEMP TRIGGER IF NOT EXISTS nuvo_${change}_of_${table}_by_${key}
       AFTER ${change.toUpperCase()} ON main.${table} BEGIN SELECT ${calls}; END;`,
    );
  }
}

function watchOf(db: Database.Database): Watch {
  const known = watches.get(db);
  if (known !== undefined) return known;
  const watch: Watch = { listeners: new Map() };
  db.function(functionName, { deterministic: false }, (topic: unknown, key: unknown) => {
    if (typeof topic !== 'string') return null;
    const told = typeof key === 'bigint' ? Number(key) : key;
    if (typeof told !== 'number' && typeof told !== 'string') return null;
    for (const listener of watch.listeners.get(topic) ?? []) listener(told);
    return null;
  });
  watches.set(db, watch);
  return watch;
}
