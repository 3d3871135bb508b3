import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { futureProvider } from '../../../core/state/future-provider';

/** The signed-in user's 50 latest conversations, for the journal's list of characters. */
export const journalConversationsProvider = futureProvider(
  (ref) => ref.watch(chatApiProvider).getUserConversations(50, { skip: 0 }),
  { name: 'journalConversationsProvider' },
);
