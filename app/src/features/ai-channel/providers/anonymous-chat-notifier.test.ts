/*
 * Runs the real notifier and the real local store against a scripted API, with SQLite in process
 * and preferences in memory. Each test starts a send without awaiting it, feeds tokens, an end or
 * an error through `feed`, and then checks the state, the recorded calls or the stored rows. The
 * fakes read the variables that `beforeEach` fills, so a test can swap the start-up answer even
 * after a holder exists. A send finishes only when its stream does, so the end or error must be
 * pushed before the send is awaited.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnonymousChatStreamException } from '../../../core/api/ai-channel/ai-channel-exceptions';
import type {
  AnonymousChatSessionResponse,
  AnonymousChatSessionSummary,
} from '../../../core/api/ai-channel/ai-channel-records';
import { MemoryPreferencesBackend } from '../../../core/platform/preferences/memory-preferences-backend';
import { TypedPreferences } from '../../../core/platform/preferences/typed-preferences';
import { InProcessSqliteEngine } from '../../../core/platform/sqlite/in-process-sqlite-engine';
import { SqliteDatabaseFactory } from '../../../core/platform/sqlite/sqlite-database-factory';
import { MessageDatabase } from '../../../core/storage/message-database';
import { AnonymousChatLocalStore } from '../services/anonymous-chat-local-store';
import {
  type AnonymousChatApi,
  AnonymousChatNotifier,
  deriveTitlePreview,
} from './anonymous-chat-notifier';
import { formatStreamError } from './format-stream-error';

const summary = (id: string, title = '新建会话'): AnonymousChatSessionSummary => ({
  id,
  title,
  updatedAt: Date.now(),
  createdAt: Date.now(),
});
/**
 * Without a title the session gets the untitled default from `summary`, which is what lets a first
 * message rename it.
 */
const response = (id: string, title?: string): AnonymousChatSessionResponse => ({
  session: summary(id, title),
  messages: [],
});

/** A stream the test feeds: tokens, then the end or a failure. */
class Feed {
  readonly #queue: (string | { end: true } | { error: unknown })[] = [];
  #wake: (() => void) | undefined;
  /**
   * Waking with nobody waiting is harmless: the callback is either unset or belongs to a promise
   * already resolved.
   */
  push(item: string | { end: true } | { error: unknown }) {
    this.#queue.push(item);
    this.#wake?.();
  }
  /**
   * Takes items from the shared queue, so a second reply in the same test goes on where the first
   * one stopped. An `end` closes just the reply that reads it.
   */
  async *tokens(): AsyncGenerator<string> {
    for (;;) {
      // Items pushed before reading starts are found in the queue at once; the wait is needed only
      // when it is empty. The length is checked again after each wake.
      while (this.#queue.length === 0) await new Promise<void>((r) => (this.#wake = r));
      const item = this.#queue.shift();
      if (typeof item === 'string') yield item;
      else if (item && 'end' in item) return;
      else if (item) throw item.error;
    }
  }
}

let feed: Feed;
/**
 * Every stream request is recorded here, so a test can check what was sent and that an ignored
 * send made no request.
 */
let streamCalls: {
  sessionId: string;
  content: string;
  imageUrl?: string | null;
  fileIds?: readonly string[];
}[];
let bootstrap: () => Promise<
  AnonymousChatSessionResponse & { quickPrompts: string[]; sessions: AnonymousChatSessionSummary[] }
>;
let store: AnonymousChatLocalStore;

/**
 * The notifier calls this again whenever it needs the API, so anything that must last between
 * calls lives in the variables above and not in the returned object.
 */
function fakeApi(): AnonymousChatApi {
  return {
    ensureAnonymousClientId: async () => 'device-1',
    fetchAnonymousChatSessionBootstrap: () => bootstrap(),
    createAnonymousChatSession: async () => response('new'),
    fetchAnonymousChatSession: async (id) => response(id, `title ${id}`),
    streamAnonymousChatSession: (sessionId, input) => {
      streamCalls.push({ sessionId, ...input });
      return feed.tokens();
    },
    uploadAnonymousChatImage: async () => ({ fileId: 'f1', url: '/img/1.jpg' }),
  } as AnonymousChatApi;
}

const warnings: string[] = [];
function holder(userId = 'u1') {
  return new AnonymousChatNotifier({
    api: fakeApi,
    // Read through a function, so a holder uses the store that `beforeEach` made for the running
    // test.
    store: () => store,
    userId,
    files: { exists: async () => true, delete: async () => {} },
    // The picture counts as not temporary, so the notifier leaves the file alone after the upload.
    prepareImage: async (path) => ({ path, isTemporary: false }),
    warn: (line) => warnings.push(line),
  });
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives a send time to
 * reach the point where it waits for tokens.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  feed = new Feed();
  streamCalls = [];
  warnings.length = 0;
  // A new engine and new preferences for each test keep one test's stored sessions out of the next
  // one's start-up.
  const database = new MessageDatabase(new SqliteDatabaseFactory(new InProcessSqliteEngine()));
  store = new AnonymousChatLocalStore({
    database: () => database.database,
    preferences: new TypedPreferences(new MemoryPreferencesBackend()),
  });
  bootstrap = async () => ({ ...response('s1'), quickPrompts: ['hi'], sessions: [summary('s1')] });
});

