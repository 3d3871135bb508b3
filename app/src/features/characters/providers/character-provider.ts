import { characterApiProvider } from '../../../core/api/character-api-providers';
import { family } from '../../../core/state/family';
import { futureProvider } from '../../../core/state/future-provider';

/**
 * One loader per character id, for the detail page and the chat and settings screens;
 * invalidating a member reloads that character everywhere. It watches the endpoint client, so a
 * replaced client reloads it too.
 */
export const characterProvider = family(
  (characterId: string) =>
    futureProvider((ref) => ref.watch(characterApiProvider).getCharacter(characterId), {
      name: 'characterProvider',
    }),
  { name: 'characterProvider' },
);
