import { z } from 'zod';

const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });
const graphemes = (text: string) => [...segmenter.segment(text)].length;

/** A text of at most `max` characters as a reader counts them. */
const text = (max: number) =>
  z.string().refine((value) => graphemes(value) <= max, { message: `At most ${max} characters` });

const goal = z.looseObject({
  goal_id: z.string().min(1).max(64),
  kind: z.string().max(16),
  title: text(100).default(''),
  criterion: text(2000).default(''),
  weight: z.number().int().min(-1).max(100).default(0),
});

const ending = z.looseObject({ title: text(100).default(''), situation: text(2000).default('') });

/**
 * The limits the editor holds to; anything beyond them is refused as invalid input. Whether a
 * mission is complete enough for review is the validation list's business, not this schema's.
 */
export const missionContentSchema = z.looseObject({
  title: text(100).default(''),
  description: text(2000).default(''),
  cover_url: text(2048).nullable().default(null),
  tags: z.array(text(40)).max(20).default([]),
  turn_limit: z.number().int().min(1).max(100).default(10),
  content_rating: z.string().max(20).default('restricted'),
  initial_message: text(3000).default(''),
  personas: z
    .array(
      z.looseObject({
        id: z.string().min(1).max(64),
        name: text(100).default(''),
        description: text(2000).default(''),
      }),
    )
    .max(10)
    .default([]),
  private_config: z.looseObject({
    config_version: z.number().int().default(1),
    rules: text(2000).default(''),
    challenges: text(2000).default(''),
    hints: text(2000).default(''),
    goals: z.array(goal).max(20).default([]),
    endings: z
      .looseObject({ good: ending.optional(), bad: ending.optional(), hidden: ending.optional() })
      .default({}),
  }),
});
