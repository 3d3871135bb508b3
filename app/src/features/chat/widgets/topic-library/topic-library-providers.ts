import { topicApiProvider } from '../../../../core/api/companion-api-providers';
import { family } from '../../../../core/state/family';
import { futureProvider } from '../../../../core/state/future-provider';
import type { Topic } from '../../../../shared/models/topic';

export type TopicListKey = { readonly characterId: string; readonly category: string };

/** A character's topics of one category; dropped as soon as no sheet shows that category. */
export const characterTopicsProvider = family(
  ({ characterId, category }: TopicListKey) =>
    futureProvider<Topic[]>(
      (ref) => ref.watch(topicApiProvider).getCharacterTopics(category, characterId),
      { name: 'characterTopicsProvider' },
    ),
  // The separator cannot occur in an id or a category key.
  { key: ({ characterId, category }) => `${characterId}\u0000${category}` },
);

/** The few topics recommended for the moment, by character. */
export const recommendedTopicsProvider = family(
  (characterId: string) =>
    futureProvider<Topic[]>(
      (ref) => ref.watch(topicApiProvider).getRecommendedTopics(characterId),
      { name: 'recommendedTopicsProvider' },
    ),
  { name: 'recommendedTopicsProvider' },
);
