import type Database from 'better-sqlite3';
import { MemoryRepository } from './memory-repository.js';

/** One turn the user wrote to a character, as the message route stored it. */
export type UserTurn = {
  readonly userId: string;
  readonly characterId: string;
  readonly conversationId: string;
  readonly content: string;
  readonly now: number;
};

/** Every this many user turns with a character, the recent conversation is summarised. */
export const summaryEveryTurns = 6;

type Extraction = { readonly type: string; readonly key: string; readonly value: string };

// What the stand-in picks up by itself: a name the user gives and a thing the user likes.
const rules: readonly { pattern: RegExp; make: (found: string) => Extraction }[] = [
  {
    pattern: /我叫([^\s，。、,.!！?？~～]{1,20})/u,
    make: (name) => ({ type: 'user_info', key: 'nickname', value: name }),
  },
  {
    pattern: /我(?:很|最|特别)?喜欢([^，。,.!！?？~～]{1,40})/u,
    make: (thing) => ({ type: 'preference', key: 'preference', value: `喜欢${thing.trim()}` }),
  },
];

/**
 * What a user turn leaves in the memories: with the switch on, candidates for what the turn tells
 * of the user (waiting for approval), a new reference of the memories it mentions, and every sixth turn a summary of the last six.
 * Its writes go in one transaction: the caller's when one is open (the turn's own message is
 * stored with them), else one of its own.
 */
export function noteUserTurn(db: Database.Database, turn: UserTurn): void {
  let noter = noters.get(db);
  if (noter === undefined) {
    const memories = new MemoryRepository(db);
    noter = {
      memories,
      inTransaction: db.transaction((next: UserTurn) => noteIn(memories, next)),
    };
    noters.set(db, noter);
  }
  // A nested transaction would cost a savepoint for nothing: the caller's rolls back as a whole.
  if (db.inTransaction) noteIn(noter.memories, turn);
  else noter.inTransaction(turn);
}

type Noter = {
  readonly memories: MemoryRepository;
  readonly inTransaction: (turn: UserTurn) => void;
};

// One transaction per database, made once: better-sqlite3 builds its wrappers on every call.
const noters = new WeakMap<Database.Database, Noter>();

function noteIn(memories: MemoryRepository, turn: UserTurn): void {
  const settings = memories.countUserTurn(turn.userId, turn.characterId);
  const turns = settings.userTurns;
  memories.markReferenced(turn.userId, turn.characterId, turn.content, turn.now);
  if (settings.autoEnabled) {
    for (const found of extract(turn.content)) {
      if (memories.hasValue(turn.userId, turn.characterId, found.key, found.value)) continue;
      memories.insert({
        userId: turn.userId,
        characterId: turn.characterId,
        conversationId: turn.conversationId,
        memoryType: found.type,
        key: found.key,
        value: found.value,
        importance: 6,
        isPinned: false,
        status: 'candidate',
        source: 'auto',
        now: turn.now,
      });
    }
  }
  if (turns % summaryEveryTurns === 0) {
    const recent = memories.recentUserTurns(turn.userId, turn.characterId, summaryEveryTurns);
    memories.insertSummary(turn.userId, turn.characterId, {
      summaryText: `最近聊到：${recent.map((text) => text.trim().slice(0, 20)).join('；')}`,
      startTurn: turns - summaryEveryTurns + 1,
      endTurn: turns,
      createdAt: turn.now,
    });
  }
}

function extract(content: string): Extraction[] {
  return rules.flatMap(({ pattern, make }) => {
    const match = pattern.exec(content);
    const found = match?.[1]?.trim();
    return found ? [make(found)] : [];
  });
}
