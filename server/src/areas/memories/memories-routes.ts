/*
 * Serves the memory endpoints: input is validated, the character or memory is checked against the
 * signed-in user, and the repository then does the reading or writing. Handlers given a character
 * id go through `knownCharacter`, those given a memory id through `ownMemory`, and both throw
 * before anything is written. The user id comes from the session, not from the request's fields.
 * Candidates either become active by approval or are deleted by rejection. Times are milliseconds
 * inside and ISO strings in the answers.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { ConversationRepository } from '../chat/conversation-repository.js';
import { type JournalRecord, type MemoryRecord, MemoryRepository } from './memory-repository.js';

const characterId = z.string().min(1).max(64);
/**
 * The length is measured before trimming, so 4999 letters and two spaces are refused although the
 * trimmed text would fit. The check for blanks does not change the value; the handlers trim it
 * when they save.
 */
const memoryValue = z
  .string()
  .max(5000)
  .refine((value) => value.trim() !== '', { message: 'The value must not be blank' });

/**
 * Query values arrive as text, so the limit is coerced: '20' becomes 20, while '0', '201' and
 * '1.5' are refused.
 */
const listQuery = z.object({
  character_id: characterId,
  limit: z.coerce.number().int().min(1).max(200).default(50),
});
/**
 * The flag is compared as text because a boolean coercion would turn the non-empty string 'false'
 * into true. Left out, it counts as true, so a plain GET also moves the viewed mark.
 */
const autoQuery = listQuery.extend({
  mark_viewed: z
    .enum(['true', 'false'])
    .default('true')
    .transform((value) => value === 'true'),
});
/**
 * Unknown fields are refused, not dropped. The key is trimmed before its length is checked, so a
 * key of spaces fails the minimum of 1.
 */
const createBody = z
  .object({
    character_id: characterId,
    conversation_id: z.string().min(1).max(64).nullish(),
    memory_type: z.string().min(1).max(64),
    key: z.string().trim().min(1).max(80),
    value: memoryValue,
    importance: z.number().int().min(1).max(10).default(5),
    is_pinned: z.boolean().default(false),
  })
  .strict();
/**
 * Both fields may be missing; an empty object is valid and leaves the memory as it was.
 */
const updateBody = z
  .object({ value: memoryValue.optional(), is_pinned: z.boolean().optional() })
  .strict();
const settingsBody = z.object({ character_id: characterId, auto_enabled: z.boolean() }).strict();
const idParams = z.object({ id: z.string().min(1).max(80) });

/**
 * What a character remembers of the signed-in user: the memories they manage, the candidates the
 * server extracted from their turns, the switch for that, and the journal across conversations.
 * Every id is the caller's own; anyone else's answers 404, as one that does not exist.
 */
