import { gachaApiProvider } from '../../../core/api/companion-api-providers';
import type { GachaCapabilityItem, GachaCollectionResult } from '../../../core/api/gacha-records';
import { family } from '../../../core/state/family';
import { futureProvider } from '../../../core/state/future-provider';

/** A character's card collection, loaded on first watch; a character without cards has an empty one. */
export const gachaCollectionProvider = family(
  (characterId: string) =>
    futureProvider<GachaCollectionResult>(
      (ref) => ref.watch(gachaApiProvider).getCollection(characterId),
      { name: 'gachaCollectionProvider' },
    ),
  { name: 'gachaCollectionProvider' },
);

/** A character's card abilities, each a quick action the chat may offer. */
export const gachaCapabilitiesProvider = family(
  (characterId: string) =>
    futureProvider<GachaCapabilityItem[]>(
      (ref) => ref.watch(gachaApiProvider).getCapabilities(characterId),
      { name: 'gachaCapabilitiesProvider' },
    ),
  { name: 'gachaCapabilitiesProvider' },
);
