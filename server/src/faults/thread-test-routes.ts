/*
 * A Fastify plugin whose two routes work directly on the app's database. Seeding checks the body,
 * the user and the characters before it writes anything, then stores conversations, group members
 * and messages in one transaction. All the times it stores are counted back from a single reading
 * of the app's clock, which is what fixes the order of the threads.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { ConversationRepository } from '../areas/chat/conversation-repository.js';
import { MessageRepository } from '../areas/chat/message-repository.js';
import { GroupMemberRepository } from '../areas/group-chat/group-member-repository.js';
import { normalizePhone } from '../auth/normalize-phone.js';
import { CharacterRepository } from '../characters/character-repository.js';
import { ApiError } from '../http/api-error.js';
import { validate } from '../http/validate.js';
import { UserRepository } from '../users/user-repository.js';

/**
 * The first character id becomes the conversation's own character. With `group` set, the whole
 * list becomes the members; without it, further ids are checked for existence but not stored.
 * Strict, so a misspelt key is refused instead of quietly leaving a default in place.
 */
const threadSchema = z
  .object({
    character_ids: z.array(z.string().min(1).max(64)).min(1).max(8),
    group: z.boolean().default(false),
    interaction_mode: z
      .enum(['chat', 'story', 'simulation', 'longform', 'mission'])
      .default('chat'),
  })
  .strict();

const seedSchema = z
  .object({
    phone: z.string().min(1),
    threads: z.array(threadSchema).min(1).max(2_000),
  })
  .strict();

// A minute between threads, so that their order in the list is the order given.
const threadGapMs = 60_000;

/**
 * Not strict, unlike the schemas above: zod drops other query parameters without an error.
 */
const listQuery = z.object({ phone: z.string().min(1) });

/**
 * SQLite has no boolean type, so `archived` arrives as 0 or 1 and the route converts it.
 */
type ConversationListRow = {
  id: string;
  character_id: string;
  conversation_type: string;
  interaction_mode: string;
  archived: number;
};

/**
 * Test-only: seed many conversations of one user at once, for filling a message centre, and
 * list what a user has, for checking what a screen created.
 */
export const threadTestRoutes: FastifyPluginAsync = async (app) => {
  // Each gets a question and a reply; the first given is the latest, the rest a minute older each.
  app.post('/threads/seed', async (request, reply) => {
    const input = validate(seedSchema, request.body);
    const user = new UserRepository(app.db).findByPhone(normalizePhone(input.phone));
    if (!user) throw ApiError.notFound('No user with that phone');
    const characters = new CharacterRepository(app.db);
    // The set looks each character up once, however many threads name it. The check comes before
    // the transaction, so an unknown id is refused with nothing written.
    for (const id of new Set(input.threads.flatMap((thread) => thread.character_ids))) {
      if (!characters.findById(id)) throw ApiError.notFound(`No character ${id}`);
    }
    const conversations = new ConversationRepository(app.db);
    const members = new GroupMemberRepository(app.db);
    const messages = new MessageRepository(app.db);
    const now = app.clock.now();
    // `transaction` returns a function, which the trailing call runs at once. A throw inside
    // undoes the whole batch, and the callback has to stay synchronous for that to hold.
    const ids = app.db.transaction(() =>
      input.threads.map((thread, index) => {
        // Index 0 is at `now` and index 2 is 120,000 ms earlier. Within a thread the start,
        // question and reply fall at 2,000, 1,000 and 0 ms before `at`, well inside the minute, so
        // threads never overlap.
        const at = now - index * threadGapMs;
        const created = conversations.create({
          userId: user.id,
          characterId: thread.character_ids[0]!,
          interactionMode: thread.interaction_mode,
          conversationType: thread.group ? 'group' : 'direct',
          now: at - 2_000,
        });
        if (thread.group) members.setMembers(created.id, thread.character_ids);
        const question = messages.insertUserMessage({
          conversationId: created.id,
          content: `第 ${index + 1} 段对话的问题`,
          now: at - 1_000,
        });
        if (question.kind !== 'created') throw new Error('A message without a key replayed');
        // The reply points at the id of the question, so the question must be inserted first.
        messages.insertAssistantMessage({
          conversationId: created.id,
          content: `第 ${index + 1} 段对话的回复`,
          replyGroupId: question.message.id,
          now: at,
        });
        return created.id;
      }),
    )();
    return reply.code(201).send({ conversation_ids: ids });
  });

  // Every conversation of the user, archived ones too, oldest first.
  app.get('/conversations', async (request) => {
    const { phone } = validate(listQuery, request.query, 'query');
    const user = new UserRepository(app.db).findByPhone(normalizePhone(phone));
    if (!user) throw ApiError.notFound('No user with that phone');
    // Reads the table itself, with no filter on `archived_at`. `rowid` settles the order of
    // conversations that started at the same moment.
    const rows = app.db
      .prepare<[string], ConversationListRow>(
        `SELECT id, character_id, conversation_type, interaction_mode,
           archived_at IS NOT NULL AS archived
         FROM conversations WHERE user_id = ? ORDER BY started_at, rowid`,
      )
      .all(user.id);
    return {
      conversations: rows.map((row) => ({ ...row, archived: row.archived === 1 })),
    };
  });
};