export const memoriesRoutes: FastifyPluginAsync = async (app) => {
  const memories = new MemoryRepository(app.db);
  const characters = new CharacterRepository(app.db);
  const conversations = new ConversationRepository(app.db);
  // Goes on every route below, as each handler needs a signed-in user.
  const guard = { preHandler: app.requireUser };

  // Returns nothing; its effect is the throw. Call it before touching memories, so that no
  // settings row is written for a character the user cannot see.
  const knownCharacter = (id: string, request: FastifyRequest) => {
    if (characters.findVisible(id, currentUser(request).id) === undefined) {
      throw new ApiError(404, 'CHARACTER_NOT_FOUND', 'Character not found');
    }
  };
  // The owner is part of the lookup itself, so a missing memory and someone else's take the same
  // path to 404.
  const ownMemory = (request: FastifyRequest): MemoryRecord => {
    const { id } = validate(idParams, request.params, 'path');
    const memory = memories.findOwned(currentUser(request).id, id);
    if (!memory) throw memoryNotFound();
    return memory;
  };

  // The fixed paths come before "/memories/:id".
  app.get('/memories/auto', guard, async (request) => {
    const query = validate(autoQuery, request.query, 'query');
    const userId = currentUser(request).id;
    knownCharacter(query.character_id, request);
    // Must be read before `markViewed` below; afterwards the last view would be this very request
    // and nothing would count as new.
    const settings = memories.settings(userId, query.character_id);
    // A user who has never looked gets minus infinity, so everything is new. Otherwise the
    // comparison is strict: with a last view at 1000, an item created at 1000 is old and one at
    // 1001 is new.
    const seen = settings.lastViewedAt ?? Number.NEGATIVE_INFINITY;
    const summary = memories.latestSummary(userId, query.character_id);
    const candidates = memories.list(userId, query.character_id, 'candidate', query.limit);
    if (query.mark_viewed) memories.markViewed(userId, query.character_id, app.clock.now());
    return ok({
      auto_enabled: settings.autoEnabled,
      last_viewed_at: isoOrNull(settings.lastViewedAt),
      mid_term_summary: summary && {
        summary_text: summary.summaryText,
        start_turn: summary.startTurn,
        end_turn: summary.endTurn,
        is_new: summary.createdAt > seen,
        created_at: iso(summary.createdAt),
      },
      memories: candidates.map((memory) => ({
        id: memory.id,
        value: memory.value,
        zh: memory.value,
        en: null,
        status: memory.status,
        source: memory.source,
        importance: memory.importance,
        is_new: memory.createdAt > seen,
        created_at: iso(memory.createdAt),
      })),
    });
  });

  app.put('/memories/settings', guard, async (request) => {
    const body = validate(settingsBody, request.body);
    const userId = currentUser(request).id;
    knownCharacter(body.character_id, request);
    memories.setAutoEnabled(userId, body.character_id, body.auto_enabled);
    // Read again because the write touches only the switch, while the answer also carries the last
    // view.
    const settings = memories.settings(userId, body.character_id);
    return ok({
      character_id: body.character_id,
      auto_enabled: settings.autoEnabled,
      last_viewed_at: isoOrNull(settings.lastViewedAt),
    });
  });

  app.get('/memories/journal', guard, async (request) => {
    // The same bounds of 1 to 200 as the other lists, but a request without a limit gets 200 rows
    // here, not 50.
    const query = validate(
      listQuery.extend({ limit: listQuery.shape.limit.default(200) }),
      request.query,
      'query',
    );
    knownCharacter(query.character_id, request);
    const rows = memories.journal(currentUser(request).id, query.character_id, query.limit);
    return ok({
      character_id: query.character_id,
      chat_engine: 'classic',
      memories: rows.map(journalJson),
    });
  });

  app.get('/memories', guard, async (request) => {
    const query = validate(listQuery, request.query, 'query');
    knownCharacter(query.character_id, request);
    const rows = memories.list(currentUser(request).id, query.character_id, 'active', query.limit);
    // The total counts the rows in this answer, so it cannot exceed the limit.
    return ok({ memories: rows.map(memoryJson), total: rows.length });
  });

  app.post('/memories', guard, async (request, reply) => {
    const body = validate(createBody, request.body);
    const userId = currentUser(request).id;
    knownCharacter(body.character_id, request);
    const conversationId = body.conversation_id ?? null;
    if (conversationId !== null) {
      const conversation = conversations.findOwned(userId, conversationId);
      // A conversation of the user's own with a different character is refused too, which keeps
      // the memory and its conversation on the same character.
      if (!conversation || conversation.characterId !== body.character_id) {
        throw new ApiError(404, 'CONVERSATION_NOT_FOUND', 'Conversation not found');
      }
    }
    // A memory made by hand starts out active and skips the approval that extracted candidates
    // need. Trimming cannot leave the value empty, since blank values were refused above.
    const memory = memories.insert({
      userId,
      characterId: body.character_id,
      conversationId,
      memoryType: body.memory_type,
      key: body.key,
      value: body.value.trim(),
      importance: body.importance,
      isPinned: body.is_pinned,
      status: 'active',
      source: 'manual',
      now: app.clock.now(),
    });
    return reply.code(201).send(ok(memoryJson(memory)));
  });

  app.patch('/memories/:id', guard, async (request) => {
    const memory = ownMemory(request);
    // A request without a body is treated as an empty change, not as an error.
    const body = validate(updateBody, request.body ?? {});
    // Undefined means "keep what is stored", so an explicit false still unpins.
    memories.update(memory.userId, memory.id, {
      value: body.value?.trim(),
      isPinned: body.is_pinned,
    });
    // The update reports only success, so the row is read again for the answer. The cast holds
    // because the database calls are synchronous and nothing is awaited since `ownMemory` found
    // the row.
    return ok(memoryJson(memories.findOwned(memory.userId, memory.id) as MemoryRecord));
  });

  app.delete('/memories/:id', guard, async (request) => {
    const memory = ownMemory(request);
    memories.delete(memory.userId, memory.id);
    return ok({ id: memory.id, deleted: true });
  });

  app.post('/memories/:id/approve', guard, async (request) => {
    const memory = ownMemory(request);
    // The update matches only rows still waiting as candidates, so approving the same memory twice
    // ends in the conflict the second time.
    if (!memories.approve(memory.userId, memory.id)) {
      throw ApiError.conflict('NOT_A_CANDIDATE', 'This memory is not waiting for approval');
    }
    return ok(memoryJson(memories.findOwned(memory.userId, memory.id) as MemoryRecord));
  });

  app.post('/memories/:id/reject', guard, async (request) => {
    const memory = ownMemory(request);
    // Rejecting deletes the row, so a repeat already fails in `ownMemory` with 404; the conflict
    // is for memories that are active.
    if (!memories.reject(memory.userId, memory.id)) {
      throw ApiError.conflict('NOT_A_CANDIDATE', 'This memory is not waiting for approval');
    }
    return ok({ id: memory.id, rejected: true });
  });
};

function memoryNotFound(): ApiError {
  return new ApiError(404, 'MEMORY_NOT_FOUND', 'Memory not found');
}

function memoryJson(memory: MemoryRecord) {
  return {
    id: memory.id,
    character_id: memory.characterId,
    conversation_id: memory.conversationId,
    memory_type: memory.memoryType,
    key: memory.key,
    value: memory.value,
    importance: memory.importance,
    is_pinned: memory.isPinned,
    access_count: memory.accessCount,
    status: memory.status,
    source: memory.source,
    created_at: iso(memory.createdAt),
    last_referenced_at: isoOrNull(memory.lastReferencedAt),
  };
}

/**
 * The title is the first 24 characters of the conversation's first user turn. Both added fields
 * are null for a memory saved without a conversation.
 */
function journalJson(memory: JournalRecord) {
  return {
    ...memoryJson(memory),
    conversation_title: memory.conversationTitle,
    conversation_active_at: isoOrNull(memory.conversationActiveAt),
  };
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Tests for null and not for truthiness, so a time of 0 would still give 1970-01-01T00:00:00.000Z.
 */
function isoOrNull(ms: number | null): string | null {
  return ms === null ? null : iso(ms);
}
