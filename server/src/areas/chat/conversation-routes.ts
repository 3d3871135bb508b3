/*
 * Serves three endpoints for a signed-in user: one creates or reuses a conversation with a
 * character, one reads a conversation in detail, and one lists conversations page by page. Each
 * handler runs after requireUser, validates its input against a schema, queries repositories built
 * once when the plugin registers, and shapes records through the JSON helpers. Conversations are
 * looked up together with the user's id, so one belonging to someone else is answered as not
 * found. Creation settles the character, permission, mode and opening before it reads or writes
 * any conversation.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { castable } from '../../characters/castable.js';
import type { CharacterRecord } from '../../characters/character-record.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { GroupMemberRepository } from '../group-chat/group-member-repository.js';
import { MemoryMultiplierRepository } from '../relationships/memory-multiplier-repository.js';
import { conversationDetailJson, conversationSummaryJson } from './conversation-json.js';
import { conversationNotFound } from './conversation-not-found.js';
import { type ConversationRecord, ConversationRepository } from './conversation-repository.js';
import { detailFailure, detailText } from './detail-failure.js';
import { interactionModes } from './interaction-mode.js';

/**
 * The optional fields accept null as well as absence, and the handler treats both alike. The id is
 * trimmed before its length is checked, so one of blanks only is refused.
 */
const createBody = z.object({
  character_id: z.string().trim().min(1).max(200),
  interaction_mode: z.enum(interactionModes).nullish(),
  force_new_conversation: z.boolean().nullish(),
  selected_opening_index: z.number().int().min(0).nullish(),
});

/**
 * Query values arrive as text, so "10" is coerced to 10 first. A limit of 0 or 101 is refused, not
 * clamped; when absent, skip is 0 and limit 20.
 */
const listQuery = z.object({
  skip: z.coerce.number().int().min(0).default(0),
  limit: z.coerce.number().int().min(1).max(100).default(20),
  character_id: z.string().trim().min(1).max(200).optional(),
  interaction_mode: z.enum(interactionModes).optional(),
});

/**
 * Accepts any string, so a malformed id passes validation and ends as a conversation that is not
 * found.
 */
const idParams = z.object({ id: z.string() });

/** The signed-in user's conversations: create or reuse one, read one, list them. */
export const conversationRoutes: FastifyPluginAsync = async (app) => {
  const conversations = new ConversationRepository(app.db);
  const characters = new CharacterRepository(app.db);
  const groupMembers = new GroupMemberRepository(app.db);
  const multipliers = new MemoryMultiplierRepository(app.db);

  app.post('/chat/conversations', { preHandler: app.requireUser }, async (request, reply) => {
    const user = currentUser(request);
    const body = validate(createBody, request.body);
    const mode = body.interaction_mode ?? 'chat';
    const character = characters.findById(body.character_id);
    if (!character) throw new ApiError(404, 'CHARACTER_NOT_FOUND', 'Character not found');
    // Depends on the user as well as the character. The refusal is sent through reply instead of
    // thrown because its body has the "detail" form.
    if (!castable(character, user.id)) {
      return reply.code(403).send(detailText('该角色还在编辑中，暂时无法聊天'));
    }
    if (mode === 'longform' && !character.supports_longform) {
      return reply
        .code(409)
        .send(detailFailure('ERR_LONGFORM_NOT_SUPPORTED', '该角色暂不支持长文本模式'));
    }
    // A character without first messages counts as having 0, so any index is refused while null
    // still passes. With 3 openings, 0 to 2 are accepted and 3 gives a 400.
    const openings = character.first_messages?.length ?? 0;
    const opening = body.selected_opening_index ?? null;
    if (opening !== null && opening >= openings) {
      throw ApiError.badRequest('The selected opening does not exist');
    }

    // Reuse needs the same user, character and mode. The selected opening is checked above either
    // way but is passed on only when a conversation is created.
    const existing = body.force_new_conversation
      ? undefined
      : conversations.latestForCharacter(user.id, character.id, mode);
    const conversation =
      existing ??
      conversations.create({
        userId: user.id,
        characterId: character.id,
        interactionMode: mode,
        selectedOpeningIndex: opening,
        now: app.clock.now(),
      });
    if (!existing) {
      app.logLine(
        `💬 [CHAT] conversation ${short(conversation.id)} with ${character.id} (${mode})`,
      );
    }
    // The app reads the id at the top level; the envelope's data carries the whole conversation.
    return {
      ...ok({
        ...conversationDetailJson(conversation, character),
        is_new: existing === undefined,
      }),
      conversation_id: conversation.id,
    };
  });

  app.get('/chat/conversations/:id', { preHandler: app.requireUser }, async (request) => {
    const { id } = validate(idParams, request.params, 'path');
    const conversation = conversations.findForUser(currentUser(request).id, id);
    if (!conversation) throw conversationNotFound();
    // Without group members the list stays undefined, not empty, and the JSON helper gets just the
    // conversation's own character. For a group, map keeps the order of membersOf, and an id
    // without a character yields undefined in its place.
    const memberIds = groupMembers.membersOf(conversation.id);
    const members =
      memberIds.length > 0 ? memberIds.map((memberId) => characters.findById(memberId)) : undefined;
    return ok({
      ...conversationDetailJson(
        conversation,
        characters.findById(conversation.characterId),
        members,
      ),
      // The sheet shows the conversation's own multiplier, not a default.
      memory_multiplier: multipliers.multiplierOf(conversation.id),
    });
  });

  app.get('/users/me/conversations', { preHandler: app.requireUser }, async (request) => {
    const user = currentUser(request);
    const query = validate(listQuery, request.query, 'query');
    // Shared by the page and the count, so that total covers the same selection as the listed
    // rows.
    const filter = { characterId: query.character_id, interactionMode: query.interaction_mode };
    const page = conversations.listForUser(user.id, {
      ...filter,
      skip: query.skip,
      limit: query.limit,
    });
    // Counted without skip and limit. With 45 matches, skip 20 and a page of 20 give 40 < 45, so
    // more remain; skip 40 and a page of 5 give 45 < 45, the end.
    const total = conversations.countForUser(user.id, filter);
    return ok({
      conversations: summaries(page, characters),
      total,
      skip: query.skip,
      limit: query.limit,
      has_more: query.skip + page.length < total,
    });
  });
};

/**
 * Looks each distinct character up once per page, since many conversations may share one; the map
 * lives for this call only.
 */
function summaries(
  page: readonly ConversationRecord[],
  characters: CharacterRepository,
): ReturnType<typeof conversationSummaryJson>[] {
  const seen = new Map<string, CharacterRecord | undefined>();
  return page.map((conversation) => {
    // Tests has and not the value, because a character that was not found is stored as undefined
    // and would otherwise be queried again for each of its conversations.
    if (!seen.has(conversation.characterId)) {
      seen.set(conversation.characterId, characters.findById(conversation.characterId));
    }
    return conversationSummaryJson(conversation, seen.get(conversation.characterId));
  });
}

/**
 * Shortens an id for log lines; one of eight characters or fewer comes back whole.
 */
function short(id: string): string {
  return id.slice(0, 8);
}
