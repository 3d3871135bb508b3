import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CharacterRecord } from '../../characters/character-record.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { SseWriter } from '../../sse/sse-writer.js';
import type { StreamTicket } from '../../sse/stream-admission.js';
import type { JsonObject } from '../../util/json-value.js';
import type { ConversationRecord } from '../chat/conversation-repository.js';
import { type MessageRecord, MessageRepository } from '../chat/message-repository.js';
import { ReplyWriter, tokensOf } from '../chat-stream/reply-writer.js';
import { segmentEvent } from '../chat-stream/segment-event.js';
import { GroupMemberRepository } from './group-member-repository.js';

/** Pacing of a fresh group reply, as for a one-to-one reply. */
const tokenGapMs = 20;
const wholeAnswerGapMs = 300;
const segmentGapMs = 300;
/** How long the app waits before it shows a speaker's second bubble. */
const followUpDelayMs = 600;

/** How each speaker answers, by its place in the group: so that one reply shows all three. */
const answerForms = ['tokens', 'whole', 'segments'] as const;

type AnswerForm = (typeof answerForms)[number];

/** One event to send; `store` runs once, right before it goes out or when the stream is over. */
type Step = {
  readonly event: unknown;
  readonly pauseMs: number;
  readonly store?: () => void;
};

export type GroupReplyRequest = {
  readonly conversation: ConversationRecord;
  /** The user message answered; the route has checked that it is in the conversation. */
  readonly question: MessageRecord;
  readonly segments: boolean;
  /** The stream's admission, told of the writer once it is open. */
  readonly ticket?: StreamTicket;
};

/**
 * The reply stream of a group conversation: every member answers the user message in turn,
 * each with its own "assistant_character_id". The first member streams tokens and ends with
 * "assistant_done", the second answers whole with "assistant_message", the third in segments,
 * and so on round. Each finished message is stored before the client hears of it, and the rest
 * still when the client goes away. A reply already stored is sent again as its segments.
 */
export class GroupReplyStream {
  readonly #app: FastifyInstance;
  readonly #members: GroupMemberRepository;
  readonly #messages: MessageRepository;
  readonly #characters: CharacterRepository;
  readonly #writer = new ReplyWriter();
  // A second stream for a reply still being written waits for it and replays it.
  readonly #inFlight = new Map<string, Promise<void>>();

  constructor(app: FastifyInstance) {
    this.#app = app;
    this.#members = new GroupMemberRepository(app.db);
    this.#messages = new MessageRepository(app.db);
    this.#characters = new CharacterRepository(app.db);
  }

