/*
 * Drives the card-draw read routes over HTTP, on a test server built anew for each test and closed
 * after it. The single case reads the abilities and the collection of a character with cards, then
 * those of one without, and ends on an unknown id.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { smsSignIn } from '../../test-support/sms-sign-in.js';

let server: TestServer;

beforeEach(() => {
  server = buildTestServer();
});

afterEach(async () => {
  await server.app.close();
});

describe('card-draw reads', () => {
  it('gives abilities and a collection for a character with cards, empty ones for one without', async () => {
    const session = await smsSignIn(server.app, '+8613900002721');
    const get = (path: string) =>
      server.app.inject({
        method: 'GET',
        url: `/api/v1/gacha/characters/${path}`,
        headers: session.auth,
      });

    const abilities = (await get('chr_lin_wan/capabilities')).json().data.items;
    // Three cards are in the collection below but only two come back here, because a card without
    // an entry label is not an ability.
    expect(abilities.map((a: { card_type: string }) => a.card_type)).toEqual(['story', 'voice']);
    expect(abilities[0].ability_payload).toEqual({ story_key: 'lin_wan_rainy_night' });
    const collection = (await get('chr_lin_wan/collection')).json().data;
    expect(collection.items).toHaveLength(3);
    expect(collection.progress).toMatchObject({ total: 3, owned: 0, ssr_total: 1, r_total: 1 });

    // A character without cards is still a 200 with every counter at zero, which keeps it apart
    // from the 404 of an unknown id.
    expect((await get('chr_shen_yan/capabilities')).json().data.items).toEqual([]);
    const empty = await get('chr_shen_yan/collection');
    expect(empty.statusCode).toBe(200);
    expect(empty.json().data).toEqual({
      items: [],
      progress: {
        total: 0,
        owned: 0,
        ssr_owned: 0,
        ssr_total: 0,
        sr_owned: 0,
        sr_total: 0,
        r_owned: 0,
        r_total: 0,
      },
    });
    expect((await get('chr_nobody/capabilities')).statusCode).toBe(404);
  });
});
