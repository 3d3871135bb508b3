import { z } from 'zod/mini';
import type { ApiDateTime } from './api-date-time';
import { type InteractionMode, interactionModeFromWire } from './interaction-mode';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';
import { type ThreadGroupKind, threadGroupKindFromWire } from './thread-group-kind';
import { type ThreadParticipant, threadParticipantSchema } from './thread-participant';
import { ThreadType, threadTypeFromWire } from './thread-type';

export type ChatThreadSummaryFields = Omit<ChatThreadSummary, 'directCharacterId'>;

/**
 * One row of the message centre: a direct or group chat with its participants. Built from the
 * server's thread list or from a stored conversation row; never written to JSON.
 */
export class ChatThreadSummary {
  declare readonly id: string;
  declare readonly threadType: ThreadType;
  declare readonly groupKind: ThreadGroupKind;
  declare readonly title: string;
  declare readonly interactionMode: InteractionMode;
  declare readonly participants: readonly ThreadParticipant[];
  /** UTC; the server's zone-less times are UTC. */
  declare readonly startedAt: ApiDateTime;
  declare readonly lastMessageAt?: ApiDateTime;
  declare readonly lastMessagePreview?: string;
  declare readonly messageCount: number;

  constructor(fields: ChatThreadSummaryFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ChatThreadSummary {
    return readJson(schema, json);
  }

  /** The character a direct thread opens the chat with: its first participant. */
  get directCharacterId(): string | undefined {
    return this.threadType === ThreadType.direct ? this.participants[0]?.id : undefined;
  }
}

const schema = lazySchema(() =>
  z.pipe(
    jsonRecord(
      {
        id: f.text(),
        threadType: f.anyValue(threadTypeFromWire),
        groupKind: f.anyValue(threadGroupKindFromWire),
        title: f.textOr(''),
        interactionMode: f.anyValue(interactionModeFromWire),
        participants: f.listOr(threadParticipantSchema()),
        startedAt: f.serverTime(),
        lastMessageAt: f.optionalServerTime(),
        lastMessagePreview: f.optionalText(),
        messageCount: f.numberOr(0),
      },
      // Checked but not held.
      { checked: { total_coins_consumed: z.nullish(z.number()) } },
    ),
    z.transform((fields) => new ChatThreadSummary(fields)),
  ),
);
