import type { SqliteExecutor } from '../../platform/sqlite/sqlite-database';

export interface ColumnShape {
  readonly name: string;
  readonly type: string;
  readonly notNull: boolean;
  readonly defaultValue: string | null;
  /** Position in the primary key, from 1; 0 when not part of it. */
  readonly primaryKey: number;
}

export interface IndexShape {
  readonly table: string;
  /** Key columns in order, " DESC" appended where descending. */
  readonly columns: readonly string[];
  readonly unique: boolean;
  /** The WHERE clause of a partial index, as written. */
  readonly where: string | null;
}

export interface SchemaShape {
  readonly tables: Readonly<Record<string, readonly ColumnShape[]>>;
  readonly indexes: Readonly<Record<string, IndexShape>>;
  readonly triggers: Readonly<Record<string, string>>;
}

/**
 * What a file's schema is, read back from SQLite itself: columns through table_info, indexes
 * through index_list and index_xinfo, triggers as sqlite_master keeps their text. Columns come
 * in table order unless `sortColumns`, for comparing files whose columns were added in turn.
 */
export async function readSchema(
  db: SqliteExecutor,
  options: { sortColumns?: boolean } = {},
): Promise<SchemaShape> {
  const objects = await db.query<{ type: string; name: string; tbl_name: string; sql: string }>(
    "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' " +
      'ORDER BY name',
  );
  const tables: Record<string, ColumnShape[]> = {};
  const indexes: Record<string, IndexShape> = {};
  const triggers: Record<string, string> = {};
  for (const object of objects) {
    if (object.type === 'table') {
      const columns = (
        await db.query<TableInfoRow>('SELECT * FROM pragma_table_info(?)', [object.name])
      ).map(columnShape);
      tables[object.name] = options.sortColumns
        ? columns.sort((a, b) => a.name.localeCompare(b.name))
        : columns;
    } else if (object.type === 'index') {
      const [listed] = await db.query<{ unique: number; partial: number }>(
        'SELECT "unique", partial FROM pragma_index_list(?) WHERE name = ?',
        [object.tbl_name, object.name],
      );
      const keys = await db.query<{ name: string; desc: number; key: number }>(
        'SELECT name, "desc", "key" FROM pragma_index_xinfo(?) WHERE "key" = 1 ORDER BY seqno',
        [object.name],
      );
      indexes[object.name] = {
        table: object.tbl_name,
        columns: keys.map((k) => (k.desc ? `${k.name} DESC` : k.name)),
        unique: listed?.unique === 1,
        where: listed?.partial ? (/\bWHERE\s+(.+)$/is.exec(object.sql)?.[1]?.trim() ?? '?') : null,
      };
    } else if (object.type === 'trigger') {
      triggers[object.name] = object.sql;
    }
  }
  return { tables, indexes, triggers };
}

interface TableInfoRow {
  readonly name: string;
  readonly type: string;
  readonly notnull: number;
  readonly dflt_value: string | null;
  readonly pk: number;
}

function columnShape(row: TableInfoRow): ColumnShape {
  return {
    name: row.name,
    type: row.type,
    notNull: row.notnull === 1,
    defaultValue: row.dflt_value,
    primaryKey: row.pk,
  };
}
