/*
 * Drives the relationship and memory routes through injected HTTP requests, after a table test
 * that calls the stage function directly. Turns are made by posting chat messages, so the counts
 * come from the same tables the app reads. The helpers share the module-level `server`, which the
 * hooks build before and close after each test, so they work only inside a running test. The
 * memory tests also query the repository, to compare what was stored with what the routes answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { createGroupConversation } from '../../test-support/create-group-conversation.js';
import { postChatMessage } from '../../test-support/post-chat-message.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';
import { startConversation } from '../../test-support/start-conversation.js';
import { MemoryMultiplierRepository } from './memory-multiplier-repository.js';
import { stagePositionOf } from './relationship-stages.js';

let server: TestServer;

beforeEach(() => {
  server = buildTestServer();
});

afterEach(async () => {
  await server.app.close();
});

/**
 * With `fresh` set, a second conversation with the same character is started, which the turn count
 * needs to show that it adds up across conversations.
 */
const conversationWith = (session: TestSession, characterId: string, fresh = false) =>
  startConversation(server.app, session, characterId, { fresh });

/** Posts `times` numbered messages; a refused one fails the test. */
async function postTimes(session: TestSession, conversationId: string, times: number) {
  for (let i = 0; i < times; i++) {
    await postChatMessage(server.app, session, conversationId, `第 ${i + 1} 句`);
  }
}

/**
 * The status comes back with the parsed body, so the same helper serves both the successful reads
 * and the refusals.
 */
async function progress(session: TestSession, characterId: string) {
  const res = await server.app.inject({
    method: 'GET',
    url: `/api/v1/relationships/${encodeURIComponent(characterId)}/progress`,
    headers: session.auth,
  });
  return { status: res.statusCode, body: res.json() };
}

/**
 * The payload is `unknown` so that tests can send wrong shapes, such as a number for a text; the
 * cast only satisfies the type of `inject`.
 */
function putPersona(session: TestSession, characterId: string, payload: unknown) {
  return server.app.inject({
    method: 'PUT',
    url: `/api/v1/relationships/${characterId}/persona`,
    headers: session.auth,
    payload: payload as Record<string, unknown>,
  });
}

describe('relationship stages', () => {
  // Rows are turns, expected level and expected ratio. They sit on both sides of the thresholds: 4
  // turns are 4/5 of the way to level 2, while 5 turns reach it and start again at 0. For 59 the
  // stage runs from 30 to 60, so the ratio is (59 - 30) / 30. From 100 on there is no next stage
  // and the ratio stays 1.
  it.each([
    [0, 1, 0],
    [4, 1, 0.8],
    [5, 2, 0],
    [10, 2, 0.5],
    [59, 4, 29 / 30],
    [60, 5, 0],
    [80, 5, 0.5],
    [100, 6, 1],
    [1000, 6, 1],
  ])('%i turns stand at level %i, %d of the way on', (turns, lvl, ratio) => {
    const position = stagePositionOf(turns);
    expect(position.stage.lvl).toBe(lvl);
    // The ratios are floating-point quotients, so they are compared by closeness, not equality.
    expect(position.ratio).toBeCloseTo(ratio);
  });
});

