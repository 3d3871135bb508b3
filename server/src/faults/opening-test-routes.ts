/*
 * Gives tests three write routes: hide or show a character's settings, create a character with
 * chosen texts, and store a conversation whose messages have chosen times. Each validates its
 * input and resolves the user or character it names before writing, so a bad request or an unknown
 * name changes nothing. Rows go through the same repositories the rest of the server imports, and
 * the timestamps come from the app's clock or from the request.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { ConversationRepository } from '../areas/chat/conversation-repository.js';
import { MessageRepository } from '../areas/chat/message-repository.js';
import { normalizePhone } from '../auth/normalize-phone.js';
import type { CharacterRecord } from '../characters/character-record.js';
import { CharacterRepository } from '../characters/character-repository.js';
import { ApiError } from '../http/api-error.js';
import { validate } from '../http/validate.js';
import { UserRepository } from '../users/user-repository.js';

/**
 * Only `phone` and `name` are required. Omitted texts become null rather than undefined, so the
 * record built from this has a value for them, and a misspelt key is refused instead of being
 * silently dropped.
 */
const characterSchema = z
  .object({
    phone: z.string().min(1),
    name: z.string().min(1).max(64),
    backstory: z.string().max(20_000).nullable().default(null),
    backstory_html: z.string().max(20_000).nullable().default(null),
    first_message: z.string().max(4_000).nullable().default(null),
    initial_scenario: z.string().max(4_000).nullable().default(null),
    /** Offers the long-form story too. */
    longform: z.boolean().default(false),
    /** Published to everyone, rather than a draft only its creator sees. */
    public: z.boolean().default(false),
    personality: z.string().min(1).max(500).default('安静，耐心'),
    avatar_url: z.string().max(500).nullable().default(null),
  })
  .strict();

/**
 * The caller states the wanted value instead of toggling it, so sending the same request twice
 * leaves the setting as it was after the first.
 */
const settingsHiddenSchema = z.object({ hidden: z.boolean() }).strict();
const characterParams = z.object({ id: z.string().min(1) });

/**
 * At least one message is needed because the conversation's start is the minimum of the times, and
 * `Math.min()` of nothing is Infinity. `offset: true` admits times such as 09:05+08:00 besides
 * those ending in `Z`. The order of the times is not checked.
 */
const timedSeedSchema = z
  .object({
    phone: z.string().min(1),
    character_id: z.string().min(1),
    messages: z
      .array(
        z
          .object({
            role: z.enum(['user', 'assistant']),
            content: z.string().min(1).max(4_000),
            at: z.iso.datetime({ offset: true }),
          })
          .strict(),
      )
      .min(1)
      .max(500),
  })
  .strict();

/**
 * Test-only: a character of the caller's own (not in the catalogue, seen only by its creator)
 * with exactly the opening texts a test gives, hostile ones included; and a conversation whose
 * messages carry the times a test chooses.
 */
