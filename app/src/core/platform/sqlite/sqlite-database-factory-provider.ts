import { provider } from '../../state/provider';
import { createSqliteEngine } from './create-sqlite-engine';
import { SqliteDatabaseFactory } from './sqlite-database-factory';

/** The database factory of the process, over the engine of the platform: one connection per name. */
export const sqliteDatabaseFactoryProvider = provider(
  () => new SqliteDatabaseFactory(createSqliteEngine()),
  { name: 'sqliteDatabaseFactoryProvider', keepAlive: true },
);
