import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import type { CharacterRecord } from '../../characters/character-record.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { validate } from '../../http/validate.js';
import { SseWriter } from '../../sse/sse-writer.js';
import type { StreamTicket } from '../../sse/stream-admission.js';
import type { JsonObject } from '../../util/json-value.js';
import { conversationNotFound } from '../chat/conversation-not-found.js';
import {
  type ConversationRecord,
  ConversationRepository,
} from '../chat/conversation-repository.js';
import { MessageCorrectionRepository } from '../chat/message-correction-repository.js';
import { type MessageRecord, MessageRepository } from '../chat/message-repository.js';
import { GroupReplyStream } from '../group-chat/group-reply-stream.js';
import { openedWith } from './opened-with.js';
import { ReplyExtras } from './reply-extras.js';
import { type ReplyPlan, ReplyWriter, tokensOf } from './reply-writer.js';
import { type ReplyVersionPlace, segmentEvent } from './segment-event.js';

const streamQuery = z.object({
  conversation_id: z.string().min(1),
  message_id: z.string().min(1),
  segments: z
    .enum(['true', 'false'])
    .default('true')
    .transform((value) => value === 'true'),
  /** A reply of this message that the new one replaces: a fresh reply is written though one is stored. */
  replace_message_id: z.string().min(1).optional(),
});

/** Pacing of a fresh reply: fast enough for tests, slow enough to watch it grow. */
const reasoningGapMs = 40;
const tokenGapMs = 20;
const segmentGapMs = 300;
/** How long the app waits before it shows the follow-up bubble. */
const followUpDelayMs = 600;

type Step = { readonly event: unknown; readonly pauseMs: number };

type FreshReply = {
  readonly plan: ReplyPlan;
  readonly ids: { readonly main: string; readonly followUp: string };
  readonly question: MessageRecord;
  readonly character: CharacterRecord;
  readonly thinking: boolean;
  readonly segments: boolean;
};

/**
 * GET /chat/stream: the character's reply to one user message as server-sent events in the
 * app's chat event protocol. A fresh reply is written by the reply writer and streamed as
 * reasoning, the message id, tokens and a follow-up segment, then "done" and "[DONE]"; it is
 * stored before "done", and also when the client goes away mid-stream, as a real model finishes
 * its reply anyway. A reply already stored is streamed again from the store.
 */
