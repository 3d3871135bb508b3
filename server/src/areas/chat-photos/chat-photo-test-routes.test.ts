/*
 * Drives the test-only photo route with injected requests and reads the result back through the
 * ordinary message list, so the stored message is checked along with the route's own answer. Each
 * test builds the server it needs, with or without the test switch, and the hook closes it
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  buildTestServer,
  type TestServer,
  testSwitchHeaders,
} from '../../test-support/build-test-server.js';
import { ManualClock } from '../../test-support/manual-clock.js';
import { smsSignIn } from '../../test-support/sms-sign-in.js';

let server: TestServer;

afterEach(async () => {
  await server?.app.close();
});

describe('test-only photo sending', () => {
  it('sends a pending photo into the caller’s own conversation only', async () => {
    server = buildTestServer({ testFaults: true, clock: new ManualClock(Date.UTC(2026, 0, 1, 8)) });
    const me = await smsSignIn(server.app, '13922230001');
    // Signed in, so only the ownership check can refuse it.
    await smsSignIn(server.app, '13922230002');
    const created = await server.app.inject({
      method: 'POST',
      url: '/api/v1/chat/conversations',
      headers: me.auth,
      payload: { character_id: 'chr_lin_wan' },
    });
    const conversationId: string = created.json().conversation_id;
    const send = (phone: string) =>
      server.app.inject({
        method: 'POST',
        headers: testSwitchHeaders,
        url: '/__test/chat/photos/send',
        payload: { phone, conversation_id: conversationId, ready_after_ms: 3_000, unlock_cost: 7 },
      });
    // The conversation id is valid but belongs to the first user, so the lookup under the second
    // user's phone finds nothing and the route answers 404 before a photo is stored.
    expect((await send('13922230002')).statusCode).toBe(404);
    const sent = await send('13922230001');
    expect(sent.statusCode).toBe(201);
    expect(sent.json().status).toBe('pending');
    const list = await server.app.inject({
      method: 'GET',
      url: `/api/v1/chat/conversations/${conversationId}/messages`,
      headers: me.auth,
    });
    const photo = list
      .json()
      .data.messages.find((m: { id: string }) => m.id === sent.json().message_id);
    // The payload is filled from the photo row in the transaction that inserts the message, so the
    // list must show the cost of 7 sent here and not the default of 20.
    expect(photo.payload).toMatchObject({ generation_status: 'pending', unlock_cost: 7 });
  });

  it('is not there without the test switch', async () => {
    server = buildTestServer();
    const res = await server.app.inject({
      method: 'POST',
      headers: testSwitchHeaders,
      url: '/__test/chat/photos/send',
      payload: { phone: '13922230001', conversation_id: 'x' },
    });
    expect(res.statusCode).toBe(404);
  });
});
