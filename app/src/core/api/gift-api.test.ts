/*
 * Drives GiftApi through a real ApiClient whose transport is a scripted adapter, so the checks
 * cover the request as it leaves the client and the answer or failure as it comes back. Each test
 * scripts one answer, calls a method and then reads either the result or the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from './api-client';
import { GiftApi } from './gift-api';
import { httpFailureStatus, isHttpFailure } from './http-failure';
import { MemorySecureStore } from './testing/memory-secure-store';
import { type ScriptedAnswer, scriptedAdapter } from './testing/scripted-adapter';

afterEach(() => {
  vi.useRealTimers();
});

function giftApi(answer: () => ScriptedAnswer) {
  const scripted = scriptedAdapter(answer);
  const api = new GiftApi(
    new ApiClient({
      primaryBaseUrl: 'http://gifts.test/api/v1',
      secondaryBaseUrl: null,
      secureStore: new MemorySecureStore({ access_token: 'a' }),
      adapter: scripted.adapter,
      log: () => {},
    }),
  );
  return { api, calls: scripted.calls };
}

/**
 * Turns a rejection into a value the test can inspect. Both handlers sit in one then, so the error
 * thrown for a call that succeeds is not caught by the second one and fails the test.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('the call succeeded');
    },
    (error: unknown) => error,
  );

describe('GiftApi', () => {
  it('sends the gift with its token and hands back a 409 body as a 200 one', async () => {
    const conflict = { success: false, error: { code: 'IDEMPOTENCY_CONFLICT' } };
    const { api, calls } = giftApi(() => ({ status: 409, body: conflict }));
    await expect(api.sendGift('chr_1', 'conv_1', 3, 'token-1')).resolves.toEqual(conflict);
    expect(calls[0]?.config.url).toBe('/gifts/3/send');
    expect(JSON.parse(String(calls[0]?.config.data))).toEqual({
      character_id: 'chr_1',
      conversation_id: 'conv_1',
      idempotency_token: 'token-1',
    });
  });

  it('lists locked gifts too and returns the whole body', async () => {
    const body = { success: true, data: { gifts: [] } };
    const { api, calls } = giftApi(() => ({ status: 200, body }));
    await expect(api.getGiftList('chr_1')).resolves.toEqual(body);
    expect(calls[0]?.config.params.toString()).toBe('character_id=chr_1&include_locked=true');
  });

  it.each<[string, ScriptedAnswer, number]>([
    ['a 500', { status: 500, body: {} }, 500],
    ['an accepted 201', { status: 201, body: {} }, 201],
  ])('lets %s through as the client’s bad-response failure', async (_case, answer, status) => {
    vi.useFakeTimers();
    const { api } = giftApi(() => answer);
    // The rejection handler has to be attached before the timers run, or a failure arriving while
    // they advance would count as unhandled.
    const pending = failureOf(api.getGiftList('chr_1'));
    await vi.runAllTimersAsync();
    const error = await pending;
    // The 201 passes the client's status check and is refused by bodyOf, which accepts only 200
    // for the list; both cases must look alike to the caller.
    expect(isHttpFailure(error) && httpFailureStatus(error)).toBe(status);
  });
});
