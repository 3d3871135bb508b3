import { memoryApiProvider } from '../../../core/api/companion-api-providers';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { family } from '../../../core/state/family';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { MemoryJournalNotifier } from './memory-journal-notifier';

/**
 * One journal per character, kept for the process so that a reopened journal shows at once; a
 * new signed-in user gets a new one, so nobody sees another account's memories.
 */
export const memoryJournalProvider = family(
  (characterId: string) =>
    notifierProvider(
      (ref) => {
        ref.watch(currentUserIdProvider);
        return new MemoryJournalNotifier(ref.watch(memoryApiProvider), characterId);
      },
      { name: 'memoryJournalProvider', keepAlive: true },
    ),
  { name: 'memoryJournalProvider' },
);
