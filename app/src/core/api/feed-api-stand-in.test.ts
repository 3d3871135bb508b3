import { AxiosError } from 'axios';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { runStandInServer, type StandInDevice } from '../testing/stand-in-server-kit';
import { UnauthorizedException as ChatUnauthorizedException } from './chat-exceptions';
import { FeedApi } from './feed-api';
import {
  FeedApiException,
  SensitiveContentException,
  UnauthorizedException,
} from './feed-exceptions';

// The feed area read through `FeedApi`, against the stand-in server and its fault switch.
const server = runStandInServer({ testFaults: true });
let device: StandInDevice;
let api: FeedApi;
const logged: string[] = [];
beforeAll(async () => {
  device = await server.signIn('13900007611');
  api = new FeedApi(device.client.httpClient, { e: (line) => logged.push(line) });
});
beforeEach(async () => {
  logged.length = 0;
  await server.clearFaults();
});

const refuse = (status: number, body?: unknown, extra: Record<string, unknown> = {}) =>
  server.armFault({
    path: '/api/v1/feed/posts',
    method: 'POST',
    status,
    ...(body === undefined ? {} : { body }),
    ...extra,
  });

describe('FeedApi.createPost refusals', () => {
  it.each([
    [
      'the word filter naming A and B',
      { error: { code: 'ERR_SENSITIVE_CONTENT', details: { words: ['A', 'B'] } } },
      { type: SensitiveContentException, message: '内容包含敏感词: A, B', words: ['A', 'B'] },
    ],
    [
      'the word filter without "details"',
      { error: { code: 'ERR_SENSITIVE_CONTENT' } },
      { type: SensitiveContentException, message: '内容包含敏感词: ', words: [] },
    ],
    [
      'another code without a message',
      { error: { code: 'TOO_LONG' } },
      { type: FeedApiException, message: '内容验证失败' },
    ],
    [
      'another code with its message',
      { error: { code: 'TOO_LONG', message: '内容最多 1000 字' } },
      { type: FeedApiException, message: '内容最多 1000 字' },
    ],
    ['a text body', 'bad request', { type: FeedApiException, message: '内容验证失败' }],
  ])('reads a 400 with %s', async (_case, body, expected) => {
    await refuse(400, body);
    const failure = await api.createPost('hi').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(expected.type);
    const refused = failure as FeedApiException;
    expect(refused.message).toBe(expected.message);
    expect(refused.code).toBe(
      expected.type === SensitiveContentException ? 'ERR_SENSITIVE_CONTENT' : 'BAD_REQUEST',
    );
    expect(String(refused)).toBe(`FeedApiException: ${expected.message} (code: ${refused.code})`);
    if ('words' in expected)
      expect((refused as SensitiveContentException).words).toEqual(expected.words);
    expect(logged).toEqual([]);
  });

  it("gives the feed's own UnauthorizedException for a 401 the refresh did not cure", async () => {
    const signedIn = await server.signIn('13900007612');
    await server.armFault({ path: '/api/v1/auth/refresh', method: 'POST', status: 401 });
    await refuse(401, { error: { code: 'TOKEN_EXPIRED', message: 'expired' } });
    const failure = await new FeedApi(signedIn.client.httpClient, { e: () => {} })
      .createPost('hi')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnauthorizedException);
    expect(failure).not.toBeInstanceOf(ChatUnauthorizedException);
    expect(String(failure)).toBe(
      'FeedApiException: Unauthorized: Please log in (code: UNAUTHORIZED)',
    );
  });

  it('passes a 500 and a time-out through as the client failed, logging one line without the token', async () => {
    await refuse(500, { error: { code: 'INTERNAL', message: 'boom' } }, { times: 1 });
    const crashed = await api.createPost('hi').catch((error: unknown) => error);
    expect(crashed).toBeInstanceOf(AxiosError);
    expect((crashed as AxiosError).response?.status).toBe(500);

    device.client.httpClient.defaults.timeout = 200;
    await refuse(200, undefined, { delayMs: 1_000, times: 1 });
    const slow = await api.createPost('hi').catch((error: unknown) => error);
    device.client.httpClient.defaults.timeout = 30_000;
    expect(slow).toBeInstanceOf(AxiosError);
    expect((slow as AxiosError).code).toBe('ETIMEDOUT');

    expect(logged).toHaveLength(2);
    expect(logged[0]).toMatch(/^Post failed: badResponse 500 POST \/feed\/posts/);
    expect(logged.join('\n')).not.toContain(device.session.accessToken);
  });
});

describe('FeedApi over the stand-in feed', () => {
  it('sends only "content" without a picture, and lists the post first', async () => {
    const made = await api.createPost('第一条动态');
    expect(made.data).toMatchObject({ content: '第一条动态', image_url: null });
    const page = await api.listFeed();
    expect(Array.isArray(page.data)).toBe(true);
    expect((page.data as { content: string }[])[0]?.content).toBe('第一条动态');
    expect(page).toHaveProperty('story_groups');
  });

  it('refuses a listed word and names it', async () => {
    const failure = await api.createPost('来玩赌博吧').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SensitiveContentException);
    expect((failure as SensitiveContentException).words).toEqual(['赌博']);
  });

  it('logs a failed list as one line and passes the failure through', async () => {
    await server.armFault({ path: '/api/v1/feed', method: 'GET', status: 404, times: 1 });
    const failure = await api.listFeed().catch((error: unknown) => error);
    expect((failure as AxiosError).response?.status).toBe(404);
    expect(logged.at(-1)).toMatch(/^Feed load failed: badResponse 404 GET \/feed/);
    await server.armFault({ path: '/api/v1/feed', method: 'GET', status: 200, body: [1, 2] });
    await expect(api.listFeed()).rejects.toThrow(TypeError);
  });
});
