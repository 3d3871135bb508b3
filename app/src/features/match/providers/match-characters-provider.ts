import { characterApiProvider } from '../../../core/api/character-api-providers';
import { futureProvider } from '../../../core/state/future-provider';
import type { Character } from '../../../shared/models/character';
import { isEligibleMatchCharacter } from '../is-eligible-match-character';
import { matchSeedCharactersProvider } from '../match-seed-characters-provider';

const recommendedLimit = 24;

/**
 * The match feed: the eligible recommendations, else the eligible first page of the catalogue,
 * else the built-in seeds. The server's failures end in the next step, never on the screen.
 * Kept for the process; rebuilt only with the endpoint client.
 */
export const matchCharactersProvider = futureProvider<readonly Character[]>(
  async (ref) => {
    const api = ref.watch(characterApiProvider);
    const steps = [() => api.getRecommendedCharacters(recommendedLimit), () => api.getCharacters()];
    for (const step of steps) {
      try {
        const eligible = (await step()).filter(isEligibleMatchCharacter);
        if (eligible.length > 0) return eligible;
      } catch {
        // The next step answers instead.
      }
    }
    return ref.read(matchSeedCharactersProvider);
  },
  { name: 'matchCharactersProvider', keepAlive: true },
);
