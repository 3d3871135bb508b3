/*
 * Drives the referral and payment clients through a real `ApiClient` against a local HTTP server.
 * The server asks for the shared `reply` at each request, so a test sets it first and calls
 * afterwards; it keeps its value until the next assignment. `failureOf` turns a rejection into a
 * value, which lets a test check the class and the text of one failure separately.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from './api-client';
import { PaymentApi } from './payment-api';
import { ReferralApi } from './referral-api';
import {
  ReferralApiException,
  ReferralException,
  ReferralNetworkException,
} from './referral-exceptions';
import { type LocalApiServer, type Reply, startLocalApiServer } from './testing/local-api-server';
import { MemorySecureStore } from './testing/memory-secure-store';

let server: LocalApiServer;
let reply: Reply;

beforeAll(async () => {
  server = await startLocalApiServer(() => reply);
});
afterAll(() => server.close());

/**
 * The default address is evaluated at each call, so `client()` works only after `beforeAll` has
 * started the server. The store already holds an access token, and there is no secondary address.
 */
function client(baseUrl = server.baseUrl) {
  return new ApiClient({
    primaryBaseUrl: baseUrl,
    secondaryBaseUrl: null,
    secureStore: new MemorySecureStore({ access_token: 'a' }),
    log: () => {},
  });
}

/**
 * The throw in the first handler is not caught by the second handler of the same `then`, so an
 * unexpected success rejects and fails the test instead of passing for the failure.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('the call succeeded');
    },
    (error: unknown) => error as Error,
  );

const stats = {
  referral_code: 'ABCDE',
  referee_count: 3.0,
  total_rewards_earned: 150,
  can_claim_referral: true,
};

describe('ReferralApi', () => {
  it('sends the code trimmed in capitals and reads a 200 leniently', async () => {
    reply = { body: { success: true, data: { referrer_coins: 50 } } };
    const answer = await new ReferralApi(client()).claimReferralReward('  abcde ');
    // The server keeps its requests across tests, so the last one is the one just sent.
    expect(server.requests.at(-1)?.body).toEqual({ referral_code: 'ABCDE' });
    expect(answer).toEqual({ referrerCoins: 50 });
  });

  // Each row gives a title, the answer, the expected class and the exact text. With 400 and 422
  // the server's reason is shown if one is found, else the text for an invalid code. The 403 row
  // has a detail that is not shown, and the 201 row fails because a claim accepts 200 alone.
  it.each<[string, Reply, new (m: string) => Error, string]>([
    [
      '422 with a detail',
      { status: 422, body: { detail: '邀请码不存在' } },
      ReferralException,
      '邀请码不存在',
    ],
    [
      '400 with an error',
      { status: 400, body: { error: { message: '已领取' } } },
      ReferralException,
      '已领取',
    ],
    [
      '400 with a nested detail',
      { status: 400, body: { detail: { error: { message: '自己' } } } },
      ReferralException,
      '自己',
    ],
    ['400 with a text', { status: 400, body: '不行' }, ReferralException, '不行'],
    ['400 empty', { status: 400, body: '' }, ReferralException, '邀请码无效'],
    ['401', { status: 401, body: {} }, ReferralApiException, '请先登录'],
    [
      '403',
      { status: 403, body: { detail: 'x' } },
      ReferralApiException,
      '领取邀请奖励失败，请稍后重试',
    ],
    ['201', { status: 201, body: {} }, ReferralApiException, '领取邀请奖励失败，请稍后重试'],
  ])('a claim answered %s fails with its text', async (_, answer, type, text) => {
    reply = answer;
    const failure = await failureOf(new ReferralApi(client()).claimReferralReward('ABCDE'));
    expect(failure).toBeInstanceOf(type);
    expect(failure.message).toBe(text);
  });

  it('reads integral counts written with a point, and says why a stats read failed', async () => {
    reply = { body: { success: true, data: stats } };
    expect((await new ReferralApi(client()).getReferralStats()).refereeCount).toBe(3);
    // 2.5 is no whole count, so reading the model throws and the message gets the statistics
    // prefix; the 401 below has a text of its own without that prefix.
    reply = { body: { success: true, data: { ...stats, referee_count: 2.5 } } };
    const fraction = await failureOf(new ReferralApi(client()).getReferralStats());
    expect(fraction.message).toMatch(/^获取邀请统计失败: /);
    reply = { status: 401, body: {} };
    expect((await failureOf(new ReferralApi(client()).getReferralStats())).message).toBe(
      '请先登录',
    );
  });

  it('no connection is a network failure', async () => {
    // Nothing is expected to listen on this loopback port, so the call ends without any HTTP
    // answer.
    const failure = await failureOf(
      new ReferralApi(client('http://127.0.0.1:9/api/v1')).claimReferralReward('ABCDE'),
    );
    expect(failure).toBeInstanceOf(ReferralNetworkException);
    expect(failure.message).toBe('网络连接失败，请检查网络设置');
  });
});

describe('PaymentApi', () => {
  // In the last row there is no balance to read, and the result is 0 rather than an error;
  // `getBalanceDetail` rejects an empty list under "data".
  it.each<[string, unknown, number | string]>([
    ['the envelope', { data: { balance: 120 } }, 120],
    ['a bare body', { balance: 5 }, 5],
    ['a list', [], 0],
  ])('getBalance reads %s', async (_, body, balance) => {
    reply = { body };
    expect(await new PaymentApi(client()).getBalance()).toBe(balance);
  });

  it('reads the ledger from either form, and refuses a balance document that is no map', async () => {
    const entry = {
      id: 't',
      transaction_type: 'recharge',
      amount: 12.9,
      balance_before: 0,
      balance_after: 12,
      payment_status: 'completed',
      created_at: 'x',
    };
    const api = new PaymentApi(client());
    reply = { body: { data: { transactions: [entry] } } };
    // The fraction is dropped: 12.9 in the answer is read as 12.
    expect((await api.getTransactions(20))[0]?.amount).toBe(12);
    expect(server.requests.at(-1)?.query.toString()).toBe('skip=20&limit=20');
    reply = { body: { data: [entry] } };
    expect(await api.getTransactions(0)).toHaveLength(1);
    // The list is not looked for under "items", so this answer reads as an empty ledger without an
    // error.
    reply = { body: { data: { items: [entry] } } };
    expect(await api.getTransactions(0)).toEqual([]);
    reply = { body: { data: [] } };
    expect((await failureOf(api.getBalanceDetail())).message).toBe(
      'Unexpected error: Exception: Unexpected balance response format',
    );
  });
});