export const openingTestRoutes: FastifyPluginAsync = async (app) => {
  // Throws instead of returning undefined, so the seed routes can use the user's id without a
  // check of their own. It has to be called before their first write.
  const userOf = (phone: string) => {
    const user = new UserRepository(app.db).findByPhone(normalizePhone(phone));
    if (!user) throw ApiError.notFound('No user with that phone');
    return user;
  };

  // The demo's long-form characters all show their settings: a test hides them from readers.
  app.post('/characters/:id/settings-hidden', async (request) => {
    const { id } = validate(characterParams, request.params, 'path');
    const { hidden } = validate(settingsHiddenSchema, request.body);
    const characters = new CharacterRepository(app.db);
    const character = characters.findById(id);
    if (!character) throw ApiError.notFound('Character not found');
    // `replace` is given a whole record, so the spread carries the other fields over; passing the
    // flag alone would lose them.
    characters.replace({ ...character, settings_hidden: hidden }, app.clock.now());
    return { character_id: id, settings_hidden: hidden };
  });

  app.post('/characters/seed', async (request, reply) => {
    const input = validate(characterSchema, request.body);
    const user = userOf(input.phone);
    // Taken once, so that `created_at`, `updated_at` and, for a public character, `published_at`
    // are the same instant.
    const now = new Date(app.clock.now()).toISOString();
    // The first eight characters of a UUID are the hex digits before its first dash, giving ids
    // like `chr_test_1a2b3c4d`. A fresh id for each call lets a test seed several characters with
    // the same name.
    const id = `chr_test_${crypto.randomUUID().slice(0, 8)}`;
    // Some inputs set several fields that must agree. `public: true` gives status 'published',
    // `is_public` true and a `published_at`; false gives a draft with null there. `longform` sets
    // both `supports_longform` and the extra entry in `interaction_modes`, and `backstory` also
    // fills `backstory_plain`. Change such fields together.
    const record: CharacterRecord = {
      id,
      name: input.name,
      personality: input.personality,
      backstory: input.backstory,
      backstory_plain: input.backstory,
      backstory_html: input.backstory_html,
      longform_backstory_html: null,
      intro_tagline: null,
      avatar_url: input.avatar_url,
      tags: [],
      speaking_style: null,
      first_message: input.first_message,
      first_messages: null,
      view_count: 0,
      chat_count: 0,
      like_count: 0,
      creator_id: user.id,
      creator_username: user.username,
      created_at: now,
      updated_at: now,
      publication_status: input.public ? 'published' : 'draft',
      chat_engine: 'classic',
      author_note: null,
      character_type: 'companion',
      simulator_config: null,
      supports_story_mode: null,
      supports_longform: input.longform,
      gender: 'female',
      voice_type: null,
      voice_id: null,
      background_image_url: null,
      behavior_tags: null,
      is_public: input.public,
      settings_hidden: false,
      bookmark_count: 0,
      is_original_character: true,
      is_remix_allowed: false,
      intimacy_style: null,
      initial_scenario: input.initial_scenario,
      appearance_details: null,
      content_rating: 'general',
      gallery_images: [],
      speaking_style_structured: null,
      behavioral_patterns_structured: null,
      emotional_expression_structured: null,
      audience: 'general',
      language: 'zh',
      interaction_modes: input.longform ? ['chat', 'longform'] : ['chat'],
      published_at: input.public ? now : null,
    };
    new CharacterRepository(app.db).insertIfAbsent(record);
    return reply.code(201).send({ character_id: id });
  });

  // Turns at the given times, in the order given, each user message answered by the replies after it.
  app.post('/conversations/seed-timed', async (request, reply) => {
    const input = validate(timedSeedSchema, request.body);
    const user = userOf(input.phone);
    if (!new CharacterRepository(app.db).findById(input.character_id)) {
      throw ApiError.notFound(`No character ${input.character_id}`);
    }
    // Parsed once up front, with `times[i]` belonging to `messages[i]`; both the conversation's
    // start and the rows use these numbers.
    const times = input.messages.map((m) => Date.parse(m.at));
    const messages = new MessageRepository(app.db);
    // The conversation starts at the earliest message, so no message is older than its
    // conversation. With messages from 2019, 2024 and 2025, in whatever order, it is created in
    // 2019.
    const conversation = app.db.transaction(() => {
      const created = new ConversationRepository(app.db).create({
        userId: user.id,
        characterId: input.character_id,
        interactionMode: 'chat',
        now: Math.min(...times),
      });
      // Holds the id of the latest stored user message, which later replies take as their reply
      // group. For user A, reply B, reply C, user D, reply E, both B and C get A's id and E gets
      // D's.
      let question = '';
      input.messages.forEach((m, i) => {
        // `times` is as long as `messages`, so the clock is just a fallback that satisfies the
        // type checker.
        const now = times[i] ?? app.clock.now();
        if (m.role === 'user') {
          const inserted = messages.insertUserMessage({
            conversationId: created.id,
            content: m.content,
            now,
          });
          // The message is read only after the result's kind is checked; another kind leaves the
          // previous id in place.
          if (inserted.kind === 'created') question = inserted.message.id;
        } else {
          messages.insertAssistantMessage({
            conversationId: created.id,
            content: m.content,
            replyGroupId: question,
            now,
          });
        }
      });
      return created;
    })();
    return reply.code(201).send({ conversation_id: conversation.id, count: input.messages.length });
  });
};
