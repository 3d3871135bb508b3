/*
 * Runs the feedback and share clients against a local HTTP server and checks what callers get for
 * good, malformed, refused and dropped answers. Each test puts its answer in the shared `reply`
 * before it calls, and the server's callback hands that out. What was sent is then read back from
 * `server.requests`. Both are reset before each test, so indexes into the requests start at 0
 * every time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from './api-client';
import { CharacterShareApi } from './character-share-api';
import { FeedbackApi } from './feedback-api';
import { type LocalApiServer, type Reply, startLocalApiServer } from './testing/local-api-server';
import { MemorySecureStore } from './testing/memory-secure-store';

let server: LocalApiServer;
let reply: Reply = {};
beforeAll(async () => {
  // The callback reads `reply` when it is called, so a later assignment takes effect without a
  // restart.
  server = await startLocalApiServer(() => reply);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  reply = {};
});

/**
 * A function, not a constant: `server` is assigned in `beforeAll`, after the describe body has
 * run.
 */
const client = () =>
  new ApiClient({
    primaryBaseUrl: server.baseUrl,
    secondaryBaseUrl: null,
    secureStore: new MemorySecureStore({ access_token: 'a' }),
    emitAuthEvent: () => {},
    log: () => {},
  });

/**
 * Turns a rejection into a plain value, so that one table column can expect either result; a call
 * that resolves where an error is due yields `value` and fails the comparison.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error: String(error) }),
  );

const entry = { id: 'f1', created_at: '2026-01-02T03:04:05Z' };

describe('the feedback and share endpoints', () => {
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before the server has an address.
  it.each<[string, () => Promise<unknown>, Reply, unknown]>([
    [
      'a list answered without success',
      () => new FeedbackApi(client()).listMyFeedback(),
      { body: { success: false, data: {} } },
      { error: 'Exception: Unexpected response: 200' },
    ],
    [
      'a list with items null',
      () => new FeedbackApi(client()).listMyFeedback(),
      { body: { success: true, data: { items: null } } },
      { value: [] },
    ],
    [
      'a bad last reply time',
      () => new FeedbackApi(client()).listMyFeedback(),
      { body: { success: true, data: { items: [{ ...entry, last_reply_at: 'soon' }] } } },
      { error: expect.stringContaining('soon') },
    ],
    [
      'a submission answered 201 with a numeric id',
      () => new FeedbackApi(client()).submitFeedback('bug', 'x', [], '1.0+1'),
      { status: 201, body: { success: true, data: { id: 7 } } },
      { error: 'Exception: Unexpected response: 201' },
    ],
    [
      'a submission that got no answer',
      () => new FeedbackApi(client()).submitFeedback('bug', 'x', [], '1.0+1'),
      { drop: true },
      { error: 'Exception: Failed to submit feedback (null): null' },
    ],
    [
      'a token lookup answered without "data"',
      () => new CharacterShareApi(client()).getSharedCharacterByToken('t'),
      { body: { success: true } },
      { error: 'Exception: Unexpected response' },
    ],
    [
      'a token lookup answered 404',
      () => new CharacterShareApi(client()).getSharedCharacterByToken('t'),
      { status: 404, body: { detail: 'Character not found' } },
      { error: expect.stringMatching(/^Exception: Failed to fetch shared character: /) },
    ],
    [
      'share info whose "is_private" is a text',
      () => new CharacterShareApi(client()).getShareInfo('c1'),
      { body: { data: { share_url: 'https://x/s', is_private: 'no' } } },
      { error: expect.stringContaining('is_private') },
    ],
  ])('%s', async (_what, call, answer, expected) => {
    reply = answer;
    expect(await outcome(call())).toEqual(expected);
  });

  // Of two items the text is dropped, and of two replies the number 3, leaving one record with one
  // reply.
  it('reads a list skipping entries that are not maps, and their replies', async () => {
    reply = {
      body: {
        success: true,
        data: {
          items: [
            'skip me',
            { ...entry, replies: [{ id: 'r1', body: null, created_at: entry.created_at }, 3] },
          ],
        },
      },
    };
    const [record, ...rest] = await new FeedbackApi(client()).listMyFeedback();
    expect(rest).toEqual([]);
    expect(record?.hasReply).toBe(true);
    // A null body is read as an empty text; the reply itself is kept.
    expect(record?.replies[0]?.body).toBe('');
  });

  it('submits the body keys in order and escapes ids into one segment', async () => {
    reply = { status: 201, body: { success: true, data: { id: 'f9' } } };
    expect(await new FeedbackApi(client()).submitFeedback('bug', 'x', ['u'], '1.0+1')).toBe('f9');
    // Comparing the key array checks order as well as presence, since `Object.keys` gives text
    // keys in the order they were inserted.
    expect(Object.keys(server.requests[0]?.body as object)).toEqual([
      'category',
      'content',
      'screenshot_urls',
      'client_platform',
      'client_version',
    ]);
    reply = { body: { data: { share_url: 'https://x/s/character/token/a' } } };
    await new CharacterShareApi(client()).getShareInfo('a/b?c');
    // Index 1, as the submission above was request 0. Unescaped, the slash in `a/b?c` would add a
    // path segment and the question mark would start a query.
    expect(server.requests[1]?.path).toBe('/characters/a%2Fb%3Fc/share');
  });
});
