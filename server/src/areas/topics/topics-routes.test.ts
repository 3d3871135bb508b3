/*
 * Checks the topic list with its category filter, and the count of picks kept for each user. Each
 * test gets a new server before it runs, so counts start from zero. Picks are posted to the use
 * route and read back through the list, which ties the two routes together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';

let server: TestServer;

beforeEach(() => {
  server = buildTestServer();
});

afterEach(async () => {
  await server.app.close();
});

const list = (session: TestSession, query: string) =>
  server.app.inject({
    method: 'GET',
    url: `/api/v1/topics/characters/chr_lin_wan?${query}`,
    headers: session.auth,
  });

/**
 * Asks for the largest page so the limit cannot hide the topic. A topic missing from the list
 * gives undefined, not 0, so expecting 0 also proves that it was listed.
 */
const countOf = async (session: TestSession, topicId: string) =>
  (
    (await list(session, 'category&limit=100')).json().data.topics as {
      id: string;
      usage_count: number;
    }[]
  ).find((topic) => topic.id === topicId)?.usage_count;

describe('conversation topics', () => {
  it('lists all topics for a bare category, one category when named', async () => {
    const session = await smsSignIn(server.app, '+8613900002711');
    const all = (await list(session, 'category&limit=100')).json().data.topics;
    expect(all.map((t: { id: string }) => t.id)).toContain('topic_lin_wan_rain');
    expect(all[0]).toMatchObject({ content_rating: 'general', is_active: true, usage_count: 0 });
    const daily = (await list(session, 'category=daily&limit=100')).json().data.topics;
    // The catalogue holds three daily topics, so this fails if another category slips in or one is
    // lost.
    expect(daily.map((t: { category: string }) => t.category)).toEqual(['daily', 'daily', 'daily']);
    expect((await list(session, 'category=bogus')).statusCode).toBe(422);
  });

  it('counts each pick for the user who made it only', async () => {
    const one = await smsSignIn(server.app, '+8613900002712');
    const two = await smsSignIn(server.app, '+8613900002713');
    const use = (session: TestSession, id: string) =>
      server.app.inject({ method: 'POST', url: `/api/v1/topics/${id}/use`, headers: session.auth });
    expect((await use(one, 'topic_hobby_music')).json().data.usage_count).toBe(1);
    expect((await use(one, 'topic_hobby_music')).json().data.usage_count).toBe(2);
    expect(await countOf(one, 'topic_hobby_music')).toBe(2);
    expect(await countOf(two, 'topic_hobby_music')).toBe(0);
    // An id outside the catalogue is refused, not counted as a first use.
    expect((await use(one, 'topic_nothing')).statusCode).toBe(404);
  });
});
