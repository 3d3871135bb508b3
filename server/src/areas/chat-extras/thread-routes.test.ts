/*
 * Sets up one user with a group conversation of three characters and a direct one, reads the
 * thread list over HTTP, and compares titles and participants with the names stored in the
 * database.
 */
import { afterEach, expect, it } from 'vitest';
import { CharacterRepository } from '../../characters/character-repository.js';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { createGroupConversation } from '../../test-support/create-group-conversation.js';
import { smsSignIn } from '../../test-support/sms-sign-in.js';

let server: TestServer;

afterEach(async () => {
  await server.app.close();
});

/**
 * Holds just the fields the assertions look at; the response is cast to it, so nothing checks it
 * at run time.
 */
type Thread = {
  id: string;
  thread_type: string;
  title: string;
  participants: { id: string; name: string; participant_type: string }[];
};

it('lists a group thread with every member, in order, titled by all their names', async () => {
  server = buildTestServer();
  const me = await smsSignIn(server.app, '+8613900000611');
  const members = ['chr_lin_wan', 'chr_shen_yan', 'chr_luna_hart'] as const;
  const group = createGroupConversation(server.app, me.userId, [...members]);
  const direct = await server.app.inject({
    method: 'POST',
    url: '/api/v1/chat/conversations',
    headers: me.auth,
    payload: { character_id: 'chr_shen_yan' },
  });
  const directId = direct.json().conversation_id as string;
  // Follows the order of `members`, so `names[1]` is also the name expected for the direct thread
  // with `chr_shen_yan`.
  const names = members.map((id) => new CharacterRepository(server.app.db).findById(id)!.name);

  const read = await server.app.inject({
    method: 'GET',
    url: '/api/v1/users/me/threads?skip=0&limit=100',
    headers: me.auth,
  });
  const threads = (read.json() as { data: { threads: Thread[] } }).data.threads;
  const byId = new Map(threads.map((thread) => [thread.id, thread]));

  // `toMatchObject` lets extra properties such as `avatar_url` pass, but arrays must agree in
  // length and order, so a lost or swapped member fails.
  expect(byId.get(group)).toMatchObject({
    thread_type: 'group',
    title: names.join(' · '),
    participants: members.map((id, i) => ({ id, name: names[i], participant_type: 'ai' })),
  });
  expect(byId.get(directId)).toMatchObject({
    thread_type: 'direct',
    title: names[1],
    participants: [{ id: 'chr_shen_yan', name: names[1] }],
  });
});
