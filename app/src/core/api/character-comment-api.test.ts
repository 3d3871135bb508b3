/*
 * Checks the comment client against an axios instance whose adapter answers in memory, so no
 * request leaves the process. `apiAnswering` ties one fixed answer to a fresh client and hands
 * back the list of request configs, so a test can look at what a call returned or threw, or at
 * what it asked for. The first suite covers how failures turn into a
 * `CharacterCommentApiException`, the second the shape of requests and the reading of a bare
 * answer.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { CharacterCommentApi } from './character-comment-api';
import { CharacterCommentApiException } from './character-comment-api-exception';

type Answer = { status: number; data: unknown; headers?: Record<string, string> };

/** A client whose every request gets `answer`, recording what was asked. */
function apiAnswering(answer: Answer) {
  const asked: InternalAxiosRequestConfig[] = [];
  // The adapter replaces only the transport: axios has already merged the config and turned the
  // body into JSON by now, which is why the recorded `data` values are strings.
  const adapter: AxiosAdapter = async (config) => {
    asked.push(config);
    const response = {
      status: answer.status,
      statusText: '',
      data: answer.data,
      headers: answer.headers ?? {},
      config,
    };
    // A custom adapter must check the status itself; without the throw below, a 429 would resolve
    // as a success.
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new axios.AxiosError(
      `Request failed with status code ${answer.status}`,
      'ERR_BAD_RESPONSE',
      config,
      undefined,
      response,
    );
  };
  return { api: new CharacterCommentApi(axios.create({ adapter })), asked };
}

describe('CharacterCommentApi failures', () => {
  it.each([
    [
      'a 429 with "detail"."error" and a wait',
      {
        status: 429,
        data: { detail: { error: { code: 'RATE_LIMITED', message: '太快了' } } },
        headers: { 'retry-after': '30' },
      },
      { code: 'RATE_LIMITED', message: '太快了', retryAfterSeconds: 30 },
    ],
    [
      'a 400 whose "detail" is a list',
      {
        status: 400,
        data: { detail: [{ loc: ['body'] }], error: { code: 'BAD_REQUEST', message: 'bad' } },
      },
      { code: 'BAD_REQUEST', message: 'bad', retryAfterSeconds: null },
    ],
    [
      'a 500 with HTML',
      { status: 500, data: '<html>oops</html>' },
      {
        code: 'REQUEST_FAILED',
        message: 'Request failed with status code 500',
        retryAfterSeconds: null,
      },
    ],
    [
      'a wait given as an HTTP date',
      {
        status: 503,
        data: { error: { code: 'DOWN' } },
        headers: { 'retry-after': 'Wed, 21 Oct 2026 07:28:00 GMT' },
      },
      { code: 'DOWN', message: 'Request failed with status code 503', retryAfterSeconds: null },
    ],
  ])('reads %s', async (_name, answer, expected) => {
    const { api } = apiAnswering(answer);
    // The `catch` turns the rejection into a value. Had the call resolved, `failure` would be
    // undefined and the next check would fail.
    const failure = await api.deleteComment('c', 'x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CharacterCommentApiException);
    // An Error's own `message` is not enumerable, so the spread leaves it out and it is added by
    // hand.
    expect({
      ...(failure as CharacterCommentApiException),
      message: (failure as Error).message,
    }).toMatchObject(expected);
  });

  it('falls back to its own words when neither side said why', () => {
    const failure = CharacterCommentApiException.fromHttpFailure(new axios.AxiosError(''));
    expect([failure.code, failure.message]).toEqual(['REQUEST_FAILED', '评论请求失败']);
  });
});

describe('CharacterCommentApi requests', () => {
  it('asks for 20 without a cursor, escapes ids, and sends a parent only when given', async () => {
    // The outer "data" is the envelope that the client takes off. The create calls get this answer
    // too, so their reader has to accept an object without comment fields.
    const { api, asked } = apiAnswering({ status: 200, data: { data: { data: [] } } });
    await api.listComments('a/b');
    await api.listComments('a', 'next?');
    await api.createComment('a', 'hi');
    await api.createComment('a', 'hi', 'p 1');
    await api.reportComment('a', 'c#1');
    expect(asked.map((c) => `${c.method} ${c.url} ${String(c.params ?? '')}`)).toEqual([
      'get /characters/a%2Fb/comments limit=20',
      'get /characters/a/comments limit=20&cursor=next%3F',
      'post /characters/a/comments ',
      'post /characters/a/comments ',
      'post /characters/a/comments/c%231/reports ',
    ]);
    // The first two requests are the list calls, which carry no body.
    expect(asked.slice(2).map((c) => c.data)).toEqual([
      '{"content":"hi"}',
      '{"content":"hi","parent_comment_id":"p 1"}',
      '{"reason":"other"}',
    ]);
  });

  it('reads a summary from an answer without "data" as an empty one', async () => {
    const { api } = apiAnswering({ status: 200, data: { success: true } });
    expect(await api.getSummary('a')).toEqual({ totalCount: 0 });
  });
});
