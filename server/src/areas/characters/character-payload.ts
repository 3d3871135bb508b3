import { z } from 'zod';
import type {
  CharacterRecord,
  CharacterType,
  SpeakingStyleExample,
} from '../../characters/character-record.js';
import type { ValidationDetail } from '../../http/request-validation-error.js';
import type { JsonObject } from '../../util/json-value.js';

/** An optional text of at most `max` characters. */
const text = (max: number) => z.string().max(max).nullable().optional();

/** Serialised size of the story or rule settings: a full blueprint is a few tens of kilobytes. */
export const maxSimulatorConfigBytes = 64 * 1024;
// A whole URL, a data URL of a picture excepted (those go through the upload route).
const url = text(2048);

/**
 * Everything the app's creation form sends, plus the few fields the detail editor writes. The
 * client's "publication_status" is accepted and ignored: the server decides it. Every text and
 * list has an upper bound the app's screens can show, so that no record grows every reader's
 * page; the form's own finer rules are in `payloadProblems`.
 */
export const characterPayloadSchema = z
  .object({
    name: z.string().max(200).optional(),
    avatar_url: url,
    background_image_url: url,
    is_public: z.boolean().optional(),
    gender: text(20),
    voice_id: text(100),
    voice_type: text(40),
    behavior_tags: z.array(z.string().trim().min(1).max(40)).max(10).nullable().optional(),
    settings_hidden: z.boolean().optional(),
    personality: z.string().max(2000).optional(),
    backstory: text(6000),
    backstory_html: text(20_000),
    intro_tagline: text(200),
    sample_dialogues: z
      .array(
        z.object({ user_input: z.string().max(1000), character_response: z.string().max(1000) }),
      )
      .max(20)
      .nullable()
      .optional(),
    intimacy_style: text(20),
    initial_scenario: text(4000),
    appearance_details: text(1000),
    content_rating: text(20),
    behavioral_patterns: text(2000),
    communication_style: text(2000),
    speaking_style_structured: text(5000),
    behavioral_patterns_structured: text(5000),
    emotional_expression_structured: text(5000),
    simulator_config: z
      .record(z.string().max(100), z.json())
      .refine((config) => JSON.stringify(config).length <= maxSimulatorConfigBytes, {
        message: `At most ${maxSimulatorConfigBytes} bytes of settings`,
      })
      .nullable()
      .optional(),
    first_message: text(2000),
    first_messages: z
      .array(
        z
          .object({
            title: z.string().max(50),
            text: z.string().trim().min(1).max(2000),
            recommended_openings: z.array(z.string().max(200)).max(5).default([]),
          })
          .strict(),
      )
      .max(5)
      .nullable()
      .optional(),
    chat_engine: text(40),
    author_note: text(5000),
    speaking_style: z
      .array(
        z.union([
          z.string().max(500),
          z.object({ case: z.string().max(500), response: z.string().max(500) }),
        ]),
      )
      .max(20)
      .nullable()
      .optional(),
    tags: z.array(z.string().trim().min(1).max(20)).max(10).optional(),
    character_type: z.enum(['companion', 'simulator_rule', 'simulator_story']).optional(),
    publication_status: z.string().max(40).optional(),
  })
  .strict();

export type CharacterPayload = z.output<typeof characterPayloadSchema>;

/** The rating that needs an adult account. */
export const unlimitedRating = 'unlimited';

const intimacyStyles = new Set(['dominant', 'gentle', 'playful', 'reserved']);
// Matched anywhere in the lower-cased name, as the app's own check does.
const unsuitableNameWords = [
  'fuck',
  'shit',
  'damn',
  'bitch',
  'ass',
  'bastard',
  'crap',
  'piss',
  'dick',
  'cock',
];

/**
 * How strictly a payload is read: a draft needs only a name, a publication the whole form, and a
 * companion from the wizard, which has no intimacy style, the rest of it.
 */
export type PayloadLevel = 'draft' | 'complete' | 'companion';

/**
 * The rules of the app's creation form. At "draft" only the upper limits of what is given hold
 * (and a given name must not be blank); at "complete" every field must also be filled enough.
 */
