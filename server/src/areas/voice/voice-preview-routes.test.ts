/*
 * Drives the voice preview endpoint through a whole in-process server and checks its answers
 * against the database: which lines are free, which cost coins, what audio an answer points to,
 * and which requests are refused. The tests share one server, started before the first and closed
 * after the last. Each signs in with phone numbers of its own, because free lines and coins are
 * counted per user and would otherwise carry over from one test to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CharacterRepository } from '../../characters/character-repository.js';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';
import { startConversation } from '../../test-support/start-conversation.js';
import { UserRepository } from '../../users/user-repository.js';

let server: TestServer;

beforeAll(async () => {
  server = buildTestServer();
  await server.app.ready();
});

afterAll(async () => {
  await server.app.close();
});

/**
 * Returns the raw response, so a test can check the status as well as the body. The session's
 * headers decide which user pays.
 */
const preview = (session: TestSession, payload: Record<string, unknown>) =>
  server.app.inject({
    method: 'POST',
    url: '/api/v1/chat/voices/preview',
    headers: session.auth,
    payload,
  });

describe('POST /chat/voices/preview', () => {
  it('gives five new lines free, takes the coins of each new one after once accepted, and never charges a line twice', async () => {
    const me = await smsSignIn(server.app, '13911120001');
    const conversationId = await startConversation(server.app, me, 'chr_lin_wan');
    const users = new UserRepository(server.app.db);
    // A missing account reads as -1, which no expected balance equals, so it fails the test.
    const balance = () => users.findById(me.userId)?.coin_balance ?? -1;
    // Adds the difference to whatever the new account already holds, so the test starts at exactly
    // 7 coins: three charges of 2, with 1 left over.
    users.addCoins(me.userId, 7 - balance(), 0, { type: 'recharge' });
    // `accept_charge` is left out of the body unless given, so `line(6)` asks without mentioning a
    // charge. The same `n` gives the same text, which makes a second request a repeat.
    const line = (n: number, accept_charge?: boolean) => ({
      character_id: 'chr_lin_wan',
      conversation_id: conversationId,
      text: `第${n}句话`,
      ...(accept_charge === undefined ? {} : { accept_charge }),
    });
    const free = { charge_required: false, cost: 0, free_quota: 5 };
    const paid = { ...free, charge_required: true, cost: 2 };
    for (let n = 1; n <= 5; n += 1) {
      const res = await preview(me, line(n));
      expect(res.statusCode).toBe(200);
      expect(res.json().data.playback_pricing).toEqual(free);
    }
    // Past the free lines: no audio until the charge is accepted, and nothing taken.
    const asked = await preview(me, line(6));
    expect(asked.statusCode).toBe(200);
    expect(asked.json().data).toEqual({
      audio_url: null,
      duration: 1,
      playback_pricing: paid,
      charge_pending: true,
    });
    expect(balance()).toBe(7);

    const accepted = await preview(me, line(6, true));
    expect(accepted.statusCode).toBe(200);
    expect(accepted.json().data.playback_pricing).toEqual(paid);
    expect(accepted.json().data.audio_url).toMatch(/^\/media\/voices\/previews\//);
    // Heard again: free, and charged once only.
    expect((await preview(me, line(6, true))).json().data.playback_pricing).toEqual(free);
    // 7 - 2 = 5: the repeat is recognised before any price or balance is looked at.
    expect(balance()).toBe(5);
    // Lines at once: each is charged once, and the coins and the charged plays agree.
    const answers = await Promise.all([7, 8, 9, 7, 8].map((n) => preview(me, line(n, true))));
    expect(answers.map((res) => res.statusCode).sort()).toEqual([200, 200, 200, 200, 402]);
    // Every request accepted its charge, so none may be left pending. The refused one can lack
    // `data`, hence the optional access.
    expect(answers.some((res) => res.json().data?.charge_pending)).toBe(false);
    const charged = server.app.db
      .prepare<[string], { n: number }>(
        'SELECT COUNT(*) AS n FROM voice_preview_plays WHERE user_id = ? AND charged = 1',
      )
      .get(me.userId)?.n;
    expect(charged).toBe(3);
    expect(balance()).toBe(7 - 2 * 3);
    // Each charge is in the coin history, which ends at the balance.
    const spent = server.app.db
      .prepare<[string], { amount: number; balance_after: number }>(
        `SELECT amount, balance_after FROM coin_transactions
         WHERE user_id = ? AND payment_method = 'tts_playback' ORDER BY rowid`,
      )
      .all(me.userId);
    // Reading in rowid order puts the latest charge last, so its `balance_after` can be compared
    // with the account. The recharge at the start is kept out by the payment method.
    expect(spent.map((entry) => entry.amount)).toEqual([-2, -2, -2]);
    expect(spent.at(-1)?.balance_after).toBe(balance());
    const broke = await preview(me, line(10, true));
    expect(broke.statusCode).toBe(402);
    expect(broke.json().error.code).toBe('INSUFFICIENT_POINTS');
    expect(balance()).toBe(1);

    // Another user starts with free lines of their own.
    const other = await smsSignIn(server.app, '13911120002');
    // The first user had to pay for this same text.
    expect((await preview(other, { text: '第6句话' })).json().data.playback_pricing).toEqual(free);
  });

  it("plays a catalogue voice's own sample free, past the free lines too", async () => {
    const me = await smsSignIn(server.app, '13911120006');
    // Uses up the free lines, so the sample below cannot pass as one of them.
    for (let n = 1; n <= 5; n += 1) await preview(me, { text: `第${n}句话` });
    expect((await preview(me, { text: '第6句话' })).json().data.charge_pending).toBe(true);
    // Voice and text have to match together: the same voice with another text is left pending
    // further down.
    const sample = { voice_id: 'voice_bright_f', text: '你好，我是元气少女。' };
    const answer = (await preview(me, sample)).json().data;
    expect(answer.audio_url).toMatch(/^\/media\/voices\//);
    expect(answer.playback_pricing).toMatchObject({ charge_required: false, cost: 0 });
    // Any other line of that voice is a line like the others.
    expect((await preview(me, { ...sample, text: '别的话' })).json().data.charge_pending).toBe(
      true,
    );
  });

  it('serves a tone as long as the answer says, some behind a relative redirect', async () => {
    const me = await smsSignIn(server.app, '13911120003');
    const conversationId = await startConversation(server.app, me, 'chr_lin_wan');
    const direct = (
      await preview(me, { conversation_id: conversationId, text: '一二三四五六七八' })
    ).json().data;
    expect(direct.duration).toBe(2);
    const audio = await server.app.inject({ method: 'GET', url: direct.audio_url });
    expect(audio.statusCode).toBe(200);
    expect(audio.headers['content-type']).toBe('audio/wav');
    // In this WAV header, offset 24 holds the sample rate and offset 40 the size of the audio data
    // in bytes. Two seconds come out as 32000 / 2 / 8000 = 2, matching `duration`.
    const wav = audio.rawPayload;
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    // 8 kHz, 16-bit mono: two bytes a sample.
    expect(wav.readUInt32LE(40) / 2 / wav.readUInt32LE(24)).toBe(2);

    const opening = (await preview(me, { text: '一二三四五六七八' })).json().data;
    const hop = await server.app.inject({ method: 'GET', url: opening.audio_url });
    expect(hop.statusCode).toBe(302);
    expect(hop.headers.location).toBe('../tone-20.wav');
    // Resolves the relative location as a client would, against the address that was requested.
    // The host is there only because `URL` needs an absolute base. Both texts are equal, so the
    // hop must end at the direct clip's path.
    expect(new URL(String(hop.headers.location), `http://x${opening.audio_url}`).pathname).toBe(
      direct.audio_url,
    );
  });

  it("speaks a character's own voice, and refuses an unknown voice and another user's conversation", async () => {
    const me = await smsSignIn(server.app, '13911120004');
    // Read from the database, so the requests below use whatever voice the character really has.
    const own = new CharacterRepository(server.app.db).findById('chr_lin_wan')?.voice_id ?? '';
    expect(own).not.toBe('');
    const spoken = { voice_id: own, character_id: 'chr_lin_wan', gender: 'female', text: '你好' };
    expect((await preview(me, spoken)).statusCode).toBe(200);
    // The voice is tied to its character: the same id sent with another character is refused.
    expect((await preview(me, { ...spoken, character_id: 'chr_nova' })).statusCode).toBe(400);
    const other = await smsSignIn(server.app, '13911120005');
    const theirs = await startConversation(server.app, other, 'chr_lin_wan');
    expect((await preview(me, { voice_id: 'nope', text: '你好' })).statusCode).toBe(400);
    // Another user's conversation answers 404, not 403, so the reply does not confirm that it
    // exists.
    expect((await preview(me, { conversation_id: theirs, text: '你好' })).statusCode).toBe(404);
    expect(
      (await server.app.inject({ method: 'GET', url: '/media/voices/previews/tone-0.wav' }))
        .statusCode,
    ).toBe(404);
  });
});
