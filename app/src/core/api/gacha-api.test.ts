/*
 * Checks GachaApi from the request it sends to the records it returns, with a scripted adapter in
 * place of the network. The helper gachaApi answers with status 200 and a chosen body and exposes
 * the recorded calls, so a test can compare both the URL and the parsed result. The cases cover
 * defaults for absent keys, the conversion of numbers and texts, and the malformed shapes that
 * must fail.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../shared/models/json-type-error';
import { ApiClient } from './api-client';
import { GachaApi } from './gacha-api';
import { MemorySecureStore } from './testing/memory-secure-store';
import { scriptedAdapter } from './testing/scripted-adapter';

/**
 * Each call builds a fresh client and call list, so calls[0] is the first request of that test's
 * own api.
 */
function gachaApi(body: unknown) {
  const scripted = scriptedAdapter(() => ({ status: 200, body }));
  const api = new GachaApi(
    new ApiClient({
      primaryBaseUrl: 'http://gacha.test/api/v1',
      secondaryBaseUrl: null,
      secureStore: new MemorySecureStore({ access_token: 'a' }),
      adapter: scripted.adapter,
      log: () => {},
    }),
  );
  return { api, calls: scripted.calls };
}

describe('GachaApi', () => {
  it('reads abilities, skipping elements that are not maps', async () => {
    // A data map without items is an empty list, not a failure.
    expect(await gachaApi({ data: {} }).api.getCapabilities('c1')).toEqual([]);
    // The 7 is skipped, and the numeric rarity 5 comes back as the text "5".
    const { api, calls } = gachaApi({ data: { items: [7, { card_type: 'story', rarity: 5 }] } });
    expect(await api.getCapabilities('c 1')).toEqual([
      {
        cardId: undefined,
        cardType: 'story',
        rarity: '5',
        entryLabel: '',
        abilityPayload: {},
        coverUrl: '',
      },
    ]);
    // The space in "c 1" must arrive escaped as %20, since the id is one segment of the path.
    expect(calls[0]?.config.url).toBe('/gacha/characters/c%201/capabilities');
  });

  it('reads a collection without progress as all counts 0', async () => {
    // card_id 3.7 is cut to 3, not rounded to 4.
    const { api } = gachaApi({ data: { items: [{ card_id: 3.7, is_unlocked: true }] } });
    const result = await api.getCollection('c1');
    expect(result.items[0]).toMatchObject({ cardId: 3, isUnlocked: true, name: '' });
    // Compares every count at once, so a field added to the progress record also needs another 0
    // here.
    expect(Object.values(result.progress)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });

  // The cases stop at different checks: the first two in dataOf, on the body and then on its data,
  // the third in mapItems.
  it.each([
    ['a body that is no map', []],
    ['a data that is no map', { data: [] }],
    ['items that are no list', { data: { items: 'x' } }],
  ])('fails on %s', async (_case, body) => {
    await expect(gachaApi(body).api.getCapabilities('c1')).rejects.toThrow(TypeError);
  });

  // toMatchObject compares only the keys named in the expectation. As 2.0 and 2 are the same
  // number in JavaScript, the cutting of fractions shows only in 3.9 becoming 3.
  it.each([
    [
      'a fractional ticket balance reads as its whole part',
      { ticket_balance: 2.0, ssr_pity_count: 3.9 },
      { ticketBalance: 2, ssrPityCount: 3 },
    ],
    [
      'absent counts read 0',
      { pool_id: 4 },
      { poolId: 4, ticketBalance: 0, singleDrawCoinCost: 0, name: '' },
    ],
  ])('reads a pool home: %s', async (_case, data, expected) => {
    const { api, calls } = gachaApi({ data });
    expect(await api.getPoolHome(7)).toMatchObject(expected);
    expect(calls[0]?.config.url).toBe('/gacha/pools/7');
  });

  // Counts are stricter than texts: a number may become a text, but the text "2" is not accepted
  // as a number.
  it('fails a pool home whose number is quoted', async () => {
    await expect(gachaApi({ data: { ticket_balance: '2' } }).api.getPoolHome(1)).rejects.toThrow(
      JsonTypeError,
    );
  });

  it('posts a draw with its count and token and reads the cards', async () => {
    const { api, calls } = gachaApi({
      data: {
        asset_kind_used: 'coin',
        coin_cost: 40,
        cards: [3, { card_id: 101, name: '雨夜来电', rarity: 'SSR' }],
      },
    });
    const result = await api.draw(2, 10, 'tok-1');
    expect(calls[0]?.config.url).toBe('/gacha/pools/2/draw');
    // The recorded body is already serialized, so it is parsed back before comparing the key names
    // on the wire.
    expect(JSON.parse(String(calls[0]?.config.data))).toEqual({
      draw_count: 10,
      idempotency_token: 'tok-1',
    });
    expect(result).toMatchObject({ assetKindUsed: 'coin', coinCost: 40, ticketCost: 0 });
    // The stray 3 is dropped, and card_id 101 becomes the text "101", where a collection would
    // keep a number.
    expect(result.cards).toEqual([
      {
        cardId: '101',
        name: '雨夜来电',
        rarity: 'SSR',
        isDuplicate: false,
        fragmentsAwarded: 0,
        coverUrl: '',
      },
    ]);
    // An empty map under cards is not taken for an empty list.
    await expect(gachaApi({ data: { cards: {} } }).api.draw(1, 1, 't')).rejects.toThrow(TypeError);
  });

  it('reads a history, absent counts as none', async () => {
    // Absent counts stay undefined here instead of becoming 0 as in a draw. toEqual treats an
    // undefined property like a missing one, so it does not prove that the keys exist.
    const { api, calls } = gachaApi({ data: { items: [{ draw_transaction_id: 9 }, 'x'] } });
    expect(await api.getHistory(3)).toEqual([
      {
        drawTransactionId: '9',
        drawCount: undefined,
        assetKindUsed: '',
        coinCost: undefined,
        ticketCost: undefined,
      },
    ]);
    expect(calls[0]?.config.url).toBe('/gacha/pools/3/history');
  });

  it('lets a refused draw reach the caller as the client failed it', async () => {
    // Built by hand because the gachaApi helper answers only with status 200.
    const scripted = scriptedAdapter(() => ({ status: 500, body: { success: false } }));
    const api = new GachaApi(
      new ApiClient({
        primaryBaseUrl: 'http://gacha.test/api/v1',
        secondaryBaseUrl: null,
        secureStore: new MemorySecureStore({ access_token: 'a' }),
        adapter: scripted.adapter,
        log: () => {},
      }),
    );
    // The error must still carry its response, so that a caller can read the status from it.
    await expect(api.draw(1, 1, 't')).rejects.toMatchObject({ response: { status: 500 } });
  });
});
