import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { family } from '../../../core/state/family';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { UserNoteNotifier } from './user-note-notifier';

/**
 * One note holder per conversation id, kept for the process. It watches the chat client, so a
 * client rebuilt for a new session makes a new holder that starts empty.
 */
export const userNoteProvider = family(
  (conversationId: string) =>
    notifierProvider((ref) => new UserNoteNotifier(ref.watch(chatApiProvider), conversationId), {
      name: 'userNoteProvider',
      keepAlive: true,
    }),
  { name: 'userNoteProvider' },
);
