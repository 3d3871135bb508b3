/*
 * Drives the layout documents, the character search and the home sections through in-process
 * requests, so no port is opened. Each test gets its own server, held in one shared variable that
 * the request helper reads, and closes it afterwards. The expectations lean on the demo characters
 * that the test server already holds, since no test here creates any.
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

/**
 * Reads `server` when it is called, not when it is defined, so it reaches the instance that
 * beforeEach has just made. Without a token no authorization header is sent at all.
 */
const get = (url: string, token?: string) =>
  server.app.inject({
    method: 'GET',
    url: `/api/v1${url}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });

type Section = { section_key: string; characters: { id: string }[] };

describe('home layout documents', () => {
  it('answers the gallery tabs, top tabs and pills without a token', async () => {
    const tabs = await get('/configs/gallery-tabs?scope=gallery');
    expect(tabs.statusCode).toBe(200);
    expect(tabs.json()).toMatchObject({ success: true, data: { version: expect.any(Number) } });
    expect(tabs.json().data.tabs.map((t: { tab_key: string }) => t.tab_key)).toEqual([
      'all',
      'latest',
      'trending',
      'simulator',
    ]);
    expect((await get('/configs/gallery-tabs?scope=profile')).statusCode).toBe(422);

    const top = (await get('/configs/home-top-tabs')).json();
    // At least one disabled tab must be in the answer: such tabs are sent with their flag, not
    // filtered out.
    expect(top.data.tabs.some((t: { is_enabled: boolean }) => !t.is_enabled)).toBe(true);

    const pills = (await get('/configs/home-keywords')).json();
    expect(pills.data.items.map((p: { action: string }) => p.action)).toContain('link');
  });

  it('every keyword pill finds at least one demo character', async () => {
    const { accessToken } = await smsSignIn(server.app, '13800000001');
    const pills = (await get('/configs/home-keywords')).json().data.items as {
      action: string;
      keyword: string;
    }[];
    for (const pill of pills.filter((p) => p.action === 'keyword')) {
      const found = await get(
        `/characters/search?${new URLSearchParams({ q: pill.keyword })}`,
        accessToken,
      );
      // The second argument names the keyword in a failure, which the loop would otherwise hide.
      expect(found.json().data.characters.length, pill.keyword).toBeGreaterThan(0);
    }
  });
});

describe('GET /home/sections', () => {
  it('gives a hero and rails of at most limit_per_section characters', async () => {
    const answer = await get('/home/sections?limit_per_section=3');
    expect(answer.statusCode).toBe(200);
    const data = answer.json().data;
    expect(data.rails_enabled).toBe(true);
    expect(data.hero.id).toEqual(expect.any(String));
    // More than three characters must exist, or the rails of exactly three below would not show
    // that the limit cuts anything.
    expect(data.total_published).toBeGreaterThan(3);
    expect(data.sections.map((s: Section) => s.section_key)).toEqual([
      'trending',
      'newest',
      'loved',
    ]);
    for (const section of data.sections as Section[]) expect(section.characters).toHaveLength(3);
    // The hero leads the trending rail.
    expect(data.sections[0].characters[0].id).toBe(data.hero.id);
  });

  it('carries the viewer flags when signed in, and refuses a bad limit', async () => {
    const { accessToken } = await smsSignIn(server.app, '13800000002');
    const hero = (await get('/home/sections', accessToken)).json().data.hero;
    await server.app.inject({
      method: 'POST',
      url: `/api/v1/characters/${hero.id}/bookmark`,
      headers: { authorization: `Bearer ${accessToken}` },
    });
    const again = (await get('/home/sections', accessToken)).json().data.hero;
    expect(again.engagement_metrics.is_bookmarked_by_user).toBe(true);
    // Without a viewer the flag is null, which keeps "not known" apart from the false of a viewer
    // who has no bookmark.
    expect(
      (await get('/home/sections')).json().data.hero.engagement_metrics.is_bookmarked_by_user,
    ).toBeNull();

    // 0 and 51 lie just outside the accepted range of 1 to 50, and 'many' does not coerce to a
    // number.
    for (const bad of ['0', '51', 'many']) {
      expect((await get(`/home/sections?limit_per_section=${bad}`)).statusCode).toBe(422);
    }
  });
});
