import { roleplayToolsApiProvider } from '../../../core/api/roleplay-tools-api-providers';
import { family } from '../../../core/state/family';
import { futureProvider } from '../../../core/state/future-provider';

/** What any reader may see of a character's lore. */
export const publicLoreProvider = family(
  (characterId: string) =>
    futureProvider((ref) => ref.watch(roleplayToolsApiProvider).publicLore(characterId), {
      name: 'publicLoreProvider',
    }),
  { name: 'publicLoreProvider' },
);