describe('GET /relationships/:characterId/progress', () => {
  it('grows with the user’s own turns in their one-to-one conversations with the character', async () => {
    const me = await smsSignIn(server.app, '+8613900000501');
    const other = await smsSignIn(server.app, '+8613900000502');
    // Read before any message exists: the count is 0 and the newest time is null, and with no
    // persona either there is no change to date, hence the null `updated_at`.
    const fresh = await progress(me, 'chr_lin_wan');
    expect(fresh.status).toBe(200);
    expect(fresh.body.data).toMatchObject({
      character_id: 'chr_lin_wan',
      stage: { lvl: 1, title: '初识', value: 'stranger' },
      next_stage: { lvl: 2, title: '熟悉' },
      turns: { effective: 0, next_threshold: 5 },
      progress: { ratio_0_1: 0 },
      character_persona: null,
      updated_at: null,
    });

    // Two conversations with the character count together; another user's and a group's do not.
    await postTimes(me, await conversationWith(me, 'chr_lin_wan'), 4);
    // These 3 turns join the 4 above to make the 7 expected below.
    await postTimes(me, await conversationWith(me, 'chr_lin_wan', true), 3);
    await postTimes(other, await conversationWith(other, 'chr_lin_wan'), 6);
    // Same user and same character, but the turn query takes only conversations of type 'direct',
    // so these 2 must not raise the total.
    await postTimes(me, createGroupConversation(server.app, me.userId, ['chr_lin_wan']), 2);
    // A turn with a different character must not leak into this one's count.
    await postTimes(me, await conversationWith(me, 'chr_shen_yan'), 1);

    // 7 turns stand in the stage from 5 to 14, as the next one begins at 15; the ratio is (7 - 5)
    // / (15 - 5) = 0.2.
    const grown = (await progress(me, 'chr_lin_wan')).body.data;
    expect(grown).toMatchObject({
      stage: { lvl: 2, title: '熟悉' },
      next_stage: { lvl: 3, title: '朋友' },
      turns: {
        effective: 7,
        next_threshold: 15,
        current_range: { min_inclusive: 5, max_inclusive: 14 },
      },
      progress: { ratio_0_1: 0.2 },
    });
    expect(grown.updated_at).toMatch(/Z$/);
    expect((await progress(other, 'chr_lin_wan')).body.data.turns.effective).toBe(6);
  });

  it('refuses an unknown character and a request without a token', async () => {
    const me = await smsSignIn(server.app, '+8613900000503');
    expect((await progress(me, 'chr_nobody')).status).toBe(404);
    const anonymous = await server.app.inject({
      method: 'GET',
      url: '/api/v1/relationships/chr_lin_wan/progress',
    });
    expect(anonymous.statusCode).toBe(401);
  });
});

describe('PUT /relationships/:characterId/persona', () => {
  it('keeps the trimmed texts for this user and character only, and forgets them when blank', async () => {
    const me = await smsSignIn(server.app, '+8613900000504');
    const other = await smsSignIn(server.app, '+8613900000505');
    // The three fields cover three cases: a text with outer spaces is trimmed, a plain one is kept
    // as sent, and one of spaces alone becomes null.
    const saved = await putPersona(me, 'chr_lin_wan', {
      preferred_nickname: '  小星 ',
      persona: '远方来的旅人',
      prompt_constraints: '   ',
    });
    expect(saved.statusCode).toBe(200);
    expect(saved.json().data.character_persona).toEqual({
      preferred_nickname: '小星',
      persona: '远方来的旅人',
      prompt_constraints: null,
    });
    expect((await progress(me, 'chr_lin_wan')).body.data.character_persona).toMatchObject({
      preferred_nickname: '小星',
    });
    // The row is keyed by user and character together, so neither another character nor another
    // user sees the texts.
    expect((await progress(me, 'chr_shen_yan')).body.data.character_persona).toBeNull();
    expect((await progress(other, 'chr_lin_wan')).body.data.character_persona).toBeNull();

    // Null and the empty text both count as none. With all three none the row is deleted, so the
    // persona reads as null instead of an object of nulls.
    const cleared = await putPersona(me, 'chr_lin_wan', {
      preferred_nickname: null,
      persona: '',
      prompt_constraints: null,
    });
    expect(cleared.json().data.character_persona).toBeNull();
  });

  it('takes 50 units of nickname after trimming and 500 of each text', async () => {
    const me = await smsSignIn(server.app, '+8613900000590');
    // Each field sits exactly on its limit. The nickname is 52 units long as sent and fits only
    // because trimming comes before the length check. Each emoji takes two UTF-16 units, so 250 of
    // them fill the 500.
    const saved = await putPersona(me, 'chr_lin_wan', {
      preferred_nickname: ` ${'星'.repeat(50)} `,
      persona: '😀'.repeat(250),
      prompt_constraints: 'x'.repeat(500),
    });
    expect(saved.statusCode).toBe(200);
    expect(saved.json().data.character_persona.preferred_nickname).toHaveLength(50);
  });

  // The mixed persona has 251 code points but 2 × 250 + 1 = 501 code units, so counting code
  // points would wrongly accept it. Each payload leaves out the other fields, which the schema
  // allows, so a 422 comes from the one field given.
  it.each([
    ['a nickname of 51 units', { preferred_nickname: '星'.repeat(51) }, 422],
    ['a persona of 501 units', { persona: `${'😀'.repeat(250)}星` }, 422],
    ['constraints of 501 units', { prompt_constraints: 'x'.repeat(501) }, 422],
    ['a persona that is not a text', { persona: 3 }, 422],
    ['an unknown character', { persona: 'x' }, 404],
  ])('refuses %s', async (_, payload, status) => {
    const me = await smsSignIn(server.app, '+8613900000506');
    // The 404 row has a valid body, because the handler validates the body before it looks for the
    // character; a bad body would answer 422 first.
    const character = status === 404 ? 'chr_nobody' : 'chr_lin_wan';
    expect((await putPersona(me, character, payload)).statusCode).toBe(status);
  });
});

