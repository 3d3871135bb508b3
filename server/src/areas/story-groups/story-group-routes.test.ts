/*
 * Checks over injected HTTP requests how rooms are joined by code, which characters may be cast in
 * them, and who may read, react or post. Each test builds its own server into the shared `server`
 * variable, and the helpers read that variable when called, so the build must come before the
 * first sign-in or request. Expected values come from the answers themselves or straight from the
 * database. The hook closes the server after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { ManualClock } from '../../test-support/manual-clock.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';

let server: TestServer;

afterEach(async () => {
  await server?.app.close();
});

const post = (session: TestSession, url: string, payload: object) =>
  server.app.inject({ method: 'POST', url: `/api/v1${url}`, headers: session.auth, payload });

// Public but not yet published: seen by nobody but its creator.
function unpublish(characterId: string): void {
  server.app.db
    .prepare("UPDATE characters SET publication_status = 'draft', is_public = 1 WHERE id = ?")
    .run(characterId);
}

describe('who and what goes into shared rooms', () => {
  it('locks joining by code after the guess limit, with long codes', async () => {
    server = buildTestServer({ clock: new ManualClock() });
    const owner = await smsSignIn(server.app, '13911150001');
    const guesser = await smsSignIn(server.app, '13911150002');
    const created = await post(owner, '/story-groups', { genre: '悬疑', mood: '紧张' });
    const code: string = created.json().data.invite_code;
    // The class leaves out I, O, 0 and 1, as the route's alphabet does. The wrong guesses below
    // start with "WRONG", whose O no generated code can hold, so none can match by chance.
    expect(code).toMatch(/^[A-HJ-NP-Z2-9]{10}$/);

    // All 200 requests are in flight together, so a limit that counted late would let extra
    // guesses through. The answers keep the order of the array, which puts the right code, n =
    // 199, last.
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, n) =>
        post(guesser, '/story-groups/join-by-code', {
          invite_code: n === 199 ? code : `WRONG${String(n).padStart(5, '2')}`,
        }),
      ),
    );
    const checked = answers.filter((res) => res.statusCode !== 429).length;
    console.log(`invite code: ${checked} of 200 guesses checked`);
    expect(checked).toBe(10);
    // The right code is refused as well, because the route asks the guess limiter before it looks
    // the code up.
    expect(answers.at(-1)?.statusCode).toBe(429);
    expect(answers.at(-1)?.headers['retry-after']).toBe('900');

    // The owner's friend, from another address, joins with the code.
    const friend = await smsSignIn(server.app, '13911150003');
    // Lower case works because the route upper-cases the code before the lookup. Guesses count by
    // account and by address, so the friend brings a new one of each.
    const joined = await server.app.inject({
      method: 'POST',
      url: '/api/v1/story-groups/join-by-code',
      headers: friend.auth,
      payload: { invite_code: code.toLowerCase() },
      remoteAddress: '10.0.0.3',
    });
    expect(joined.json().data).toEqual({ group_id: created.json().data.group_id, joined: true });
  });

  it("counts wrong codes over a window that joining one's own room does not reset", async () => {
    const clock = new ManualClock();
    server = buildTestServer({ clock });
    const guesser = await smsSignIn(server.app, '13911150005');
    const own = await post(guesser, '/story-groups', { genre: '悬疑', mood: '紧张' });
    const ownCode: string = own.json().data.invite_code;
    const join = (code: string, remoteAddress = '127.0.0.1') =>
      server.app.inject({
        method: 'POST',
        url: '/api/v1/story-groups/join-by-code',
        headers: guesser.auth,
        payload: { invite_code: code },
        remoteAddress,
      });
    const statuses: number[] = [];
    // Nine wrong codes a round stay one short of the limit of ten. Round 0 gives nine 404s, then
    // the own code is let in; round 1 gives the tenth 404 and everything after it is 429. That
    // makes 10 and 26 of 36; if joining one's own room cleared the count, all 36 would be 404.
    for (let round = 0; round < 4; round++) {
      for (let n = 0; n < 9; n++) {
        statuses.push((await join(`WRONG${round}${String(n).padStart(4, '2')}`)).statusCode);
      }
      // Either a join or a 429 will do here, since from round 1 on the guesser is already locked
      // out.
      expect((await join(ownCode)).statusCode).not.toBe(404);
    }
    expect(statuses.filter((status) => status === 404)).toHaveLength(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(26);
    // The same user from another address is held too; the window ages out.
    expect((await join('WRONG99999', '10.9.9.9')).statusCode).toBe(429);
    // 900,000 ms is the same 900 seconds that the retry-after header names, so a wrong code is
    // looked up again and gets 404.
    clock.advance(900_000);
    expect((await join('WRONG99998')).statusCode).toBe(404);
  });

  it("casts only public, published characters or the user's own, in groups and story groups", async () => {
    server = buildTestServer();
    const me = await smsSignIn(server.app, '13911150004');
    unpublish('chr_nova');
    // One character that may not be cast refuses the whole request; the same call without it then
    // succeeds.
    const refused = await post(me, '/chat/group_conversations', {
      character_ids: ['chr_lin_wan', 'chr_nova'],
    });
    expect(refused.statusCode).toBe(404);
    expect(
      (await post(me, '/chat/group_conversations', { character_ids: ['chr_lin_wan'] })).statusCode,
    ).toBe(200);

    const published = server.app.db
      .prepare<[], { id: string }>(
        "SELECT id FROM characters WHERE is_public = 1 AND publication_status = 'published'",
      )
      .all()
      .map((row) => row.id);
    // Genre and mood together decide where in the catalogue casting starts, so several genres try
    // different stretches of it.
    for (const genre of ['悬疑', '科幻', '校园', '武侠', '奇幻', '都市']) {
      const cast = (await post(me, '/story-groups', { genre, mood: '轻松' })).json().data.ai_cast;
      for (const member of cast) expect(published).toContain(member.character_id);
    }
  });
});

describe('rooms and who may speak in them', () => {
  const get = (session: TestSession, url: string) =>
    server.app.inject({ method: 'GET', url: `/api/v1${url}`, headers: session.auth });

  it('lets every signed-in user watch and take sides in a demo room, and nobody post', async () => {
    server = buildTestServer();
    const viewer = await smsSignIn(server.app, '13911150011');
    const room = await get(viewer, '/story-groups/demo-midnight-manor');
    expect(room.statusCode).toBe(200);
    expect(room.json().data).toMatchObject({ group_mode: 'spectator', group_source: 'system' });
    expect(room.json().data.messages[0]).toMatchObject({ sender_type: 'ai', sender_name: '沈砚' });
    // The third reaction repeats the first, so reacting again must be accepted too.
    for (const reaction_type of ['suspect_target', 'support_target', 'suspect_target']) {
      const reacted = await post(viewer, '/story-groups/demo-midnight-manor/reactions', {
        reaction_type,
      });
      expect(reacted.statusCode).toBe(200);
    }
    // The message route does not look among the demo rooms but goes straight to the membership
    // check, so a demo id ends in 404.
    const posted = await post(viewer, '/story-groups/demo-midnight-manor/messages', {
      content: 'hi',
    });
    expect(posted.statusCode).toBe(404);
    expect((await get(viewer, '/story-groups/no-such-room')).statusCode).toBe(404);
  });

  it('answers a member with a cast member and keeps everyone else out', async () => {
    server = buildTestServer();
    const owner = await smsSignIn(server.app, '13911150012');
    const stranger = await smsSignIn(server.app, '13911150013');
    const created = (await post(owner, '/story-groups', { genre: 'mystery', mood: 'tense' })).json()
      .data;
    const cast: string[] = created.ai_cast.map((member: { name: string }) => member.name);
    const answer = await post(owner, `/story-groups/${created.group_id}/messages`, {
      content: '谁在门外？',
    });
    const reply = answer.json().data.assistant_message;
    expect(reply.sender_type).toBe('ai');
    // The speaker depends on the length of the message: these 5 characters with a cast of three
    // give 5 % 3 = 2, the third member. The test accepts whichever member it is.
    expect(cast).toContain(reply.sender_name);
    const room = (await get(owner, `/story-groups/${created.group_id}`)).json().data;
    expect(room.messages.at(-1)).toMatchObject({ sender_type: 'ai', id: reply.id });

    for (const url of [`/story-groups/${created.group_id}`]) {
      expect((await get(stranger, url)).statusCode).toBe(404);
    }
    // Both bodies are valid, so only the membership check can cause the 404, the same answer an
    // unknown room gets.
    const intruding = [
      post(stranger, `/story-groups/${created.group_id}/messages`, { content: 'hi' }),
      post(stranger, `/story-groups/${created.group_id}/reactions`, {
        reaction_type: 'support_target',
      }),
    ];
    for (const res of await Promise.all(intruding)) expect(res.statusCode).toBe(404);
  });
});
