import type Database from 'better-sqlite3';

/** More distinct texts than the repositories write; a bound for SQL built from column lists. */
const maxStatements = 1000;

/**
 * Makes `db.prepare` answer the statement it prepared before for the same SQL text. Preparing
 * parses and plans the SQL, which repositories otherwise paid on every call.
 */
export function cacheStatements(db: Database.Database): Database.Database {
  const prepare = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  const cached = (source: string): Database.Statement => {
    const known = statements.get(source);
    // A statement still being iterated cannot run again; a fresh one serves the nested use.
    if (known !== undefined && !known.busy) {
      // Modes a caller set (pluck, raw, expand) stay on the statement; each caller starts plain.
      if (known.reader) known.pluck(false).expand(false).raw(false);
      return known;
    }
    const statement = prepare(source);
    if (known === undefined) {
      if (statements.size >= maxStatements) {
        const oldest = statements.keys().next().value;
        if (oldest !== undefined) statements.delete(oldest);
      }
      statements.set(source, statement);
    }
    return statement;
  };
  db.prepare = cached as Database.Database['prepare'];
  return db;
}
