/*
 * Plays the chapter story through injected requests: one user starts it, makes choices and crosses
 * into the second chapter, then three requests are refused for three different reasons. The steps
 * build on each other, since the server counts the choices made so far.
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

const post = (session: TestSession, path: string, payload: object) =>
  server.app.inject({
    method: 'POST',
    url: `/api/v1/story/5person/${path}`,
    headers: session.auth,
    payload,
  });

describe('the five-person chapter story', () => {
  it('moves to the next chapter after two choices, and answers its owner only', async () => {
    const me = await smsSignIn(server.app, '+8613900007201');
    const other = await smsSignIn(server.app, '+8613900007202');
    const start = (
      await post(me, 'start', { blueprint_id: 'siming_zhao_story', user_role_name: '穿越者' })
    ).json().data;
    expect(start.current_chapter.id).toBe('ch1');
    expect(start.choices.map((c: { key: string }) => c.key)).toEqual(['A', 'B', 'C']);
    // Bound to the first user's conversation, whichever session is passed, so the last call can
    // try it as another user.
    const choose = (session: TestSession, chapter: string, key: string) =>
      post(session, 'choose', {
        conversation_id: start.conversation_id,
        chapter_id: chapter,
        choice_key: key,
      });

    // The first choice brings the count to 1 of 2, so no next chapter is sent.
    const first = (await choose(me, 'ch1', 'A')).json().data;
    expect(first.next_chapter).toBeUndefined();
    expect(first.ai_response).toContain('穿越者');
    const second = (await choose(me, 'ch1', 'B')).json().data;
    expect(second.next_chapter.id).toBe('ch2');
    // The story now stands at ch2, so a choice for ch1 conflicts and is not counted.
    expect((await choose(me, 'ch1', 'A')).statusCode).toBe(409);
    expect((await choose(me, 'ch2', 'Z')).statusCode).toBe(400);
    expect((await choose(other, 'ch2', 'A')).statusCode).toBe(404);
  });
});
