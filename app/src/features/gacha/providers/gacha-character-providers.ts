import { gachaApiProvider } from '../../../core/api/companion-api-providers';
import type { GachaCapabilityItem, GachaCollectionResult } from '../../../core/api/gacha-records';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { family } from '../../../core/state/family';
import { futureProvider } from '../../../core/state/future-provider';
import { gachaDrawRevisionProvider } from './gacha-draw-revision';

/**
 * A character's card collection, loaded on first watch; a character without cards has an empty
 * one. Loaded again for another user and after each draw.
 */
export const gachaCollectionProvider = family(
  (characterId: string) =>
    futureProvider<GachaCollectionResult>(
      (ref) => {
        ref.watch(currentUserIdProvider);
        ref.watch(gachaDrawRevisionProvider);
        return ref.watch(gachaApiProvider).getCollection(characterId);
      },
      { name: 'gachaCollectionProvider' },
    ),
  { name: 'gachaCollectionProvider' },
);

/** A character's card abilities, each a quick action the chat may offer. */
export const gachaCapabilitiesProvider = family(
  (characterId: string) =>
    futureProvider<GachaCapabilityItem[]>(
      (ref) => {
        ref.watch(currentUserIdProvider);
        ref.watch(gachaDrawRevisionProvider);
        return ref.watch(gachaApiProvider).getCapabilities(characterId);
      },
      { name: 'gachaCapabilitiesProvider' },
    ),
  { name: 'gachaCapabilitiesProvider' },
);
