import type Database from 'better-sqlite3';
import type { CharacterRecord } from '../../characters/character-record.js';
import { UserRepository } from '../../users/user-repository.js';
import type { JsonObject } from '../../util/json-value.js';
import type { ConversationRecord } from '../chat/conversation-repository.js';
import { ConversationRepository } from '../chat/conversation-repository.js';
import { type MessageRecord, MessageRepository } from '../chat/message-repository.js';
import { MemoryMultiplierRepository } from '../relationships/memory-multiplier-repository.js';
import { simulationTurn } from './simulation-turn.js';
import { storyTurn } from './story-turn.js';

/** One event of a reply stream and the pause after it. */
export type StreamStep = { readonly event: unknown; readonly pauseMs: number };

export type ReplyExtrasInput = {
  readonly conversation: ConversationRecord;
  readonly question: MessageRecord;
  readonly character: CharacterRecord;
  readonly earlierTurns: number;
  /** The id the reply's text is announced and stored under. */
  readonly mainId: string;
  /** What the character says, all of it. */
  readonly text: string;
  readonly now: number;
};

type Voice = { readonly url: string; readonly duration: number; readonly transcription: string };

/** Speech runs at about four characters a second. */
const charactersPerSecond = 4;
const voicePause = 200;

/**
 * What a reply carries beside its text, by the conversation and the message it answers: a
 * lowered memory multiplier when the user's coins no longer cover it, a voice answer to a voice
 * message, the story's chapter or the simulation's turn. `decorate` puts their events into the
 * reply's steps; `commit` stores what they announced, once however often it is called.
 */
export class ReplyExtras {
  readonly #db: Database.Database | undefined;
  readonly #conversationId: string;
  readonly #mainId: string;
  readonly #downgrade: JsonObject | undefined;
  readonly #voice: Voice | undefined;
  readonly #story: ReturnType<typeof storyTurn>;
  readonly #simulation: JsonObject | undefined;
  #committed = false;

  private constructor(fields: {
    db?: Database.Database;
    conversationId: string;
    mainId: string;
    downgrade?: JsonObject;
    voice?: Voice;
    story?: ReturnType<typeof storyTurn>;
    simulation?: JsonObject;
  }) {
    this.#db = fields.db;
    this.#conversationId = fields.conversationId;
    this.#mainId = fields.mainId;
    this.#downgrade = fields.downgrade;
    this.#voice = fields.voice;
    this.#story = fields.story;
    this.#simulation = fields.simulation;
  }

  /**
   * For a reply about to be written. A multiplier the coins no longer cover is lowered here,
   * as the notice that says so goes out first.
   */
  static plan(db: Database.Database, input: ReplyExtrasInput): ReplyExtras {
    const { conversation, question, character, earlierTurns, now } = input;
    const mode = conversation.interactionMode;
    return new ReplyExtras({
      db,
      conversationId: conversation.id,
      mainId: input.mainId,
      downgrade: downgradeMemory(db, conversation, now),
      ...(question.messageType === 'voice' ? { voice: voiceOf(input.mainId, input.text) } : {}),
      story:
        mode === 'story'
          ? storyTurn(character, conversation.storyRuntime, earlierTurns, now)
          : undefined,
      simulation:
        mode === 'simulation'
          ? simulationTurn(character, conversation.simulationRuntime, earlierTurns)
          : undefined,
    });
  }

  /** For a stored reply streamed again: its voice, if it has one; nothing to store. */
  static replay(stored: readonly MessageRecord[]): ReplyExtras {
    const first = stored[0];
    const payload = first?.payload;
    const url = payload?.audio_url;
    const voice: Voice | undefined =
      first?.messageType === 'voice' && typeof url === 'string'
        ? {
            url,
            duration: typeof payload?.duration === 'number' ? payload.duration : 0,
            transcription: typeof payload?.transcription === 'string' ? payload.transcription : '',
          }
        : undefined;
    return new ReplyExtras({
      conversationId: first?.conversationId ?? '',
      mainId: first?.id ?? '',
      ...(voice === undefined ? {} : { voice }),
    });
  }