async function ready(userId?: string) {
  const h = holder(userId);
  await h.fetchBootstrap();
  return h;
}

describe('sending and the streamed reply', () => {
  it('streams tokens into the reply, renames the new session once and stores the turn', async () => {
    const h = await ready();
    // Not awaited here: the promise settles only after the stream ends, and the end is pushed
    // further down.
    const send = h.sendMessage('  hello\n\n  there   friend  ');
    await settle();
    expect(h.state.isStreaming).toBe(true);
    // The title changes before any token arrives, and its runs of spaces and newlines shrink to
    // one space.
    expect(h.state.sessions[0]?.title).toBe('hello there friend');
    feed.push('Hi');
    feed.push(' you');
    await settle();
    expect(h.state.messages.at(-1)?.content).toBe('Hi you');
    feed.push({ end: true });
    await send;
    expect(h.state.isStreaming).toBe(false);
    expect(h.state.messages.map((m) => [m.role, m.status])).toEqual([
      ['user', 'sent'],
      ['assistant', 'sent'],
    ]);
    // The message itself is only trimmed at the ends; its inner newlines and spaces reach the
    // server and the store unchanged.
    expect(streamCalls[0]?.content).toBe('hello\n\n  there   friend');
    // `user:u1` is the scope the notifier derives from the user id `u1`.
    const stored = await store.loadSessionMessages('user:u1', 's1');
    expect(stored.map((m) => m.content)).toEqual(['hello\n\n  there   friend', 'Hi you']);
    // A later message never renames it.
    const again = h.sendMessage('second');
    feed.push({ end: true });
    await again;
    expect(h.state.sessions[0]?.title).toBe('hello there friend');
  });

  it('ignores a send, a switch and a creation while streaming, and a send without a session', async () => {
    const h = await ready();
    const first = h.sendMessage('one');
    await settle();
    // These three calls can be awaited while the first reply is still open because they return at
    // their guards.
    await h.sendMessage('two');
    await h.selectSession('other');
    await h.createSession();
    // The two messages are `one` and its empty reply placeholder; `two` added nothing.
    expect(h.state.messages).toHaveLength(2);
    expect(h.state.currentSessionId).toBe('s1');
    feed.push({ end: true });
    await first;

    bootstrap = async () => Promise.reject(new Error('down'));
    // A different user is needed here, as the failure is shown only when the device holds nothing
    // for the scope.
    const none = await ready('u2');
    expect(none.state.error).toEqual({ kind: 'text', text: 'down' });
    await none.sendMessage('hello');
    expect(none.state.messages).toEqual([]);
    expect(streamCalls).toHaveLength(1);
  });

  it('drops the empty placeholder on an early error and keeps a partial reply on a late one', async () => {
    const h = await ready();
    const early = h.sendMessage('a');
    // Pushed before the notifier begins to read; the queue keeps it until then.
    feed.push({ error: new AnonymousChatStreamException('上游繁忙') });
    await early;
    expect(h.state.messages.map((m) => [m.role, m.status])).toEqual([['user', 'failed']]);
    expect(h.state.error).toEqual({ kind: 'text', text: '上游繁忙' });

    const late = h.sendMessage('b');
    feed.push('part');
    feed.push({ error: new Error('socket hang up') });
    await late;
    // The first message, `a`, is still in the list as failed, so it is skipped here.
    expect(h.state.messages.slice(1).map((m) => [m.role, m.status, m.content])).toEqual([
      ['user', 'failed', 'b'],
      ['assistant', 'streaming', 'part'],
    ]);
    // Neither exchange is stored, because saving happens only after a stream ends without an
    // error.
    expect(await store.loadSessionMessages('user:u1', 's1')).toEqual([]);
  });

  it('stores an empty reply as sent when the stream ends without a token', async () => {
    const h = await ready();
    const send = h.sendMessage('hi');
    feed.push({ end: true });
    await send;
    expect(h.state.messages.at(-1)).toMatchObject({
      role: 'assistant',
      content: '',
      status: 'sent',
    });
    expect(await store.loadSessionMessages('user:u1', 's1')).toHaveLength(2);
  });

  it('ends the reply when storing it fails', async () => {
    // The store is replaced before each test, so this mock does not reach the others.
    vi.spyOn(store, 'saveCompletedTurn').mockRejectedValue(new Error('disk full'));
    const h = holder();
    await h.fetchBootstrap();
    const send = h.sendMessage('hi');
    feed.push({ end: true });
    // The send resolves although the save was rejected; the failure shows up only as a warning.
    await send;
    expect(h.state.isStreaming).toBe(false);
    expect(h.state.messages.map((m) => m.status)).toEqual(['sent', 'sent']);
    expect(warnings.join()).toContain('disk full');
  });

  it('sends an image with an empty caption without content and keeps the title', async () => {
    // The caption trims to nothing. A text message like that would be ignored, but an image may go
    // without words.
    const h = await ready();
    const send = h.sendImage('/documents/picked/p.jpg', '   ');
    await settle();
    feed.push({ end: true });
    await send;
    expect(streamCalls[0]).toMatchObject({ content: '', imageUrl: '/img/1.jpg', fileIds: ['f1'] });
    expect(h.state.sessions[0]?.title).toBe('新建会话');
    expect(h.state.messages[0]?.payload).toEqual({
      message_type: 'image',
      image_url: '/img/1.jpg',
      preview_image_url: '/img/1.jpg',
      file_id: 'f1',
      file_ids: ['f1'],
    });
    expect(h.state.isUploadingImage).toBe(false);
  });
});

