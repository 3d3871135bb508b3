/*
 * Checks a group conversation that several accounts and an AI character share. The group is
 * created through the test switch, since its members must already have accounts, and is then used
 * over the ordinary chat and thread endpoints. One member writes, the other reads, both find the
 * group in their lists, and a third account is kept out.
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
 * The user id is optional because only people carry one; an AI sender comes without it.
 */
type Sender = { user_id?: string; name: string; participant_type: string };
type Mixed = { message_id: string; role: string; content: string; sender: Sender };
type Thread = {
  id: string;
  thread_type: string;
  group_kind: string;
  title: string;
  participants: { id: string; participant_type: string }[];
};

describe('a mixed group shared by several people', () => {
  it('lets each member read and write as themselves, lists it for each, and shuts out others', async () => {
    server = buildTestServer({ testFaults: true });
    // The outsider has a valid session too, so the refusals at the end are about membership and
    // not about signing in.
    const [ann, bo, outsider] = await Promise.all([
      smsSignIn(server.app, '13900007001'),
      smsSignIn(server.app, '13900007002'),
      smsSignIn(server.app, '13900007003'),
    ]);
    const seeded = await server.app.inject({
      method: 'POST',
      url: '/__test/mixed-groups/seed',
      headers: testSwitchHeaders,
      payload: {
        phones: ['13900007001', '13900007002'],
        character_ids: ['chr_lin_wan'],
        title: '周末小队',
      },
    });
    expect(seeded.statusCode).toBe(201);
    const { conversation_id: id } = seeded.json() as { conversation_id: string };
    // The id is encoded because it has to stay a single path segment whatever characters it
    // contains.
    const url = `/api/v1/chat/mixed_groups/${encodeURIComponent(id)}/messages`;

    const sent = await server.app.inject({
      method: 'POST',
      url,
      headers: bo.auth,
      payload: { content: '大家好' },
    });
    expect(sent.statusCode).toBe(200);
    const answer = (sent.json() as { data: { user_message: Mixed; assistant_message: Mixed } })
      .data;
    // The message must carry the sender's own account, not that of the first member. The expected
    // name ends in 7002, the last four digits of the phone.
    expect(answer.user_message.sender).toMatchObject({
      user_id: bo.userId,
      participant_type: 'user',
      name: '用户7002',
    });
    expect(answer.assistant_message.sender.participant_type).toBe('ai');

    // Read as the member who did not write, so the message is shown to be shared and still
    // attributed to its author.
    const read = await server.app.inject({ method: 'GET', url, headers: ann.auth });
    const listed = (read.json() as { data: { messages: Mixed[] } }).data.messages;
    expect(listed.map((m) => [m.role, m.sender.user_id ?? null])).toEqual([
      ['user', bo.userId],
      ['assistant', null],
    ]);

    // Both members must see the same single thread, whoever wrote last.
    for (const session of [ann, bo]) {
      const threads = await server.app.inject({
        method: 'GET',
        url: '/api/v1/users/me/threads?skip=0&limit=100',
        headers: session.auth,
      });
      const list = (threads.json() as { data: { threads: Thread[] } }).data.threads;
      expect(list).toHaveLength(1);
      expect(list[0]).toMatchObject({
        id,
        thread_type: 'group',
        group_kind: 'mixed_group',
        title: '周末小队',
      });
      // The order is part of the check: people in the order of the seeded phones, then the
      // characters.
      expect(list[0]!.participants.map((p) => [p.id, p.participant_type])).toEqual([
        [ann.userId, 'user'],
        [bo.userId, 'user'],
        ['chr_lin_wan', 'ai'],
      ]);
    }

    // Reading and writing are both refused with 404, as if the group did not exist for this
    // account.
    for (const method of ['GET', 'POST'] as const) {
      const refused = await server.app.inject({
        method,
        url,
        headers: outsider.auth,
        ...(method === 'POST' ? { payload: { content: '我也来' } } : {}),
      });
      expect(refused.statusCode).toBe(404);
    }
  });

  it('needs every phone to have an account', async () => {
    server = buildTestServer({ testFaults: true });
    // Only the first phone gets an account; the second, 13900007099, makes the whole seed request
    // fail.
    await smsSignIn(server.app, '13900007011');
    const seeded = await server.app.inject({
      method: 'POST',
      url: '/__test/mixed-groups/seed',
      headers: testSwitchHeaders,
      payload: { phones: ['13900007011', '13900007099'], character_ids: ['chr_lin_wan'] },
    });
    expect(seeded.statusCode).toBe(404);
  });
});
