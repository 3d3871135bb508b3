/*
 * Checks the addresses TopicApi asks for and the TopicApiException that each kind of failure
 * becomes. Requests whose path matters go to a local HTTP server that answers with the shared
 * `reply`; failures and the raw address come from a scripted adapter passed to topicApi, which
 * then bypasses that server. Tests with retried failures run on fake timers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from './api-client';
import { type LocalApiServer, type Reply, startLocalApiServer } from './testing/local-api-server';
import { MemorySecureStore } from './testing/memory-secure-store';
import { type ScriptedAnswer, scriptedAdapter } from './testing/scripted-adapter';
import { TopicApi } from './topic-api';
import { TopicApiException } from './topic-api-exception';

let server: LocalApiServer;
/**
 * Read by the server at each request, so a test changes the answer by assigning it before the
 * call.
 */
let reply: Reply;

beforeAll(async () => {
  server = await startLocalApiServer(() => reply);
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, because the server keeps pushing to this same array.
  server.requests.length = 0;
  reply = { body: { success: true, data: { topics: [topic] } } };
});

// Runs after a failed test too, so fake timers or a silenced console do not leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const topic = {
  id: 't1',
  title: '周末你一般怎么过？',
  category: 'daily',
  created_at: '2026-01-01T00:00:00Z',
  updated_at: '2026-01-01T00:00:00Z',
};

/**
 * The options are spread last, so an adapter given here takes the place of the network.
 */
function topicApi(options: { adapter?: ReturnType<typeof scriptedAdapter>['adapter'] } = {}) {
  return new TopicApi(
    new ApiClient({
      primaryBaseUrl: server.baseUrl,
      secondaryBaseUrl: null,
      secureStore: new MemorySecureStore({ access_token: 'a' }),
      log: () => {},
      ...options,
    }),
  );
}

/**
 * Gives the error as a value. A call that succeeds still rejects, since the second handler does
 * not catch what the first one throws.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('the call succeeded');
    },
    (error: unknown) => error as TopicApiException,
  );

describe('TopicApi', () => {
  it('asks for all topics with a bare category, or for one category by name', async () => {
    const [read] = await topicApi().getCharacterTopics(undefined, 'chr a/b');
    expect(read?.title).toBe(topic.title);
    await topicApi().getCharacterTopics('deep', 'c1');
    const [all, deep] = server.requests;
    // The id stays one path segment: the space becomes %20 and the slash %2F.
    expect(all?.path).toBe('/topics/characters/chr%20a%2Fb');
    expect(deep?.query.toString()).toBe('category=deep&limit=100');
    // The local server parses the query, and there a bare "category" looks the same as
    // "category=". Only the raw address in the adapter's config tells them apart.
    const { adapter, calls } = scriptedAdapter(() => ({ status: 200, body: reply.body }));
    await topicApi({ adapter }).getCharacterTopics(undefined, 'c1');
    expect(calls[0]?.config.url).toBe(`${server.baseUrl}/topics/characters/c1?category&limit=100`);
  });

  it.each<[string, ScriptedAnswer, string, number | undefined, string | undefined]>([
    [
      'success false',
      { status: 200, body: { success: false, data: {} } },
      'Failed to fetch character topics',
      200,
      undefined,
    ],
    [
      'no data',
      { status: 200, body: { success: true } },
      'Failed to fetch character topics',
      200,
      undefined,
    ],
    [
      'a 404 with an error map',
      { status: 404, body: { error: { code: 'CHARACTER_NOT_FOUND', message: '角色不存在' } } },
      '角色不存在',
      404,
      'CHARACTER_NOT_FOUND',
    ],
    ['a 500 with an empty body', { status: 500, body: '' }, 'Request failed', 500, undefined],
  ])('raises for %s', async (_case, answer, message, status, code) => {
    // The client may wait between attempts, and fake timers let those waits pass at once.
    vi.useFakeTimers();
    const { adapter } = scriptedAdapter(() => answer);
    // The handler is attached before the timers run, so a rejection during the run is not reported
    // as unhandled.
    const pending = failureOf(topicApi({ adapter }).getCharacterTopics(undefined, 'c1'));
    await vi.runAllTimersAsync();
    const error = await pending;
    expect(error).toBeInstanceOf(TopicApiException);
    expect([error.message, error.statusCode, error.code]).toEqual([message, status, code]);
  });

  it.each<[ScriptedAnswer, string, string]>([
    [{ fail: 'timeout' }, 'Connection timeout', 'TIMEOUT'],
    [{ fail: 'connection' }, 'Network connection error', 'NETWORK_ERROR'],
  ])('raises for a transport failure %j without a status', async (answer, message, code) => {
    vi.useFakeTimers();
    const { adapter } = scriptedAdapter(() => answer);
    const pending = failureOf(topicApi({ adapter }).getRecommendedTopics('c1'));
    await vi.runAllTimersAsync();
    const error = await pending;
    // A transport failure has a code but no status; an answered request always has its status.
    expect([error.message, error.code, error.statusCode]).toEqual([message, code, undefined]);
    expect(String(error)).toBe(`TopicApiException: ${message} (code: ${code}, status: null)`);
  });

  it('marks a topic used, and only logs when the request fails', async () => {
    reply = { body: { success: true, data: {} } };
    await topicApi().markTopicUsed('t/1');
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([['POST', '/topics/t%2F1/use']]);

    // Keeps the console quiet and captures the text that the next check reads.
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { adapter } = scriptedAdapter(() => ({ fail: 'connection' }));
    await expect(topicApi({ adapter }).markTopicUsed('t1')).resolves.toBeUndefined();
    expect(logged.mock.calls.flat().join('\n')).toContain('Failed to track topic usage: ');

    // Axios takes 202 for a success, so this is not a failed request that gets logged: the
    // method's own check for 200 raises it.
    reply = { status: 202, body: {} };
    const error = await failureOf(topicApi().markTopicUsed('t1'));
    expect([error.message, error.statusCode]).toEqual(['Failed to mark topic as used', 202]);
  });
});
