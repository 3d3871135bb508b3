/*
 * Creates groups, stores nudges, and reads and writes the messages of mixed groups. Requests that
 * name a group pass through ownGroup or sharedGroup first, and these decide who may touch it; the
 * nudge is for the owner, the message routes also for members. A message post stores the question,
 * its sender and one reply in a single transaction. Both message routes answer through mixedJson,
 * which adds the sender to the usual message form.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { castable } from '../../characters/castable.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { UserRepository } from '../../users/user-repository.js';
import type { JsonObject } from '../../util/json-value.js';
import { conversationNotFound } from '../chat/conversation-not-found.js';
import {
  type ConversationRecord,
  ConversationRepository,
} from '../chat/conversation-repository.js';
import { messageJson } from '../chat/message-json.js';
import { messagePayload } from '../chat/message-payload.js';
import { type MessageRecord, MessageRepository } from '../chat/message-repository.js';
import { ReplyWriter } from '../chat-stream/reply-writer.js';
import { GroupMemberRepository } from './group-member-repository.js';
import { MixedGroupRepository } from './mixed-group-repository.js';

const idParams = z.object({ id: z.string().min(1).max(64) });
const maxMembers = 8;
/**
 * The limit counts ids as sent, before repeats are removed, so nine copies of one id are refused.
 */
const createBody = z.object({
  character_ids: z.array(z.string().min(1).max(64)).min(1).max(maxMembers),
});
const nudgeBody = z.object({ payload: messagePayload.nullish() }).strict();
/**
 * Content is trimmed before its length is checked, so a message of blanks is refused.
 */
const sendBody = z.object({ content: z.string().trim().min(1).max(4000) });
const pageQuery = z.object({
  skip: z.coerce.number().int().min(0).default(0),
  limit: z.coerce.number().int().min(1).max(100).default(100),
});
const maxIdempotencyKeyLength = 200;

/**
 * Group conversations (several characters answer the user, in member order), the nudge that
 * makes them speak unasked, and the mixed-group view of a group: its messages with their
 * senders. Every id is checked against the signed-in user's own conversations; a mixed group's
 * messages are also open to the people who share it.
 */
