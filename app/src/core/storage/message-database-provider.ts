import { sqliteDatabaseFactoryProvider } from '../platform/sqlite/sqlite-database-factory-provider';
import { provider } from '../state/provider';
import { MessageDatabase } from './message-database';

/** A new holder per build; cheap, since every holder shares the one connection. */
export const messageDatabaseProvider = provider(
  (ref) => new MessageDatabase(ref.read(sqliteDatabaseFactoryProvider)),
  {
    name: 'messageDatabaseProvider',
  },
);
