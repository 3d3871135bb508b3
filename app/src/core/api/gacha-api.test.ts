import { describe, expect, it } from 'vitest';
import { ApiClient } from './api-client';
import { GachaApi } from './gacha-api';
import { MemorySecureStore } from './testing/memory-secure-store';
import { scriptedAdapter } from './testing/scripted-adapter';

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
    expect(await gachaApi({ data: {} }).api.getCapabilities('c1')).toEqual([]);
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
    expect(calls[0]?.config.url).toBe('/gacha/characters/c%201/capabilities');
  });

  it('reads a collection without progress as all counts 0', async () => {
    const { api } = gachaApi({ data: { items: [{ card_id: 3.7, is_unlocked: true }] } });
    const result = await api.getCollection('c1');
    expect(result.items[0]).toMatchObject({ cardId: 3, isUnlocked: true, name: '' });
    expect(Object.values(result.progress)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it.each([
    ['a body that is no map', []],
    ['a data that is no map', { data: [] }],
    ['items that are no list', { data: { items: 'x' } }],
  ])('fails on %s', async (_case, body) => {
    await expect(gachaApi(body).api.getCapabilities('c1')).rejects.toThrow(TypeError);
  });
});
