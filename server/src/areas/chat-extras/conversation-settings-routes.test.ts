/*
 * Follows one user note through its routes: absent, saved, read back, and hidden from another
 * user.
 */
import { afterEach, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { smsSignIn } from '../../test-support/sms-sign-in.js';
import { startConversation } from '../../test-support/start-conversation.js';

let server: TestServer;

afterEach(async () => {
  await server.app.close();
});

it('answers a conversation without a user note with none, then with the saved note, for its owner only', async () => {
  server = buildTestServer();
  const me = await smsSignIn(server.app, '+8613900000631');
  const other = await smsSignIn(server.app, '+8613900000632');
  const conversation = await startConversation(server.app, me, 'chr_lin_wan');
  const url = `/api/v1/chat/conversations/${conversation}/user-note`;
  // Reads as the owner unless given other headers, so the last check differs only in who asks.
  const read = (auth = me.auth) => server.app.inject({ method: 'GET', url, headers: auth });

  // Nothing is saved yet; the field must be present as null, not missing.
  const before = await read();
  expect(before.statusCode).toBe(200);
  expect(before.json()).toMatchObject({ success: true, data: { user_note: null } });

  const saved = await server.app.inject({
    method: 'PATCH',
    url,
    headers: me.auth,
    payload: { note: '我叫阿青' },
  });
  expect(saved.statusCode).toBe(200);
  // A fresh read shows the note was stored, not merely echoed by the PATCH.
  expect((await read()).json().data).toEqual({ user_note: '我叫阿青' });
  expect((await read(other.auth)).statusCode).toBe(404);
});
