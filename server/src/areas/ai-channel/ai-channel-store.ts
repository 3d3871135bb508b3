import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';

export type ChannelSession = {
  readonly id: string;
  readonly ownerKey: string;
  readonly userId: string;
  title: string;
  readonly createdAt: number;
  updatedAt: number;
  readonly messages: ChannelMessage[];
};

export type ChannelMessage = {
  readonly id: string;
  readonly conversation_id: string;
  readonly role: 'user' | 'assistant';
  readonly content: string;
  readonly created_at: string;
  readonly message_type: 'text' | 'image';
  readonly payload: Record<string, unknown> | null;
};

/**
 * The AI channel's state in the stand-in: sessions per owner (user and device id), the day's
 * sends and drafts per user, and the faults a test armed (uploads are kept with the other
 * pictures). It lives as long as the
 * server's database, in memory: the channel keeps nothing a restart must bring back.
 */
export class AiChannelStore {
  readonly sessions = new Map<string, ChannelSession>();
  /** "<user>:<day>" → sends made that day. */
  readonly sendsByDay = new Map<string, number>();
  /** user → drafts made. */
  readonly drafts = new Map<string, number>();
  /** user → the error text of the next stream. */
  readonly nextStreamError = new Map<string, string>();

  ownSessions(ownerKey: string): ChannelSession[] {
    return [...this.sessions.values()]
      .filter((s) => s.ownerKey === ownerKey)
      .sort((a, b) => b.updatedAt - a.updatedAt);
  }

  createSession(ownerKey: string, userId: string, now: number): ChannelSession {
    const session: ChannelSession = {
      id: randomUUID(),
      ownerKey,
      userId,
      title: '新建会话',
      createdAt: now,
      updatedAt: now,
      messages: [],
    };
    this.sessions.set(session.id, session);
    return session;
  }
}

const stores = new WeakMap<Database.Database, AiChannelStore>();

/** The one store of the server that owns `db`, shared by its routes and its test routes. */
export function aiChannelStoreOf(db: Database.Database): AiChannelStore {
  let store = stores.get(db);
  if (!store) {
    store = new AiChannelStore();
    stores.set(db, store);
  }
  return store;
}

/** The day of `now` on the server's clock, which the free sends count by. */
export function dayOf(now: number): string {
  return new Date(now).toISOString().slice(0, 10);
}