describe('start-up and sessions', () => {
  it('keeps a local session the server still lists, and is silent about a server failure over local data', async () => {
    // The snapshot makes `kept` the session last open on the device, while the server will offer
    // `s1`.
    await store.saveSessionSnapshot('user:u1', 'kept', [], [summary('kept'), summary('s1')]);
    bootstrap = async () => ({
      ...response('s1'),
      quickPrompts: [],
      sessions: [summary('s1'), summary('kept')],
    });
    const h = await ready();
    // The server still lists `kept`, so it is fetched by id and wins over `s1`.
    expect(h.state.currentSessionId).toBe('kept');

    bootstrap = async () => Promise.reject(new Error('down'));
    const offline = await ready();
    expect(offline.state.currentSessionId).toBe('kept');
    // The stored session is already on screen, so the server's failure is not reported.
    expect(offline.state.error).toBeNull();
  });

  it('shows each user only the sessions of their own scope', async () => {
    await store.saveSessionSnapshot('user:a', 'sa', [], [summary('sa')]);
    await store.saveSessionSnapshot('user:b', 'sb', [], [summary('sb')]);
    // This start-up answer never arrives, so whatever the holders show must come from the device
    // copy.
    bootstrap = async () => new Promise(() => {});
    const a = holder('a');
    void a.fetchBootstrap();
    const b = holder('b');
    void b.fetchBootstrap();
    await settle();
    await settle();
    expect(a.state.sessions.map((s) => s.id)).toEqual(['sa']);
    expect(b.state.sessions.map((s) => s.id)).toEqual(['sb']);
  });

  it('puts a switched-to session first and a created one on top', async () => {
    const h = await ready();
    await h.selectSession('s2');
    // `s2` was not in the list before; switching to it adds it in front of `s1`.
    expect(h.state.sessions.map((s) => s.id)).toEqual(['s2', 's1']);
    await h.createSession();
    expect(h.state.currentSessionId).toBe('new');
    expect(h.state.sessions.map((s) => s.id)).toEqual(['new', 's2', 's1']);
  });
});

describe('title previews', () => {
  // The second row has 20 characters and keeps the first 18; blank text falls back to the default
  // title.
  it.each([
    ['  a   b\tc ', 'a b c'],
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八'],
    ['   ', '新建会话'],
  ])('%j gives %j', (text, title) => {
    expect(deriveTitlePreview(text)).toBe(title);
  });
});

describe('reply failures in words', () => {
  // Without a status the error carries no response, like a request that got no answer; the code
  // alone then tells the cases apart.
  const failure = (status?: number, code?: string) =>
    new AxiosError(
      'x',
      code,
      undefined,
      undefined,
      status === undefined
        ? undefined
        : {
            status,
            statusText: '',
            headers: {},
            config: { headers: new AxiosHeaders() },
            data: null,
          },
    );
  // Plain errors are recognised by their wording, such as `timed out`. A 500 fits no known kind,
  // so it keeps its own text.
  it.each([
    [failure(502), { kind: 'upstream' }],
    [failure(504), { kind: 'upstream' }],
    [failure(524), { kind: 'slow' }],
    [failure(undefined, AxiosError.ETIMEDOUT), { kind: 'slow' }],
    [failure(undefined, AxiosError.ERR_NETWORK), { kind: 'network' }],
    [new Error('Read timed out'), { kind: 'slow' }],
    [new Error('upstream closed'), { kind: 'upstream' }],
    [failure(500), { kind: 'text', text: 'x' }],
    [new AnonymousChatStreamException('模型繁忙'), { kind: 'text', text: '模型繁忙' }],
  ])('%s', (error, text) => {
    expect(formatStreamError(error)).toEqual(text);
  });
});
