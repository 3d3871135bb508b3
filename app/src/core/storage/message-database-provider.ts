import { provider } from '../state/provider';
import { MessageDatabase } from './message-database';

/** A new holder per build; cheap, since every holder shares the one connection. */
export const messageDatabaseProvider = provider(() => new MessageDatabase(), {
  name: 'messageDatabaseProvider',
});
