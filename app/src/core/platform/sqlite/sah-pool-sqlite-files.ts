import type { Database, SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { SqliteFiles } from './sqlite-host';

/** Database files in the origin-private file system, through the SAH pool VFS. */
export function sahPoolSqliteFiles(pool: SAHPoolUtil): SqliteFiles {
  return {
    persistent: true,
    warning: undefined,
    // The pool only understands absolute names.
    open: (name) => new pool.OpfsSAHPoolDb(`/${name}`),
    close: (_name, db: Database) => {
      db.close();
    },
  };
}