  /** A voice answer is one spoken piece: no follow-up segment. */
  get isVoice(): boolean {
    return this.#voice !== undefined;
  }

  /** The steps with the extras' events in their places; the steps given stay the same objects. */
  decorate(steps: readonly StreamStep[], replyGroupId: string): StreamStep[] {
    const out = [...steps];
    const insertAt = (index: number, ...events: unknown[]) =>
      out.splice(index, 0, ...events.map((event) => ({ event, pauseMs: 0 })));
    const typeIndex = (type: string) =>
      out.findIndex((step) => isObject(step.event) && step.event.type === type);

    if (this.#voice !== undefined) {
      const announced = typeIndex('ai_message_id');
      insertAt(announced < 0 ? 1 : announced, {
        type: 'voice_pending',
        reply_group_id: replyGroupId,
      });
    }
    if (this.#downgrade !== undefined) insertAt(1, this.#downgrade);

    const trailing: unknown[] = [];
    if (this.#story !== undefined) {
      trailing.push({
        type: 'story_runtime_update',
        story_runtime: this.#story.runtime,
        ...(this.#story.transition === undefined
          ? {}
          : { transition_message: this.#story.transition }),
      });
    }
    if (this.#simulation !== undefined) {
      trailing.push({ type: 'simulation_state_update', simulation: this.#simulation });
    }
    if (this.#voice !== undefined) {
      trailing.push({
        type: 'voice_generated',
        url: this.#voice.url,
        duration: this.#voice.duration,
        reply_group_id: replyGroupId,
        message_id: this.#mainId,
        transcription: this.#voice.transcription,
      });
    }
    if (trailing.length > 0) {
      const done = typeIndex('done');
      out.splice(
        done < 0 ? out.length : done,
        0,
        ...trailing.map((event) => ({ event, pauseMs: voicePause })),
      );
    }
    return out;
  }

  /** Stores the runtimes and the voice of a reply that has just been stored itself. */
  commit(now: number): void {
    const db = this.#db;
    if (this.#committed || db === undefined) return;
    this.#committed = true;
    const conversations = new ConversationRepository(db);
    if (this.#story !== undefined) {
      conversations.setStoryRuntime(this.#conversationId, this.#story.runtime, now);
    }
    if (this.#simulation !== undefined) {
      conversations.setSimulationRuntime(this.#conversationId, this.#simulation, now);
    }
    const voice = this.#voice;
    if (voice !== undefined) {
      const messages = new MessageRepository(db);
      const main = messages.findById(this.#mainId);
      if (main === undefined) return;
      messages.update(
        main.id,
        {
          messageType: 'voice',
          payload: {
            ...main.payload,
            audio_url: voice.url,
            duration: voice.duration,
            transcription: voice.transcription,
          },
        },
        now,
      );
    }
  }
}

/** A multiplier above 1 costs one coin a message per step; without the coins it falls to 1. */
function downgradeMemory(
  db: Database.Database,
  conversation: ConversationRecord,
  now: number,
): JsonObject | undefined {
  const multipliers = new MemoryMultiplierRepository(db);
  const multiplier = multipliers.multiplierOf(conversation.id);
  if (multiplier <= 1) return undefined;
  const balance = new UserRepository(db).findById(conversation.userId)?.coin_balance ?? 0;
  if (balance >= multiplier - 1) return undefined;
  multipliers.set(conversation.id, 1, now);
  return {
    kind: 'memory_multiplier_downgraded',
    from: multiplier,
    to: 1,
    reason: 'insufficient_balance',
  };
}

function voiceOf(mainId: string, text: string): Voice {
  const seconds = Array.from(text.replace(/\s+/g, '')).length / charactersPerSecond;
  return {
    url: `/media/voices/${mainId}.mp3`,
    duration: Math.max(1, Math.round(seconds * 10) / 10),
    transcription: text,
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
