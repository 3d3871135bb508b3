/*
 * Checks how the check-in API reads a status answer and which exception and text each kind of
 * failure becomes. A local server returns whatever the current test has put in the shared reply
 * variable, so that variable must be set before the call is made. Failures are collected as values
 * and compared by class and message.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckInStatus } from '../../shared/models/check-in-status';
import { ApiClient } from './api-client';
import { CheckInApi } from './check-in-api';
import { CheckInApiException, CheckInNetworkException } from './check-in-exceptions';
import { type LocalApiServer, type Reply, startLocalApiServer } from './testing/local-api-server';
import { MemorySecureStore } from './testing/memory-secure-store';

let server: LocalApiServer;
let reply: Reply;

beforeAll(async () => {
  // The callback reads the variable when it is called, so a test can change the answer between two
  // calls without a new server.
  server = await startLocalApiServer(() => reply);
});
afterAll(() => server.close());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const status = CheckInStatus.defaultStatus.toJson();

function checkInApi(baseUrl = server.baseUrl) {
  return new CheckInApi(
    new ApiClient({
      primaryBaseUrl: baseUrl,
      secondaryBaseUrl: null,
      secureStore: new MemorySecureStore({ access_token: 'a' }),
      log: () => {},
    }),
  );
}

/**
 * Turns a rejection into a plain value. The error thrown on success is not caught by the second
 * handler of the same then, so an unexpected success fails the test.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('the call succeeded');
    },
    (error: unknown) => error as Error,
  );

describe('CheckInApi', () => {
  it('reads the status from the envelope and from a bare body', async () => {
    reply = { body: { success: true, data: { ...status, next_reward: 2.5 } } };
    // The fraction is dropped, not rounded up or refused: 2.5 is read as 2.
    expect((await checkInApi().getCheckInStatus()).nextReward).toBe(2);
    reply = { body: status };
    expect((await checkInApi().getCheckInStatus()).equals(CheckInStatus.defaultStatus)).toBe(true);
  });

  // A 201 carrying a valid status body is still a failure. Plain texts only have to occur in the
  // message, while the patterns tie theirs to its start.
  it.each([
    ['401', { status: 401, body: { detail: 'x' } }, CheckInApiException, '请先登录'],
    [
      '201',
      { status: 201, body: status },
      CheckInApiException,
      '查询签到状态失败: Failed to fetch check-in status: 201',
    ],
    ['500', { status: 500, body: {} }, CheckInApiException, /^查询签到状态失败: /],
    ['a list', { body: [] }, CheckInApiException, /^查询签到状态失败: JsonTypeError/],
  ])('an answer of %s fails with its text', async (_, answer, type, text) => {
    reply = answer;
    const failure = await failureOf(checkInApi().getCheckInStatus());
    expect(failure).toBeInstanceOf(type);
    expect(failure.message).toMatch(text);
  });

  it('no connection is a network failure', async () => {
    // The base URL points at a port where no server is expected, so the connection itself fails
    // and no HTTP status exists.
    const failure = await failureOf(checkInApi('http://127.0.0.1:9/api/v1').getCheckInStatus());
    expect(failure).toBeInstanceOf(CheckInNetworkException);
    expect(failure.message).toBe('网络连接失败，请检查网络设置');
  });
});
