/*
 * Registers the routes that list, switch and regenerate the versions of one reply. Each request
 * first goes through `versionedGroup`, which settles ownership, engine and message before any
 * version is read or changed. Listing and switching answer with plain JSON, while regenerating
 * streams the new segments as server-sent events and stores them only after the last one went out
 * on an open connection. The repositories and the writer are built once at registration and shared
 * by all requests.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { SseWriter } from '../../sse/sse-writer.js';
import { ReplyWriter } from '../chat-stream/reply-writer.js';
import { segmentEvent } from '../chat-stream/segment-event.js';
import { conversationNotFound } from './conversation-not-found.js';
import { ConversationRepository } from './conversation-repository.js';
import { MessageRepository } from './message-repository.js';
import {
  type ReplyVersion,
  ReplyVersionRepository,
  type VersionSegment,
} from './reply-version-repository.js';

const groupParams = z.object({ id: z.string(), groupId: z.string() });
/**
 * The index arrives as path text and is coerced: "1" becomes 1, while "-1" and "1.5" are refused.
 */
const activateParams = groupParams.extend({ index: z.coerce.number().int().min(0) });

/**
 * The server waits this long before each segment, the first included, so two segments take about
 * 600 ms.
 */
const segmentGapMs = 300;
/**
 * Not waited for on the server: it is stored with the second segment and sent to the client as
 * that segment's delay.
 */
const followUpDelayMs = 600;

/**
 * The kept versions of a reply for characters whose chat engine is "hermes": the list, the
 * switch, and the stream that writes one more version. The group id is the id of the user
 * message the reply answers.
 */
export const replyVersionRoutes: FastifyPluginAsync = async (app) => {
  const conversations = new ConversationRepository(app.db);
  const messages = new MessageRepository(app.db);
  const characters = new CharacterRepository(app.db);
  const versions = new ReplyVersionRepository(app.db);
  const writer = new ReplyWriter();

  /** The user's conversation, its character keeping versions, and the group's user message. */
  function versionedGroup(request: FastifyRequest, params: { id: string; groupId: string }) {
    // The lookup is limited to the signed-in user, so another user's conversation gets the same
    // answer as one that does not exist.
    const conversation = conversations.findOwned(currentUser(request).id, params.id);
    if (!conversation) throw conversationNotFound();
    const character = characters.findById(conversation.characterId);
    // A missing character fails this test too and ends in the same conflict.
    if (character?.chat_engine !== 'hermes') {
      throw ApiError.conflict('VERSIONS_NOT_SUPPORTED', 'This character keeps no reply versions');
    }
    const question = messages.findById(params.groupId);
    // The optional chaining folds three cases into one 404: no such message, a message of another
    // conversation, and a message that is not the user's.
    if (question?.conversationId !== conversation.id || question.role !== 'user') {
      throw ApiError.notFound('Message not found');
    }
    return { conversation, character, question };
  }

  app.get(
    '/chat/conversations/:id/messages/:groupId/versions',
    { preHandler: app.requireUser },
    async (request) => {
      const { conversation, question } = versionedGroup(
        request,
        validate(groupParams, request.params, 'path'),
      );
      const kept = versions.versionsOf(conversation.id, question.id, app.clock.now());
      if (!kept) throw ApiError.notFound('This message has no reply yet');
      return ok({
        active_version_index: kept.activeVersionIndex,
        versions: kept.versions.map(versionJson),
      });
    },
  );

  app.post(
    '/chat/conversations/:id/messages/:groupId/versions/:index/activate',
    { preHandler: app.requireUser },
    async (request) => {
      const params = validate(activateParams, request.params, 'path');
      const { conversation, question } = versionedGroup(request, params);
      const result = versions.activate(conversation.id, question.id, params.index, app.clock.now());
      // The repository reports an unknown index as a result kind, which is turned into a 404 here.
      if (result.kind === 'noSuchVersion') throw ApiError.notFound('No such version');
      return ok({ active_version_index: result.activeVersionIndex });
    },
  );

  app.post(
    '/chat/conversations/:id/messages/:groupId/regenerate',
    { preHandler: app.requireUser },
    async (request, reply) => {
      const { conversation, character, question } = versionedGroup(
        request,
        validate(groupParams, request.params, 'path'),
      );
      const kept = versions.versionsOf(conversation.id, question.id, app.clock.now());
      // This has to come before the stream opens, while the refusal can still go out as an
      // ordinary 404 response.
      if (!kept) throw ApiError.notFound('This message has no reply yet');
      // The variant is the number of versions kept so far: the first regeneration finds one
      // version and asks for variant 1.
      const plan = writer.write({
        character,
        userText: question.content,
        earlierTurns: messages.userTurnsBefore(conversation.id, question.createdAt),
        variant: kept.versions.length,
      });
      // The message ids are made before streaming, so the ids the client hears are the ones stored
      // later. Segment indexes start at 1, whereas version indexes start at 0.
      const segments: VersionSegment[] = [
        { content: plan.text, segmentIndex: 1, delayBeforeMs: null },
        { content: plan.followUp, segmentIndex: 2, delayBeforeMs: followUpDelayMs },
      ].map((piece) => ({
        ...piece,
        messageId: randomUUID(),
        messageType: 'text',
        payload: null,
        assistantCharacterId: character.id,
      }));

      const sse = SseWriter.open(request, reply);
      try {
        sse.send({ status: 'connected' });
        for (const segment of segments) {
          // Once the client has gone the waits are skipped, so the loop runs out without holding
          // the request open.
          if (!sse.closed) await app.clock.sleep(segmentGapMs);
          // The first segment has a null delay, which goes out as 0 in the event but stays null in
          // the stored version.
          sse.send(
            segmentEvent(
              segment.messageId,
              question.id,
              segment.segmentIndex,
              segment.delayBeforeMs ?? 0,
              character.id,
              segment.content,
            ),
          );
        }
        // Kept only when the client heard it all: one that went away keeps the reply it had.
        if (sse.closed) {
          app.logLine(`✂️ [SSE] regeneration of ${question.id.slice(0, 8)} abandoned`);
          // The `finally` block still ends the stream on this path.
          return;
        }
        // Storing comes before the closing events, so a client that sees `done` can rely on the
        // version being there. If the write throws, neither `done` nor `[DONE]` is sent.
        const index = versions.addVersion(conversation.id, question.id, segments, app.clock.now());
        app.logLine(`🔁 [SSE] version ${index} of ${question.id.slice(0, 8)} written`);
        sse.send({ type: 'done' });
        sse.send('[DONE]');
      } finally {
        sse.end();
      }
    },
  );
};

/**
 * Shapes a stored version for the list route. Unlike in the streamed event, a null delay is passed
 * on as null here.
 */
function versionJson(version: ReplyVersion) {
  return {
    version_index: version.versionIndex,
    created_at: new Date(version.createdAt).toISOString(),
    segments: version.segments.map((segment) => ({
      message_id: segment.messageId,
      message_type: segment.messageType,
      content: segment.content,
      payload: segment.payload,
      segment_index: segment.segmentIndex,
      delay_before_ms: segment.delayBeforeMs,
    })),
  };
}