export function payloadProblems(
  payload: Pick<
    CharacterPayload,
    | 'name'
    | 'personality'
    | 'backstory'
    | 'initial_scenario'
    | 'appearance_details'
    | 'intimacy_style'
    | 'sample_dialogues'
  >,
  level: PayloadLevel,
): ValidationDetail[] {
  const problems: ValidationDetail[] = [];
  const problem = (field: string, msg: string) =>
    problems.push({ loc: ['body', field], msg, type: 'value_error' });
  const complete = level !== 'draft';

  const name = payload.name?.trim();
  if (name !== undefined || complete) {
    if (!name) problem('name', 'Name must not be empty');
    else if (name.length > 50) problem('name', 'Name must be at most 50 characters');
    else if (complete && unsuitableNameWords.some((word) => name.toLowerCase().includes(word))) {
      problem('name', 'Name contains unsuitable words');
    }
  }
  const bounded = (field: string, value: string | null | undefined, min: number, max: number) => {
    const length = value?.trim().length;
    if (length === undefined && !complete) return;
    if (complete && (length ?? 0) < min) problem(field, `Must be at least ${min} characters`);
    else if ((length ?? 0) > max) problem(field, `Must be at most ${max} characters`);
  };
  bounded('personality', payload.personality, 4, 500);
  bounded('backstory', payload.backstory, 10, 3000);

  // The scene is measured as written, blanks included, as the app measures it.
  const scene = payload.initial_scenario;
  if (scene != null && (scene.length > 2000 || (complete && scene.length < 10))) {
    problem('initial_scenario', 'Must be 10 to 2000 characters');
  } else if (scene == null && complete) {
    problem('initial_scenario', 'Must be 10 to 2000 characters');
  }
  if ((payload.appearance_details?.length ?? 0) > 500) {
    problem('appearance_details', 'Must be at most 500 characters');
  }
  const style = payload.intimacy_style;
  if ((style != null || level === 'complete') && !intimacyStyles.has(style ?? '')) {
    problem('intimacy_style', 'Must be one of dominant, gentle, playful, reserved');
  }
  const dialogues = (payload.sample_dialogues ?? []).filter(
    (d) => d.user_input !== '' || d.character_response !== '',
  );
  if (dialogues.length > 10) problem('sample_dialogues', 'At most 10 sample dialogues');
  dialogues.forEach((dialogue, index) => {
    const input = dialogue.user_input.trim().length;
    const response = dialogue.character_response.trim().length;
    if (input === 0 || input > 200 || response === 0 || response > 300) {
      problem(`sample_dialogues.${index}`, 'A line needs 1 to 200 characters and a reply 1 to 300');
    }
  });
  return problems;
}

/** The record with the payload's fields written over it (absent ones stay). */
export function withPayload(record: CharacterRecord, payload: CharacterPayload): CharacterRecord {
  const given = Object.fromEntries(
    Object.entries(payload).filter(
      ([key, value]) =>
        value !== undefined &&
        // The server decides the status.
        key !== 'publication_status',
    ),
  ) as Partial<CharacterRecord>;
  const name = payload.name?.trim();
  return {
    ...record,
    ...given,
    ...(name === undefined ? {} : { name }),
    ...(payload.speaking_style === undefined
      ? {}
      : { speaking_style: payload.speaking_style as (string | SpeakingStyleExample)[] | null }),
    ...(payload.simulator_config === undefined
      ? {}
      : { simulator_config: payload.simulator_config as JsonObject | null }),
  };
}

/** A new character of `creatorId`, before its payload is written over it. */
export function blankCharacter(input: {
  readonly id: string;
  readonly creatorId: string;
  readonly now: number;
  readonly publicationStatus: string;
  readonly type: CharacterType;
}): CharacterRecord {
  const at = new Date(input.now).toISOString();
  return {
    id: input.id,
    name: '',
    personality: '',
    backstory: null,
    backstory_plain: null,
    backstory_html: null,
    longform_backstory_html: null,
    intro_tagline: null,
    avatar_url: null,
    tags: [],
    speaking_style: null,
    first_message: null,
    first_messages: null,
    view_count: 0,
    chat_count: 0,
    like_count: 0,
    creator_id: input.creatorId,
    creator_username: null,
    created_at: at,
    updated_at: at,
    publication_status: input.publicationStatus,
    chat_engine: 'classic',
    author_note: null,
    character_type: input.type,
    simulator_config: null,
    supports_story_mode: input.type === 'simulator_story' ? true : null,
    supports_longform: false,
    gender: null,
    voice_type: null,
    voice_id: null,
    background_image_url: null,
    behavior_tags: null,
    is_public: false,
    settings_hidden: false,
    bookmark_count: 0,
    is_original_character: true,
    is_remix_allowed: true,
    intimacy_style: 'gentle',
    initial_scenario: null,
    appearance_details: null,
    content_rating: 'restricted',
    gallery_images: [],
    speaking_style_structured: null,
    behavioral_patterns_structured: null,
    emotional_expression_structured: null,
    audience: 'general',
    language: 'zh',
    interaction_modes: ['chat'],
    published_at: null,
  };
}
