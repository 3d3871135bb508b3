import type { FastifyInstance } from 'fastify';
import { ConversationRepository } from '../areas/chat/conversation-repository.js';
import { GroupMemberRepository } from '../areas/group-chat/group-member-repository.js';

/**
 * A group conversation of `userId` with the characters given, in speaking order, made straight
 * in the store: the stand-in has no endpoint that creates groups. Returns its id.
 */
export function createGroupConversation(
  app: FastifyInstance,
  userId: string,
  characterIds: readonly [string, ...string[]],
): string {
  const conversation = new ConversationRepository(app.db).create({
    userId,
    characterId: characterIds[0],
    interactionMode: 'chat',
    conversationType: 'group',
    now: app.clock.now(),
  });
  new GroupMemberRepository(app.db).setMembers(conversation.id, characterIds);
  return conversation.id;
}
