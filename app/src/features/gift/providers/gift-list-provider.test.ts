/*
 * Checks how a character's gift catalogue is loaded, kept in the preferences and dropped again.
 * Most cases build `GiftListProvider` directly with a fake server, in-memory preferences and a
 * clock they set, then wait for it to leave the loading state. The last case runs the list and the
 * send through a provider container, to show that they work on the same stored catalogue. The
 * balance in each fake answer tells which answer is being shown, and the list of asked characters
 * tells how often the server was called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { giftApiProvider } from '../../../core/api/companion-api-providers';
import type { GiftApi } from '../../../core/api/gift-api';
import { MemoryPreferencesBackend } from '../../../core/platform/preferences/memory-preferences-backend';
import { preferencesProvider } from '../../../core/platform/preferences/preferences-provider';
import { TypedPreferences } from '../../../core/platform/preferences/typed-preferences';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import type { AsyncValue } from '../../../core/state/async-value';
import { createContainer } from '../../../core/state/provider-container';
import type { JsonObject } from '../../../shared/models/json-value';
import type { GiftListState } from '../models/gift-list-state';
import { forgetAllGiftLists } from './gift-list-cache';
import { GiftListProvider, giftListProviderProvider } from './gift-list-provider';
import { giftTransactionProviderProvider } from './gift-transaction-provider';

/**
 * The smallest catalogue the reader accepts apart from the name: no gifts, and an empty
 * relationship that falls back to its default level.
 */
const answer = (balance: number): JsonObject => ({
  success: true,
  data: {
    gifts: [],
    user_coin_balance: balance,
    relationship_info: {},
    character_info: { character_name: '林晚' },
  },
});

/** A server whose catalogue answers are given in turn; the last one repeats. */
function fakeApi(...answers: JsonObject[]) {
  const asked: string[] = [];
  const api = {
    getGiftList: async (characterId: string) => {
      asked.push(characterId);
      return answers.length > 1 ? answers.shift()! : answers[0]!;
    },
    // Holds what the send reader requires; its balance of 5 is never seen in the list, which takes
    // its own from the next catalogue answer.
    sendGift: async () => ({
      data: { coin_update: { new_balance: 5 }, ai_response: {}, ai_response_pending: true },
    }),
  };
  return { api, asked };
}

/**
 * The holder starts loading in its constructor and offers no promise to await, so its state is
 * polled until it is data or an error.
 */
async function settle(holder: GiftListProvider): Promise<AsyncValue<GiftListState>> {
  await vi.waitFor(() => expect(holder.state.status).not.toBe('loading'));
  return holder.state;
}

/**
 * Gives the status when there is no data, so a failed expectation names "error" or "loading"
 * instead of a missing balance.
 */
const balanceOf = (value: AsyncValue<GiftListState>) =>
  value.status === 'data' ? value.value.userCoinBalance : value.status;

// Runs after a failing case too, so a faked Date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the gift catalogue', () => {
  it('is served from the preferences for 300 s under keys that name the user', async () => {
    const backend = new MemoryPreferencesBackend();
    const prefs = new TypedPreferences(backend);
    const { api, asked } = fakeApi(answer(10), answer(20));
    let now = 1_000_000_000;
    // Each call makes a new holder over the same preferences, as opening the sheet again would;
    // only the stored answer can carry over.
    const open = () =>
      settle(
        new GiftListProvider({ api, prefs, userId: 'u1', characterId: 'c1', nowMs: () => now }),
      );
    expect(balanceOf(await open())).toBe(10);
    // The keys are spelled out instead of built with the helpers, so a change of their format
    // fails here.
    expect(await prefs.getInt('gift_list:u1:c1:true:ts')).toBe(1_000_000);
    expect(JSON.parse((await prefs.getString('gift_list:u1:c1:true')) ?? '')).toEqual(answer(10));
    // 1,000,300,999 ms truncates to 1,000,300 s, an age of exactly 300 s, which is still served
    // from the store.
    now += 300_999;
    expect(balanceOf(await open())).toBe(10);
    // One millisecond more makes it 1,000,301 s, an age of 301 s, so the server is asked again.
    now += 1;
    expect(balanceOf(await open())).toBe(20);
    expect(asked).toEqual(['c1', 'c1']);
  });

  it('stores only an answer that reads, so a bad one is asked again at once', async () => {
    const prefs = new TypedPreferences(new MemoryPreferencesBackend());
    // The first answer has gifts but no `relationship_info`, so reading it throws before anything
    // is stored.
    const { api, asked } = fakeApi({ data: { gifts: [] } }, answer(30));
    // The clock stands at 0, so a stored answer would have an age of 0 and be served; the second
    // call to the server proves that none was.
    const open = () =>
      settle(new GiftListProvider({ api, prefs, userId: 'u1', characterId: 'c1', nowMs: () => 0 }));
    expect((await open()).status).toBe('error');
    expect(balanceOf(await open())).toBe(30);
    expect(asked).toHaveLength(2);
  });

  it('fails on a stored text that is not an object, and on a failed call', async () => {
    const prefs = new TypedPreferences(new MemoryPreferencesBackend());
    await prefs.setString('gift_list:u1:c1:true', '[1]');
    await prefs.setInt('gift_list:u1:c1:true:ts', 0);
    const failing = {
      getGiftList: async () => {
        throw new Error('offline');
      },
    } as Pick<GiftApi, 'getGiftList'>;
    const open = (nowMs: number) =>
      settle(
        new GiftListProvider({
          api: failing,
          prefs,
          userId: 'u1',
          characterId: 'c1',
          nowMs: () => nowMs,
        }),
      );
    // At age 0 the stored list is used, and the array fails the load.
    expect((await open(0)).status).toBe('error');
    // 1,000 s later the stored text is too old to be looked at, so the error is the one from the
    // call.
    const late = await open(1_000_000);
    expect(late.status === 'error' && String(late.error)).toBe('Error: offline');
  });

  it('shows the new balance right after a send, and keeps nothing of a user who signed out', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const prefs = new TypedPreferences(new MemoryPreferencesBackend());
    const { api, asked } = fakeApi(answer(50), answer(40));
    const container = createContainer({
      overrides: [
        giftApiProvider.overrideWithValue(api as unknown as GiftApi),
        preferencesProvider.overrideWithValue(prefs),
        currentUserIdProvider.overrideWithValue('u1'),
      ],
    });
    const list = giftListProviderProvider({ characterId: 'c1', includeLocked: true });
    const stop = container.listen(list, () => {});
    await vi.waitFor(() => expect(balanceOf(container.read(list))).toBe(50));
    // Without a message id the send makes its own key. It drops the stored catalogue but does not
    // reload the list, hence the invalidation that follows.
    await container.read(giftTransactionProviderProvider.notifier).sendGift('c1', 'conv', 1);
    container.invalidate(list);
    await vi.waitFor(() => expect(balanceOf(container.read(list))).toBe(40));
    // The first answer was still fresh, so the second request shows that the send had dropped it.
    expect(asked).toHaveLength(2);
    stop();

    // The reload has stored the catalogue again before its data appeared, so both keys exist for
    // this call to remove.
    await forgetAllGiftLists(prefs);
    expect(await prefs.getString('gift_list:u1:c1:true')).toBeNull();
    expect(await prefs.getInt('gift_list:u1:c1:true:ts')).toBeNull();
  });
});