export const chatStreamRoutes: FastifyPluginAsync = async (app) => {
  const conversations = new ConversationRepository(app.db);
  const messages = new MessageRepository(app.db);
  const characters = new CharacterRepository(app.db);
  const corrections = new MessageCorrectionRepository(app.db);
  const writer = new ReplyWriter();
  const groupReplies = new GroupReplyStream(app);
  // A second stream for a reply still being written waits for it and replays it.
  const inFlight = new Map<string, Promise<void>>();

  app.get('/chat/stream', { preHandler: app.requireUser }, async (request, reply) => {
    const query = validate(streamQuery, request.query, 'query');
    const conversation = conversations.findForUser(currentUser(request).id, query.conversation_id);
    if (!conversation) throw conversationNotFound();
    const question = messages.findById(query.message_id);
    if (question?.conversationId !== conversation.id || question.role !== 'user') {
      throw ApiError.notFound('Message not found');
    }
    const ticket = app.streams.enter(conversation.userId, question.id);
    try {
      if (conversation.conversationType === 'group') {
        return await groupReplies.serve(request, reply, {
          conversation,
          question,
          segments: query.segments,
          ticket,
        });
      }
      return await streamReply(request, reply, { conversation, question, query, ticket });
    } finally {
      ticket.leave();
    }
  });

  async function streamReply(
    request: FastifyRequest,
    reply: FastifyReply,
    {
      conversation,
      question,
      query,
      ticket,
    }: {
      readonly conversation: ConversationRecord;
      readonly question: MessageRecord;
      readonly query: z.infer<typeof streamQuery>;
      readonly ticket: StreamTicket;
    },
  ): Promise<void> {
    const character = characters.findById(conversation.characterId);
    if (!character) throw ApiError.notFound('Character not found');
    const thinking = request.headers['x-chat-thinking'] !== '0';

    const sse = SseWriter.open(request, reply);
    ticket.attach(sse);
    // Queued behind a stream of the same message, so that its reply is written once.
    const earlier = inFlight.get(question.id)?.catch(() => {}) ?? Promise.resolve();
    const run = earlier.then(async () => {
      const stored = messages.repliesTo(question.id);
      const replacing = stored.some((m) => m.id === query.replace_message_id);
      if (stored.length > 0 && !replacing) {
        const steps = ReplyExtras.replay(stored).decorate(
          replaySteps(stored, character),
          question.id,
        );
        await play(sse, steps, () => {});
      } else {
        const earlierTurns = messages.userTurnsBefore(conversation.id, question.createdAt);
        const plan = writer.write({
          character: openedWith(character, conversation.selectedOpeningIndex),
          userText: question.content,
          earlierTurns,
          variant: replacing ? stored.length : 0,
          continuing: continuedReply(messages, question),
          longform: conversation.interactionMode === 'longform',
        });
        const ids = { main: randomUUID(), followUp: randomUUID() };
        // Read again: the reply to an earlier message may have moved the runtime meanwhile.
        const current = conversations.findForUser(conversation.userId, conversation.id);
        const extras = ReplyExtras.plan(app.db, {
          conversation: current ?? conversation,
          question,
          character,
          earlierTurns,
          mainId: ids.main,
          text: fullText(plan),
          now: app.clock.now(),
        });
        // A spoken answer, or a story's prose, comes whole, without a follow-up segment.
        const segments = query.segments && !extras.isVoice && plan.scene === undefined;
        const fresh = { plan, ids, question, character, thinking, segments };
        let replaced = false;
        await play(sse, extras.decorate(freshSteps(fresh), question.id), () => {
          if (!replacing) {
            storeReply(messages, fresh, app.clock.now());
          } else {
            // A replacement counts only once the client has heard it: the old reply stays
            // until the client deletes it after the new one arrived.
            if (replaced || sse.closed) return;
            replaced = true;
            storeReply(messages, fresh, app.clock.now(), {
              id: query.replace_message_id ?? '',
              corrections,
            });
          }
          extras.commit(app.clock.now());
        });
      }
      app.logLine(
        `🌊 [SSE] reply to ${question.id.slice(0, 8)} ${stored.length > 0 && !replacing ? 'replayed' : 'written'}` +
          ` (${sse.eventCount} events)`,
      );
    });
    inFlight.set(question.id, run);
    try {
      await run;
    } finally {
      if (inFlight.get(question.id) === run) inFlight.delete(question.id);
    }
  }

  /** Sends the steps; once the client is gone the rest is skipped, but the reply is still stored. */
  async function play(sse: SseWriter, steps: readonly Step[], store: () => void): Promise<void> {
    try {
      for (const step of steps) {
        if (step.event === doneMarker) store();
        if (!sse.send(step.event)) continue;
        if (step.pauseMs > 0) await app.clock.sleep(step.pauseMs);
      }
    } catch (error) {
      app.logLine(
        `❌ [SSE] reply failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      sse.send({ type: 'error', message: 'AI 回复失败，请稍后重试', code: 'STREAM_FAILED' });
    } finally {
      store();
      sse.end();
    }
  }
};

/** The step at which the reply is stored: just before the client hears it is complete. */
const doneMarker = { type: 'done' };

function freshSteps({ plan, ids, question, character, thinking, segments }: FreshReply): Step[] {
  const speaker = character.id;
  const steps: Step[] = [{ event: { status: 'connected' }, pauseMs: 0 }];
  if (plan.scene !== undefined) steps.push(sceneStep(plan.scene, question.id));
  if (thinking) {
    for (const piece of chunksOf(plan.reasoning, 4)) {
      steps.push({ event: { type: 'reasoning', reasoning: piece }, pauseMs: reasoningGapMs });
    }
  }
  // A character that keeps versions shows its first reply as version 0 of 1, as it is stored.
  const version: ReplyVersionPlace =
    character.chat_engine === 'hermes' ? { active_version_index: 0, total_versions: 1 } : {};
  steps.push({
    event: { type: 'ai_message_id', ai_message_id: ids.main, ...version },
    pauseMs: 0,
  });
  const text = segments ? plan.text : fullText(plan);
  for (const token of tokensOf(text, ids.main)) {
    steps.push({ event: { token, assistant_character_id: speaker }, pauseMs: tokenGapMs });
  }
  if (segments) {
    steps.push({
      event: segmentEvent(
        ids.followUp,
        question.id,
        2,
        followUpDelayMs,
        speaker,
        plan.followUp,
        'text',
        version,
      ),
      pauseMs: segmentGapMs,
    });
  }
  steps.push({ event: doneMarker, pauseMs: 0 }, { event: '[DONE]', pauseMs: 0 });
  return steps;
}

/** A stored reply again: its first piece as tokens, the others as segments, without pauses. */
function replaySteps(stored: readonly MessageRecord[], character: CharacterRecord): Step[] {
  const [first, ...rest] = stored;
  const steps: Step[] = [{ event: { status: 'connected' }, pauseMs: 0 }];
  const scene = first?.payload?.longform_scene;
  if (isPlainObject(scene)) steps.push(sceneStep(scene, first?.replyGroupId ?? ''));
  if (first) {
    steps.push({
      event: { type: 'ai_message_id', ai_message_id: first.id, ...storedVersion(first) },
      pauseMs: 0,
    });
    for (const token of tokensOf(first.content, first.id)) {
      steps.push({ event: { token, assistant_character_id: character.id }, pauseMs: 0 });
    }
  }
  for (const message of rest) {
    steps.push({
      event: segmentEvent(
        message.id,
        message.replyGroupId ?? '',
        message.segmentIndex ?? 0,
        message.delayBeforeMs ?? 0,
        character.id,
        message.content,
        message.messageType,
        storedVersion(message),
      ),
      pauseMs: 0,
    });
  }
  steps.push({ event: doneMarker, pauseMs: 0 }, { event: '[DONE]', pauseMs: 0 });
  return steps;
}

function storedVersion(message: MessageRecord): ReplyVersionPlace {
  const { activeVersionIndex, totalVersions } = message;
  if (activeVersionIndex == null || totalVersions == null) return {};
  return { active_version_index: activeVersionIndex, total_versions: totalVersions };
}

/** Stores the reply once, however often it is asked to: the main text, then the follow-up. */
function storeReply(
  messages: MessageRepository,
  reply: FreshReply,
  now: number,
  replacing?: { readonly id: string; readonly corrections: MessageCorrectionRepository },
): void {
  const { plan, ids, question, character, thinking, segments } = reply;
  const earlier = messages.repliesTo(question.id);
  if (replacing === undefined && earlier.length > 0) return;
  if (replacing !== undefined) {
    // The old reply's pieces at the places the new one fills give way to it, the one asked to
    // be replaced among them: the client has heard the new reply by now, and a delete of its
    // own that got lost would leave two pieces at one place.
    const filled = segments ? [1, 2] : [1];
    for (const old of earlier) {
      if (old.id === replacing.id || filled.includes(old.segmentIndex ?? 1)) {
        replacing.corrections.replaceReply(question.conversationId, old.id);
      }
    }
  }
  const common = {
    conversationId: question.conversationId,
    replyGroupId: question.id,
    assistantCharacterId: character.id,
    // A character that keeps versions shows its first reply as version 0 of 1.
    ...(character.chat_engine === 'hermes' ? { activeVersionIndex: 0, totalVersions: 1 } : {}),
    now,
  };
  messages.insertAssistantMessage({
    ...common,
    id: ids.main,
    content: segments ? plan.text : fullText(plan),
    segmentIndex: 1,
    payload: storedPayload(plan, thinking),
  });
  if (segments) {
    messages.insertAssistantMessage({
      ...common,
      id: ids.followUp,
      content: plan.followUp,
      segmentIndex: 2,
      delayBeforeMs: followUpDelayMs,
    });
  }
}

/** The reply as one message: the main text with its follow-up, when it has one. */
function fullText(plan: ReplyPlan): string {
  return plan.followUp === '' ? plan.text : `${plan.text}\n\n${plan.followUp}`;
}

function sceneStep(scene: JsonObject, replyGroupId: string): Step {
  return { event: { type: 'longform_scene', scene, reply_group_id: replyGroupId }, pauseMs: 0 };
}

/** The reasoning and a story's scene, kept so that a reload shows them again. */
function storedPayload(plan: ReplyPlan, thinking: boolean): JsonObject | null {
  const payload: JsonObject = {};
  if (thinking) payload.thinking = { text: plan.reasoning };
  if (plan.scene !== undefined) payload.longform_scene = plan.scene;
  return Object.keys(payload).length === 0 ? null : payload;
}

function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text of the reply a hidden "go on" message asks to continue, when it is one. */
function continuedReply(messages: MessageRepository, question: MessageRecord): string | undefined {
  const payload = question.payload;
  if (payload?.source !== 'ai_reply_continue') return undefined;
  const id = payload.assistant_message_id;
  const earlier = typeof id === 'string' ? messages.findById(id) : undefined;
  return earlier?.conversationId === question.conversationId ? earlier.content : '';
}

/** The text in `count` pieces of about equal length, never splitting a character. */
function chunksOf(text: string, count: number): string[] {
  const characters = Array.from(text);
  const size = Math.max(1, Math.ceil(characters.length / count));
  const pieces: string[] = [];
  for (let i = 0; i < characters.length; i += size) {
    pieces.push(characters.slice(i, i + size).join(''));
  }
  return pieces;
}
