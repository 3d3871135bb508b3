/*
 * Drives the seed and list routes under /__test with injected requests, then checks what they
 * stored through the routes a signed-in user reads. Each test puts a server of its own in the
 * shared `server` variable, and the hook closes it afterwards. Signing in comes before seeding,
 * because the seed route answers 404 for a phone that belongs to no user.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  buildTestServer,
  type TestServer,
  testSwitchHeaders,
} from '../test-support/build-test-server.js';
import { smsSignIn } from '../test-support/sms-sign-in.js';

let server: TestServer;

afterEach(async () => {
  await server?.app.close();
});

/**
 * A compile-time view of the JSON only: the casts below check nothing at run time, so a renamed
 * field would turn up as undefined in an assertion.
 */
type Thread = {
  id: string;
  thread_type: string;
  participants: { id: string }[];
  last_message_preview: string;
  message_count: number;
};

describe('the thread test routes', () => {
  it('gives the owner the threads in the order given, groups with their members', async () => {
    server = buildTestServer({ testFaults: true });
    const session = await smsSignIn(server.app, '13900004321');
    const seeded = await server.app.inject({
      method: 'POST',
      headers: testSwitchHeaders,
      url: '/__test/threads/seed',
      payload: {
        phone: '13900004321',
        threads: [
          { character_ids: ['chr_lin_wan'] },
          { character_ids: ['chr_su_xiaotang', 'chr_lin_wan'], group: true },
          { character_ids: ['chr_lin_wan'], interaction_mode: 'story' },
        ],
      },
    });
    expect(seeded.statusCode).toBe(201);
    // The ids come back in the order of the payload, so ids[0] belongs to the first thread given,
    // which is also the newest.
    const { conversation_ids: ids } = seeded.json() as { conversation_ids: string[] };
    expect(ids).toHaveLength(3);

    const read = await server.app.inject({
      method: 'GET',
      url: '/api/v1/users/me/threads?skip=0&limit=100',
      headers: session.auth,
    });
    const threads = (read.json() as { data: { threads: Thread[] } }).data.threads;
    // The user's list runs latest first, and each seeded thread is a minute older than the one
    // before it, so both orders agree. The count of 2 is one question and one reply. The story
    // thread is still 'direct', since the type depends on `group` alone.
    expect(threads.map((t) => [t.id, t.thread_type, t.message_count])).toEqual([
      [ids[0], 'direct', 2],
      [ids[1], 'group', 2],
      [ids[2], 'direct', 2],
    ]);
    // The reply is stored a second after the question, so it is the last message. Its number is
    // the index plus one, hence 1 for ids[0].
    expect(threads[0]!.last_message_preview).toBe('第 1 段对话的回复');

    const group = await server.app.inject({
      method: 'GET',
      url: `/api/v1/chat/conversations/${encodeURIComponent(ids[1]!)}`,
      headers: session.auth,
    });
    expect(group.statusCode).toBe(200);

    // The list holds them all, oldest first, and shows which the user archived.
    await server.app.inject({
      method: 'PATCH',
      url: `/api/v1/chat/conversations/${encodeURIComponent(ids[0]!)}/archive`,
      headers: session.auth,
    });
    const listed = await server.app.inject({
      method: 'GET',
      headers: testSwitchHeaders,
      url: '/__test/conversations?phone=13900004321',
    });
    const { conversations } = listed.json() as {
      conversations: { id: string; conversation_type: string; archived: boolean }[];
    };
    // Starts lie about 122, 62 and 2 seconds back for ids[2], ids[1] and ids[0], so oldest first
    // turns the order round. The archived one is last because it is the newest, not because it is
    // archived.
    expect(conversations.map((c) => [c.id, c.conversation_type, c.archived])).toEqual([
      [ids[2], 'direct', false],
      [ids[1], 'group', false],
      [ids[0], 'direct', true],
    ]);
  });

  // The first two payloads fit the schema and fail at the lookup of the user or the character,
  // hence 404. The empty list breaks the schema's minimum of one thread, hence 422.
  it.each([
    [
      'an unknown phone',
      { phone: '13900009999', threads: [{ character_ids: ['chr_lin_wan'] }] },
      404,
    ],
    [
      'an unknown character',
      { phone: '13900004321', threads: [{ character_ids: ['chr_none'] }] },
      404,
    ],
    ['no threads', { phone: '13900004321', threads: [] }, 422],
  ])('refuses %s and stores nothing', async (_name, payload, status) => {
    server = buildTestServer({ testFaults: true });
    const session = await smsSignIn(server.app, '13900004321');
    const seeded = await server.app.inject({
      method: 'POST',
      headers: testSwitchHeaders,
      url: '/__test/threads/seed',
      payload,
    });
    expect(seeded.statusCode).toBe(status);
    const read = await server.app.inject({
      method: 'GET',
      url: '/api/v1/users/me/threads',
      headers: session.auth,
    });
    expect((read.json() as { data: { threads: Thread[] } }).data.threads).toEqual([]);
  });

  it('is not there without the fault switch', async () => {
    server = buildTestServer({ testFaults: false });
    const seeded = await server.app.inject({
      method: 'POST',
      headers: testSwitchHeaders,
      url: '/__test/threads/seed',
      payload: { phone: '13900004321', threads: [{ character_ids: ['chr_lin_wan'] }] },
    });
    expect(seeded.statusCode).toBe(404);
  });
});