describe('PATCH /chat/conversations/:id/memory-multiplier', () => {
  function patch(session: TestSession, conversationId: string, payload: unknown) {
    return server.app.inject({
      method: 'PATCH',
      url: `/api/v1/chat/conversations/${conversationId}/memory-multiplier`,
      headers: session.auth,
      payload: payload as Record<string, unknown>,
    });
  }

  it('sets the owner’s conversation’s multiplier and answers with its surcharge and balance', async () => {
    const me = await smsSignIn(server.app, '+8613900000507');
    const conversation = await conversationWith(me, 'chr_lin_wan');
    const res = await patch(me, conversation, { multiplier: 3 });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({
      conversation_id: conversation,
      multiplier: 3,
      surcharge: 2,
      coin_balance: expect.any(Number),
    });
    // This repository shares the app's database, so it sees what the route stored, not just what
    // the reply claims.
    const stored = new MemoryMultiplierRepository(server.app.db);
    expect(stored.multiplierOf(conversation)).toBe(3);
    expect(await multiplierRead(me, conversation)).toBe(3);
    // The row already exists here, so this write takes the update branch of the upsert. The 1 is
    // stored as a value; the row is not removed.
    await patch(me, conversation, { multiplier: 1 });
    expect(stored.multiplierOf(conversation)).toBe(1);
    expect(await multiplierRead(me, conversation)).toBe(1);
  });

  it('reads 1 for a conversation never set, also for a group', async () => {
    const me = await smsSignIn(server.app, '+8613900000510');
    expect(await multiplierRead(me, await conversationWith(me, 'chr_lin_wan'))).toBe(1);
    const group = createGroupConversation(server.app, me.userId, ['chr_lin_wan', 'chr_shen_yan']);
    // Unlike the turn count, the multiplier is not limited to one-to-one conversations.
    expect((await patch(me, group, { multiplier: 2 })).statusCode).toBe(200);
    expect(await multiplierRead(me, group)).toBe(2);
  });

  /** What the conversation's own read says of its multiplier. */
  async function multiplierRead(session: TestSession, conversationId: string) {
    const res = await server.app.inject({
      method: 'GET',
      url: `/api/v1/chat/conversations/${conversationId}`,
      headers: session.auth,
    });
    return res.json().data.memory_multiplier;
  }

  it('finds no other user’s conversation and refuses multipliers outside 1 to 3', async () => {
    const me = await smsSignIn(server.app, '+8613900000508');
    const other = await smsSignIn(server.app, '+8613900000509');
    const conversation = await conversationWith(me, 'chr_lin_wan');
    expect((await patch(other, conversation, { multiplier: 2 })).statusCode).toBe(404);
    // 0 and 4 fall just outside the range, 1.5 is not an integer, and '2' is a string that would
    // pass if the schema coerced it.
    for (const multiplier of [0, 4, 1.5, '2']) {
      expect((await patch(me, conversation, { multiplier })).statusCode).toBe(422);
    }
    // None of the refused requests may have written a row, so the read falls back to 1.
    expect(new MemoryMultiplierRepository(server.app.db).multiplierOf(conversation)).toBe(1);
  });
});