export const groupChatRoutes: FastifyPluginAsync = async (app) => {
  const conversations = new ConversationRepository(app.db);
  const members = new GroupMemberRepository(app.db);
  const messages = new MessageRepository(app.db);
  const characters = new CharacterRepository(app.db);
  const users = new UserRepository(app.db);
  const mixedGroups = new MixedGroupRepository(app.db);
  const writer = new ReplyWriter();

  function ownGroup(request: FastifyRequest): ConversationRecord {
    const { id } = validate(idParams, request.params, 'path');
    const conversation = conversations.findForUser(currentUser(request).id, id);
    // The optional chaining covers two cases at once: no conversation of this user has the id, or
    // it has one that is not a group. Both give the same 404.
    if (conversation?.conversationType !== 'group') throw conversationNotFound();
    return conversation;
  }

  /** The user's own group, or a mixed group the user is a member of; anyone else gets a 404. */
  function sharedGroup(request: FastifyRequest): ConversationRecord {
    const { id } = validate(idParams, request.params, 'path');
    const userId = currentUser(request).id;
    // The user's own conversations are tried first. The lookup that is not bound to a user runs
    // only after membership is confirmed, and that order is what keeps other people's groups
    // closed.
    const conversation =
      conversations.findForUser(userId, id) ??
      (mixedGroups.isMember(id, userId) ? conversations.findById(id) : undefined);
    if (conversation?.conversationType !== 'group') throw conversationNotFound();
    return conversation;
  }

  app.post('/chat/group_conversations', { preHandler: app.requireUser }, async (request) => {
    const user = currentUser(request);
    const { character_ids: given } = validate(createBody, request.body);
    // A Set keeps the order of first appearance, so a, b, a becomes a, b. Order matters, since
    // members answer in it and the first one becomes the conversation's own character.
    const characterIds = [...new Set(given)];
    // All characters are checked before anything is written, so one that is unknown or not open to
    // the user stops the whole group.
    for (const id of characterIds) {
      if (!castable(characters.findById(id), user.id)) {
        throw new ApiError(404, 'CHARACTER_NOT_FOUND', 'Character not found');
      }
    }
    // The conversation and its members are written together, so a failure in setMembers leaves no
    // group without members. The schema demands at least one id and removing repeats keeps it, so
    // the first element exists.
    const conversation = app.db.transaction(() => {
      const created = conversations.create({
        userId: user.id,
        characterId: characterIds[0]!,
        interactionMode: 'chat',
        conversationType: 'group',
        now: app.clock.now(),
      });
      members.setMembers(created.id, characterIds);
      return created;
    })();
    app.logLine(`👥 [GROUP] group ${short(conversation.id)} of ${characterIds.length} created`);
    return ok({ conversation_id: conversation.id, character_ids: characterIds });
  });

  app.post('/chat/conversations/:id/nudge', { preHandler: app.requireUser }, async (request) => {
    const conversation = ownGroup(request);
    // The allowance is taken after the group check but before the body is validated, so a
    // malformed nudge still counts against it while a 404 does not.
    app.posts.take(conversation.userId, 'Too many messages at once. Please wait a moment.');
    // A nudge may come without a body, which is then read as an empty object.
    const body = validate(nudgeBody, request.body ?? {});
    const key = optionalKey(request);
    // A nudge is kept as a user message with empty content and the type 'action', so it shares the
    // storage and the idempotency key handling of written messages.
    const stored = messages.insertUserMessage({
      conversationId: conversation.id,
      content: '',
      messageType: 'action',
      payload: { kind: 'nudge', ...(body.payload ?? {}) } as JsonObject,
      idempotencyKey: key,
      now: app.clock.now(),
    });
    // Both kinds of key conflict get the same 422. A true repeat is not among them: it passes on
    // to the answer below with the id of the message already stored, and is not logged again.
    if (stored.kind === 'keyReused' || stored.kind === 'keyReusedForOtherBody') {
      throw new ApiError(422, 'IDEMPOTENCY_KEY_REUSED', 'This Idempotency-Key was used before');
    }
    if (stored.kind === 'created') app.logLine(`👉 [GROUP] nudge in ${short(conversation.id)}`);
    return ok({ user_message_id: stored.message.id, conversation_id: conversation.id });
  });

  app.get('/chat/mixed_groups/:id/messages', { preHandler: app.requireUser }, async (request) => {
    const conversation = sharedGroup(request);
    const { skip, limit } = validate(pageQuery, request.query, 'query');
    // The page is held to a size in bytes as well as to a number of messages.
    const page = messages.page(conversation.id, {
      skip,
      limit,
      maxBytes: app.settings.pageMaxBytes,
    });
    return ok({ messages: page.messages.map(mixedJson), total: page.total });
  });

  app.post('/chat/mixed_groups/:id/messages', { preHandler: app.requireUser }, async (request) => {
    const conversation = sharedGroup(request);
    const sender = currentUser(request).id;
    // The allowance is charged to the person who writes, not to the group's owner, so members do
    // not use up each other's.
    app.posts.take(sender, 'Too many messages at once. Please wait a moment.');
    const { content } = validate(sendBody, request.body);
    const now = app.clock.now();
    // Question, sender and reply stand or fall together: if writing the reply throws, the question
    // is rolled back too and the user can send it again.
    const { question, answer } = app.db.transaction(() => {
      const inserted = messages.insertUserMessage({
        conversationId: conversation.id,
        content,
        now,
      });
      // No idempotency key is passed, so only 'created' is expected. The throw also narrows the
      // type for the lines below. Without a key, posting the same text twice stores two messages.
      if (inserted.kind !== 'created') throw new Error('A message without a key replayed');
      // The sender is recorded only for a mixed group, where the writer may not be the owner. In a
      // plain group senderOf falls back to the user id on the message.
      if (mixedGroups.find(conversation.id)) mixedGroups.recordSender(inserted.message.id, sender);
      // Only the first member answers here. If no character is found for it, the question is still
      // kept and the answer is null.
      const speaker = characters.findById(members.membersOf(conversation.id)[0] ?? '');
      if (!speaker) return { question: inserted.message, answer: undefined };
      const earlierTurns = messages.userTurnsBefore(conversation.id, inserted.message.createdAt);
      const plan = writer.write({ character: speaker, userText: content, earlierTurns });
      // The question's id groups the reply with it, and the reply is a single segment. Both
      // messages are given the same time.
      const reply = messages.insertAssistantMessage({
        conversationId: conversation.id,
        content: plan.text,
        replyGroupId: inserted.message.id,
        segmentIndex: 1,
        assistantCharacterId: speaker.id,
        now,
      });
      return { question: inserted.message, answer: reply };
    })();
    // The reply was written within this request, so nothing is ever pending, even when there is no
    // assistant message.
    return ok({
      user_message: mixedJson(question),
      assistant_message: answer === undefined ? null : mixedJson(answer),
      ai_response_pending: false,
    });
  });

  /** A message with who sent it, as the mixed-group screen shows it. */
  function mixedJson(message: MessageRecord): JsonObject {
    // Moves id to message_id and keeps the other fields as they are; a message without an id gets
    // null.
    const { id, ...rest } = messageJson(message);
    return { ...rest, message_id: id ?? null, sender: senderOf(message) };
  }

  function senderOf(message: MessageRecord): JsonObject {
    if (message.role === 'user') {
      // A recorded sender wins over the message's own user id.
      const userId = mixedGroups.senderOf(message.id) ?? message.userId;
      const user = users.findById(userId);
      // The sender object is returned even when the user is not found, with an empty name and no
      // avatar, so clients can count on its shape. The username stands in for a missing display
      // name.
      return {
        user_id: userId,
        name: user?.display_name ?? user?.username ?? '',
        avatar_url: user?.avatar_url ?? null,
        participant_type: 'user',
      };
    }
    const character = characters.findById(message.assistantCharacterId ?? '');
    return {
      character_id: message.assistantCharacterId,
      name: character?.name ?? '',
      avatar_url: character?.avatar_url ?? null,
      participant_type: 'ai',
    };
  }
};

/** The nudge's key, when the client sent one. */
function optionalKey(request: FastifyRequest): string | undefined {
  const header = request.headers['idempotency-key'];
  // A header may arrive as a list, in which case the first value is used. The length is checked
  // after trimming, so 200 characters pass and 201 are refused; a blank header counts as no key.
  const key = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
  if (key.length > maxIdempotencyKeyLength) {
    throw ApiError.badRequest('The Idempotency-Key header is too long');
  }
  return key === '' ? undefined : key;
}

/**
 * Shortens an id for log lines only; eight characters are not enough to look a conversation up by.
 */
function short(id: string): string {
  return id.slice(0, 8);
}