  async serve(
    request: FastifyRequest,
    reply: FastifyReply,
    { conversation, question, segments, ticket }: GroupReplyRequest,
  ): Promise<void> {
    const speakers = plannedSpeakers(this.#speakersOf(conversation), question.payload);
    if (speakers.length === 0) throw ApiError.notFound('Character not found');

    const sse = SseWriter.open(request, reply);
    ticket?.attach(sse);
    const earlier = this.#inFlight.get(question.id)?.catch(() => {}) ?? Promise.resolve();
    const run = earlier.then(async () => {
      const stored = this.#storedReplyTo(question);
      const steps =
        stored.length > 0
          ? replaySteps(stored)
          : this.#freshSteps(conversation, question, speakers, segments);
      await this.#play(sse, steps);
      this.#app.logLine(
        `🌊 [SSE] group reply to ${question.id.slice(0, 8)} ${stored.length > 0 ? 'replayed' : 'written'}` +
          ` (${speakers.length} speakers, ${sse.eventCount} events)`,
      );
    });
    this.#inFlight.set(question.id, run);
    try {
      await run;
    } finally {
      if (this.#inFlight.get(question.id) === run) this.#inFlight.delete(question.id);
    }
  }

  /** The stored pieces of the reply in the order they were written, speaker after speaker. */
  #storedReplyTo(question: MessageRecord): MessageRecord[] {
    if (this.#messages.repliesTo(question.id).length === 0) return [];
    return this.#messages
      .page(question.conversationId, { skip: 0, limit: 10_000 })
      .messages.filter((m) => m.role === 'assistant' && m.replyGroupId === question.id);
  }

  /** The members that still exist, in order; a group without members speaks as its character. */
  #speakersOf(conversation: ConversationRecord): CharacterRecord[] {
    const ids = this.#members.membersOf(conversation.id);
    return (ids.length > 0 ? ids : [conversation.characterId])
      .map((id) => this.#characters.findById(id))
      .filter((character): character is CharacterRecord => character !== undefined);
  }

  #freshSteps(
    conversation: ConversationRecord,
    question: MessageRecord,
    speakers: readonly CharacterRecord[],
    segments: boolean,
  ): Step[] {
    const earlierTurns = this.#messages.userTurnsBefore(conversation.id, question.createdAt);
    const steps: Step[] = [{ event: { status: 'connected' }, pauseMs: 0 }];
    speakers.forEach((character, position) => {
      const plan = this.#writer.write({ character, userText: question.content, earlierTurns });
      let form: AnswerForm = answerForms[position % answerForms.length]!;
      if (form === 'segments' && !segments) form = 'tokens';
      const store =
        (id: string, content: string, segmentIndex = 1, delayBeforeMs?: number) =>
        () => {
          this.#messages.insertAssistantMessage({
            id,
            conversationId: question.conversationId,
            replyGroupId: question.id,
            assistantCharacterId: character.id,
            content,
            segmentIndex,
            delayBeforeMs: delayBeforeMs ?? null,
            now: this.#app.clock.now(),
          });
        };
      const speaker = character.id;
      if (form === 'segments') {
        const [first, second] = [randomUUID(), randomUUID()];
        steps.push(
          {
            event: segmentEvent(first, question.id, 1, 0, speaker, plan.text),
            pauseMs: segmentGapMs,
            store: store(first, plan.text, 1),
          },
          {
            event: segmentEvent(second, question.id, 2, followUpDelayMs, speaker, plan.followUp),
            pauseMs: segmentGapMs,
            store: store(second, plan.followUp, 2, followUpDelayMs),
          },
        );
        return;
      }
      const id = randomUUID();
      if (form === 'whole') {
        steps.push({
          event: {
            type: 'assistant_message',
            content: plan.text,
            assistant_character_id: speaker,
            message_id: id,
            coin_cost: 0,
          },
          pauseMs: wholeAnswerGapMs,
          store: store(id, plan.text),
        });
        return;
      }
      for (const token of tokensOf(plan.text, id)) {
        steps.push({ event: { token, assistant_character_id: speaker }, pauseMs: tokenGapMs });
      }
      steps.push({
        event: {
          type: 'assistant_done',
          assistant_character_id: speaker,
          message_id: id,
          coin_cost: 0,
        },
        pauseMs: 0,
        store: store(id, plan.text),
      });
    });
    steps.push({ event: { type: 'done' }, pauseMs: 0 }, { event: '[DONE]', pauseMs: 0 });
    return steps;
  }

  /** Sends the steps; once the client is gone the rest is skipped, but all is still stored. */
  async #play(sse: SseWriter, steps: readonly Step[]): Promise<void> {
    const unstored = new Set(steps.filter((step) => step.store));
    const storeOnce = (step: Step) => {
      if (!unstored.delete(step)) return;
      step.store?.();
    };
    try {
      for (const step of steps) {
        storeOnce(step);
        if (!sse.send(step.event)) continue;
        if (step.pauseMs > 0) await this.#app.clock.sleep(step.pauseMs);
      }
    } catch (error) {
      this.#app.logLine(
        `❌ [SSE] group reply failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      sse.send({ type: 'error', message: 'AI 回复失败，请稍后重试', code: 'STREAM_FAILED' });
    } finally {
      for (const step of steps) storeOnce(step);
      sse.end();
    }
  }
}

/**
 * The members the message's "group_reply_plan" asks for, in the plan's order: the first planned
 * alone, both first two when "dual_reply" is true. Ids that are not members are passed over; a
 * message without a usable plan is answered by every member.
 */
function plannedSpeakers(
  members: readonly CharacterRecord[],
  payload: JsonObject | null,
): CharacterRecord[] {
  const plan = payload?.group_reply_plan;
  if (plan === null || typeof plan !== 'object' || Array.isArray(plan)) return [...members];
  const ids = plan.responder_character_ids;
  if (!Array.isArray(ids)) return [...members];
  const planned = [...new Set(ids.filter((id): id is string => typeof id === 'string'))]
    .map((id) => members.find((member) => member.id === id))
    .filter((member): member is CharacterRecord => member !== undefined);
  if (planned.length === 0) return [...members];
  return planned.slice(0, plan.dual_reply === true ? 2 : 1);
}

/** A stored reply again: every piece as the segment it is stored as, without pauses. */
function replaySteps(stored: readonly MessageRecord[]): Step[] {
  const steps: Step[] = [{ event: { status: 'connected' }, pauseMs: 0 }];
  for (const message of stored) {
    steps.push({
      event: segmentEvent(
        message.id,
        message.replyGroupId ?? '',
        message.segmentIndex ?? 1,
        message.delayBeforeMs ?? 0,
        message.assistantCharacterId ?? '',
        message.content,
        message.messageType,
      ),
      pauseMs: 0,
    });
  }
  steps.push({ event: { type: 'done' }, pauseMs: 0 }, { event: '[DONE]', pauseMs: 0 });
  return steps;
}
