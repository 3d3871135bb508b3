import { memoryApiProvider } from '../../../core/api/companion-api-providers';
import { family } from '../../../core/state/family';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { AutoMemories } from './auto-memories';
import { CharacterMemories } from './character-memories';

/**
 * The memories of one character, shared by every conversation with it; dropped once nothing
 * watches. The API is read at each call, so a new client is used from the next call on.
 */
export const characterMemoriesProvider = family(
  (characterId: string) =>
    notifierProvider(
      (ref) => new CharacterMemories(characterId, () => ref.read(memoryApiProvider)),
      {
        name: 'characterMemoriesProvider',
      },
    ),
  { name: 'characterMemoriesProvider' },
);

/** The automatic memories of one character, with the same key and lifetime. */
export const autoMemoriesProvider = family(
  (characterId: string) =>
    notifierProvider((ref) => new AutoMemories(characterId, () => ref.read(memoryApiProvider)), {
      name: 'autoMemoriesProvider',
    }),
  { name: 'autoMemoriesProvider' },
);
