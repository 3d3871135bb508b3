/*
 * Adds one POST route that sets up a group conversation for several accounts in a single call.
 * Phones are turned into user ids and the character ids are looked up first, so an unknown one
 * ends the request with a 404 before anything is written. The writes then share one transaction
 * and are tied together by the id of the conversation created first, which is also what the caller
 * gets back.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { ConversationRepository } from '../areas/chat/conversation-repository.js';
import { MessageRepository } from '../areas/chat/message-repository.js';
import { GroupMemberRepository } from '../areas/group-chat/group-member-repository.js';
import { MixedGroupRepository } from '../areas/group-chat/mixed-group-repository.js';
import { normalizePhone } from '../auth/normalize-phone.js';
import { CharacterRepository } from '../characters/character-repository.js';
import { ApiError } from '../http/api-error.js';
import { validate } from '../http/validate.js';
import { UserRepository } from '../users/user-repository.js';

/**
 * The minimum lengths are what make the `people[0]!` and `character_ids[0]!` assertions below
 * hold; lowering either to zero would let undefined through.
 */
const seedSchema = z
  .object({
    /** The people in the group; the first owns it. */
    phones: z.array(z.string().min(1)).min(2).max(8),
    character_ids: z.array(z.string().min(1).max(64)).min(1).max(8),
    title: z.string().max(100).default(''),
    /** A first message from the first character, so that the room shows in the thread lists. */
    greeting: z.string().min(1).max(500).optional(),
  })
  .strict();

/** Test-only: a mixed group that several accounts share with some characters. */
export const mixedGroupTestRoutes: FastifyPluginAsync = async (app) => {
  app.post('/mixed-groups/seed', async (request, reply) => {
    const input = validate(seedSchema, request.body);
    const users = new UserRepository(app.db);
    // `map` keeps the order of the input, so the first phone's user becomes the `userId` of the
    // conversation.
    const people = input.phones.map((phone) => {
      const user = users.findByPhone(normalizePhone(phone));
      if (!user) throw ApiError.notFound(`No user with the phone ${phone}`);
      return user.id;
    });
    const characters = new CharacterRepository(app.db);
    for (const id of input.character_ids) {
      if (!characters.findById(id)) throw ApiError.notFound(`No character ${id}`);
    }
    const conversations = new ConversationRepository(app.db);
    // The trailing `()` runs the transaction at once. The conversation must be created first,
    // since the member, group and greeting rows take its id.
    const id = app.db.transaction(() => {
      const created = conversations.create({
        userId: people[0]!,
        characterId: input.character_ids[0]!,
        interactionMode: 'chat',
        conversationType: 'group',
        now: app.clock.now(),
      });
      new GroupMemberRepository(app.db).setMembers(created.id, input.character_ids);
      new MixedGroupRepository(app.db).create(created.id, input.title, people);
      // No user message exists for a greeting to answer, so the conversation's own id serves as
      // its reply group.
      if (input.greeting !== undefined) {
        new MessageRepository(app.db).insertAssistantMessage({
          conversationId: created.id,
          content: input.greeting,
          replyGroupId: created.id,
          assistantCharacterId: input.character_ids[0]!,
          now: app.clock.now(),
        });
      }
      return created.id;
    })();
    return reply.code(201).send({ conversation_id: id });
  });
};
