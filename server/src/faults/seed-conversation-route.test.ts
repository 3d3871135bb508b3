/*
 * Checks the bulk conversation seeder from the outside: an account signs in, the switch route
 * fills a conversation for its phone, and the chat API must return the rows to that account in
 * order. A second test makes sure the route is absent when the server runs without the switch.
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

describe('seeding a long conversation', () => {
  it('stores turns of a message and its reply, oldest first, that the owner reads back', async () => {
    server = buildTestServer({ testFaults: true });
    const session = await smsSignIn(server.app, '13900001234');
    // An odd count ends on a user message with no reply, so this shows that `count` is a number of
    // messages, not of pairs.
    const seeded = await server.app.inject({
      method: 'POST',
      headers: testSwitchHeaders,
      url: '/__test/conversations/seed',
      payload: { phone: '13900001234', character_id: 'chr_lin_wan', count: 5 },
    });
    expect(seeded.statusCode).toBe(201);
    const { conversation_id: id } = seeded.json() as { conversation_id: string };
    const read = await server.app.inject({
      method: 'GET',
      url: `/api/v1/chat/conversations/${encodeURIComponent(id)}/messages?skip=0&limit=50`,
      headers: session.auth,
    });
    expect(read.statusCode).toBe(200);
    const body = read.json() as {
      data: { role: string; content: string }[] | { messages: { role: string; content: string }[] };
    };
    const messages = Array.isArray(body.data) ? body.data : body.data.messages;
    // The number in each text is its position from 1, so a swapped, missing or repeated row shows
    // up here.
    expect(messages.map((m) => [m.role, m.content])).toEqual([
      ['user', '第 1 条消息'],
      ['assistant', '第 2 条回复'],
      ['user', '第 3 条消息'],
      ['assistant', '第 4 条回复'],
      ['user', '第 5 条消息'],
    ]);
  });

  it('is not there without the fault switch', async () => {
    server = buildTestServer({ testFaults: false });
    // The secret header is sent here too, so a missing header cannot be the reason for the 404.
    const seeded = await server.app.inject({
      method: 'POST',
      headers: testSwitchHeaders,
      url: '/__test/conversations/seed',
      payload: { phone: '13900001234', character_id: 'chr_lin_wan', count: 5 },
    });
    expect(seeded.statusCode).toBe(404);
  });
});
