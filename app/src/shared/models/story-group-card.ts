import { z } from 'zod/mini';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/**
 * A story group as a card of three texts: in the discover feed its id, title and hook; in a new
 * group's cast a character's id, name and role hint.
 */
export type StoryGroupCard = {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
};

/**
 * A card of the feed's "story_groups": "group_id", "title" and "hook_text", each empty when
 * absent; "genre", "mood", "preview_summary" and "preview_messages" are checked and dropped.
 */
export function storyGroupCardFromJson(json: JsonObject): StoryGroupCard {
  const card = readJson(cardSchema, json);
  return { id: card.group_id ?? '', title: card.title ?? '', subtitle: card.hook_text ?? '' };
}

const cardSchema = lazySchema(() =>
  z.object({
    group_id: z.nullish(z.string()),
    title: z.nullish(z.string()),
    hook_text: z.nullish(z.string()),
    genre: z.nullish(z.string()),
    mood: z.nullish(z.string()),
    preview_summary: z.nullish(z.string()),
    preview_messages: z.nullish(z.array(z.unknown())),
  }),
);
