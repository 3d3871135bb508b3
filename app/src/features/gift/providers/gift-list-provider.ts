/*
 * Loads one character's gift catalogue and publishes it as loading, then data or error. A new
 * holder first looks in the preferences under keys made of user and character, and asks the server
 * when nothing fresh is there. A server answer is read before it is stored, and the data state
 * follows only after the write. Nothing here reloads by itself: whoever wants newer data drops the
 * stored copy and invalidates the provider.
 */
import { giftApiProvider } from '../../../core/api/companion-api-providers';
import type { GiftApi } from '../../../core/api/gift-api';
import type { Preferences } from '../../../core/platform/preferences/preferences';
import { preferencesProvider } from '../../../core/platform/preferences/preferences-provider';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { AsyncValue } from '../../../core/state/async-value';
import { family } from '../../../core/state/family';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { isJsonObject } from '../../../shared/models/json-value';
import { type GiftListState, giftListStateFromJson } from '../models/gift-list-state';
import { giftListCacheKey, giftListTimeKey, storeGiftList } from './gift-list-cache';

/** A stored catalogue is served this long after it was asked for. */
const cacheSeconds = 300;

/**
 * `includeLocked` can only be true, so it takes no part in telling one key from another.
 */
export type GiftListKey = { readonly characterId: string; readonly includeLocked: true };

export type GiftListDeps = {
  readonly api: Pick<GiftApi, 'getGiftList'>;
  readonly prefs: Preferences;
  readonly userId: string;
  readonly characterId: string;
  /**
   * Passed in so that tests can set the time.
   */
  readonly nowMs: () => number;
};

/**
 * One character's catalogue, loaded on creation: from the preferences when the stored answer is
 * at most five minutes old, else from the server. Only an answer that reads is stored.
 */
export class GiftListProvider extends Notifier<AsyncValue<GiftListState>> {
  constructor(deps: GiftListDeps) {
    super(AsyncValue.loading());
    // A constructor cannot await, so the load runs on and reports through the state; every failure
    // inside it ends as the error state.
    void this.#load(deps).then(
      (value) => {
        this.state = AsyncValue.data(value);
      },
      (error: unknown) => {
        this.state = AsyncValue.error(error);
      },
    );
  }

  async #load({ api, prefs, userId, characterId, nowMs }: GiftListDeps): Promise<GiftListState> {
    const cached = await prefs.getString(giftListCacheKey(userId, characterId));
    const askedAt = await prefs.getInt(giftListTimeKey(userId, characterId));
    // Taken before the request, so the age counts from when the answer was asked for, not from
    // when it arrived.
    const now = Math.trunc(nowMs() / 1000);
    // Both entries must exist. Asked at 1,000,000 s, the answer is served up to and including
    // 1,000,300 s.
    if (cached !== null && askedAt !== null && now - askedAt <= cacheSeconds) {
      const json: unknown = JSON.parse(cached);
      if (!isJsonObject(json)) throw new TypeError('the stored gift list is not an object');
      return giftListStateFromJson(json);
    }
    const response = await api.getGiftList(characterId);
    // Must come before the store: an answer that does not read throws here, and the next load asks
    // the server again.
    const state = giftListStateFromJson(response);
    await storeGiftList(prefs, userId, characterId, JSON.stringify(response), now);
    return state;
  }
}

export const giftListProviderProvider = family(
  (key: GiftListKey) =>
    notifierProvider(
      (ref) =>
        new GiftListProvider({
          api: ref.watch(giftApiProvider),
          prefs: ref.watch(preferencesProvider),
          userId: ref.watch(currentUserIdProvider),
          characterId: key.characterId,
          nowMs: () => Date.now(),
        }),
      { name: 'giftListProviderProvider' },
    ),
  { key: (key) => key.characterId, name: 'giftListProviderProvider' },
);
