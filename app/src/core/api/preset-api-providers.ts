import type { PresetAvatar } from '../../shared/models/preset-avatar';
import type { SceneTemplate } from '../../shared/models/scene-template';
import type { BoxJson, BoxStore } from '../platform/box/box-store';
import { boxStoreProvider } from '../platform/box/box-store-provider';
import { aiDataConsentServiceProvider } from '../services/ai-data-consent-service-provider';
import { family } from '../state/family';
import { type FutureProvider, futureProvider } from '../state/future-provider';
import { provider } from '../state/provider';
import { apiClientProvider } from './api-providers';
import { PresetApiDatasource } from './preset-api-datasource';

/** The creation presets over the current `ApiClient`; a new client gives a new datasource. */
export const presetApiDatasourceProvider = provider(
  (ref) =>
    new PresetApiDatasource(ref.watch(apiClientProvider).httpClient, () =>
      ref.read(aiDataConsentServiceProvider).hasConsent(),
    ),
  { name: 'presetApiDatasourceProvider' },
);

/** The personality tag catalogue; dropped once nothing watches it. */
export const behaviorTagsProvider = futureProvider(
  (ref) => ref.watch(presetApiDatasourceProvider).getBehaviorTags(),
  { name: 'behaviorTagsProvider' },
);

/** The preset portraits of one gender (null: all); screens asking for one gender share a load. */
export const presetAvatarsProvider: (gender: string | null) => FutureProvider<PresetAvatar[]> =
  family(
    (gender: string | null) =>
      futureProvider(
        (ref) => ref.watch(presetApiDatasourceProvider).getPresetAvatars(gender ?? undefined),
        { name: 'presetAvatarsProvider' },
      ),
    { name: 'presetAvatarsProvider' },
  );

export const sceneTemplatesProvider: FutureProvider<SceneTemplate[]> = futureProvider(
  (ref) => ref.watch(presetApiDatasourceProvider).getSceneTemplates(),
  { name: 'sceneTemplatesProvider' },
);

/** The picture of one gender card, or none. */
export type GenderCardAvatarConfig = {
  readonly gender: 'male' | 'female' | 'non_binary';
  readonly imageUrl: string | null;
};

const cardGenders = ['male', 'female', 'non_binary'] as const;
const cacheBox = 'configs';
const cacheKey = 'gender_card_avatars_v1';

/** The three cards in their fixed order, each with the last picture `entries` gives its gender. */
export function genderCards(
  entries: ReadonlyArray<{ readonly gender: string; readonly imageUrl?: string | null }>,
): GenderCardAvatarConfig[] {
  const byGender = new Map<string, string | null>();
  for (const entry of entries) byGender.set(entry.gender, entry.imageUrl ?? null);
  return cardGenders.map((gender) => ({ gender, imageUrl: byGender.get(gender) ?? null }));
}

async function cachedCards(store: BoxStore): Promise<GenderCardAvatarConfig[] | undefined> {
  const box = await store.openBox<BoxJson>(cacheBox);
  const entry = await box.get(cacheKey);
  if (!Array.isArray(entry)) return undefined;
  const entries = entry.flatMap((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return [];
    const { gender, image_url: imageUrl } = item as Record<string, BoxJson>;
    if (typeof gender !== 'string') throw new TypeError('a cached card has no gender');
    if (imageUrl !== null && imageUrl !== undefined && typeof imageUrl !== 'string') {
      throw new TypeError('a cached card picture is no text');
    }
    return [{ gender, imageUrl: imageUrl ?? null }];
  });
  return genderCards(entries);
}

/**
 * The pictures of the three gender cards; never fails: the server's (then kept in the box
 * "configs"), else the last kept ones, else three cards without pictures. Kept for the process.
 */
export const genderCardAvatarsProvider: FutureProvider<GenderCardAvatarConfig[]> = futureProvider(
  async (ref) => {
    const datasource = ref.watch(presetApiDatasourceProvider);
    const store = ref.read(boxStoreProvider);
    let cards: GenderCardAvatarConfig[];
    try {
      cards = genderCards(await datasource.getGenderCardAvatars());
    } catch {
      try {
        return (await cachedCards(store)) ?? genderCards([]);
      } catch {
        return genderCards([]);
      }
    }
    try {
      const box = await store.openBox<BoxJson>(cacheBox);
      await box.put(
        cacheKey,
        cards.map((card) => ({ gender: card.gender, image_url: card.imageUrl })),
      );
    } catch {
      // The cache only helps a later offline start; the fresh cards are what counts.
    }
    return cards;
  },
  { name: 'genderCardAvatarsProvider', keepAlive: true },
);
