/*
 * Plays missions through the server's routes, from the first chat with a character to the ending
 * and the chat that follows. Requests are injected into an in-process server whose time is a
 * manual clock, so a settlement is reached by advancing the clock instead of waiting. The helpers
 * share the module's server and clock, so `start()` has to run before any of them. Within a test
 * the steps build on each other: the turns played and the limits set earlier decide what later
 * requests may do.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  buildTestServer,
  type TestServer,
  testSwitchHeaders,
} from '../../test-support/build-test-server.js';
import { ManualClock } from '../../test-support/manual-clock.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';

/**
 * Both are replaced by `start()` in each test, and the helpers read them at call time.
 */
let server: TestServer;
let clock: ManualClock;

afterEach(async () => {
  // The `?.` covers a first test that fails before `start()` has assigned a server.
  await server?.app.close();
});

/**
 * The clock is made first because the server is built around it; advancing it later moves the time
 * the routes see.
 */
function start() {
  clock = new ManualClock();
  server = buildTestServer({ clock, testFaults: true });
}

/**
 * Leaves out the body and the idempotency header when they aren't given, so a request without a
 * key really has no such header.
 */
const call = (
  session: TestSession,
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  payload?: object,
  key?: string,
) =>
  server.app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { ...session.auth, ...(key ? { 'idempotency-key': key } : {}) },
    ...(payload ? { payload } : {}),
  });

/**
 * Goes to the test routes, outside `/api/v1`, with the test switch headers in place of a player's
 * session.
 */
const testRoute = (url: string, payload: object = {}) =>
  server.app.inject({ method: 'POST', url: `/__test${url}`, headers: testSwitchHeaders, payload });

/**
 * Opening an ordinary conversation is enough to make the character eligible; no message has to be
 * sent.
 */
async function chattedWithNova(session: TestSession) {
  const made = await call(session, 'POST', '/chat/conversations', { character_id: 'chr_nova' });
  expect(made.statusCode).toBe(200);
}

/**
 * The default key is the same for each call, so a second call by the same player is a replay and
 * not a new start. The persona name carries spaces to show that it is trimmed.
 */
async function startRoom(session: TestSession, key = 'start-key-0001') {
  const res = await call(
    session,
    'POST',
    '/missions/mission-rainy-night/rooms',
    { character_id: 'chr_nova', persona_id: 'old-friend', persona_name: ' 阿青 ' },
    key,
  );
  expect(res.statusCode).toBe(200);
  return res.json().data;
}

/**
 * Sends up to `times` turns and stops at the first refusal, returning its status. The clock moves
 * one second after each accepted turn and stays put after a refused one.
 */
async function say(session: TestSession, conversationId: string, times: number) {
  for (let n = 0; n < times; n++) {
    const res = await call(session, 'POST', `/chat/conversations/${conversationId}/messages`, {
      content: `第${n + 1}句`,
    });
    if (res.statusCode !== 200) return res.statusCode;
    clock.advance(1_000);
  }
  return 200;
}

describe('playing a mission', () => {
  it('offers the characters one has chatted with, and one start key makes one room', async () => {
    start();
    const me = await smsSignIn(server.app, '13911160001');
    expect((await call(me, 'GET', '/missions/eligible-characters?limit=50')).json().data).toEqual({
      items: [],
      next_cursor: null,
    });
    await chattedWithNova(me);
    const eligible = (await call(me, 'GET', '/missions/eligible-characters?limit=50')).json().data;
    expect(eligible.items.map((c: { id: string }) => c.id)).toEqual(['chr_nova']);

    // Same player and same default key twice: the second request must find the first room, and the
    // list below must hold one room, not two.
    const room = await startRoom(me);
    const again = await startRoom(me);
    expect(again.id).toBe(room.id);
    expect(room).toMatchObject({
      character_id: 'chr_nova',
      persona_name: '阿青',
      runtime: { status: 'active', turns_remaining: 10, can_send: true, can_end: false },
    });
    const rooms = (await call(me, 'GET', '/missions/rooms?limit=50')).json().data.items;
    expect(rooms).toHaveLength(1);
    const byConversation = await call(
      me,
      'GET',
      `/missions/rooms?${new URLSearchParams({ conversation_id: room.conversation_id, limit: '1' })}`,
    );
    expect(byConversation.json().data.items[0].id).toBe(room.id);

    // Someone else neither sees the room nor ends it.
    const other = await smsSignIn(server.app, '13911160002');
    expect((await call(other, 'GET', `/missions/rooms/${room.id}`)).statusCode).toBe(404);
    expect(
      (await call(other, 'POST', `/missions/rooms/${room.id}/end`, undefined, 'end-key-0001'))
        .statusCode,
    ).toBe(404);
    expect((await call(other, 'GET', '/missions/rooms?limit=50')).json().data.items).toEqual([]);
    // Nor can they start one with a character they never chatted with.
    const refused = await call(
      other,
      'POST',
      '/missions/mission-rainy-night/rooms',
      { character_id: 'chr_nova', persona_id: 'old-friend', persona_name: '乙' },
      'start-key-0002',
    );
    expect(refused.statusCode).toBe(403);
  });

  it('counts turns, ends after five, settles into an ending and hands over to one chat', async () => {
    start();
    const me = await smsSignIn(server.app, '13911160003');
    await chattedWithNova(me);
    const room = await startRoom(me);
    // Four of ten turns leave six, and the room can't be ended yet. The fifth turn, sent below, is
    // what opens the ending.
    await say(me, room.conversation_id, 4);
    const four = (await call(me, 'GET', `/missions/rooms/${room.id}`)).json().data.runtime;
    expect(four).toMatchObject({ turns_remaining: 6, can_end: false, can_send: true });
    await say(me, room.conversation_id, 1);
    expect((await call(me, 'GET', `/missions/rooms/${room.id}`)).json().data.runtime.can_end).toBe(
      true,
    );

    await call(me, 'POST', `/missions/rooms/${room.id}/end`, undefined, 'end-key-0001');
    const settling = (await call(me, 'GET', `/missions/rooms/${room.id}`)).json().data.runtime;
    expect(settling).toMatchObject({ status: 'settling', can_send: false, can_end: false });
    // An exact match, so it also shows that no `result` is handed out while the room is settling.
    expect((await call(me, 'GET', `/missions/rooms/${room.id}/result`)).json().data).toEqual({
      room_id: room.id,
      status: 'settling',
      can_retry_settlement: false,
    });
    // Five turns are unused, so it is the settling status that refuses this one.
    expect(await say(me, room.conversation_id, 1)).toBe(409);

    // The refused turn left the clock alone, so these two seconds are the whole wait. No
    // background job is awaited: the next read brings the room up to date.
    clock.advance(2_000);
    const result = (await call(me, 'GET', `/missions/rooms/${room.id}/result`)).json().data;
    expect(result.status).toBe('completed');
    expect(result.result).toMatchObject({
      ending_type: 'good',
      turns_used: 5,
      main_mission_progress: 100,
    });
    // The main goal comes with its own words, as the sub goals do.
    expect(result.result.main_mission_title).toBe('让对方说出真心话');

    const first = await call(
      me,
      'POST',
      `/missions/rooms/${room.id}/continue-chat`,
      undefined,
      'go-on-0001',
    );
    const second = await call(
      me,
      'POST',
      `/missions/rooms/${room.id}/continue-chat`,
      undefined,
      'go-on-0001',
    );
    const conversation = first.json().data.conversation_id;
    // The second request returns the conversation recorded on the room by the first.
    expect(second.json().data.conversation_id).toBe(conversation);
    const chat = (await call(me, 'GET', `/chat/conversations/${conversation}`)).json().data;
    expect(chat.interaction_mode).toBe('chat');
  });

  it('takes no turn past the limit, and the test switch fails a settlement, loses a reply, sets turns', async () => {
    start();
    const me = await smsSignIn(server.app, '13911160004');
    await chattedWithNova(me);
    const room = await startRoom(me);
    // No turn has been played, so the limit becomes 0 + 1 = 1. Of the two turns sent next, the
    // first passes and the second gets 409.
    await testRoute(`/missions/rooms/${room.id}/turns`, { remaining: 1 });
    expect(await say(me, room.conversation_id, 2)).toBe(409);
    const spent = (await call(me, 'GET', `/missions/rooms/${room.id}`)).json().data.runtime;
    // Just one turn was used, fewer than the usual five, yet the room can be ended because none
    // are left.
    expect(spent).toMatchObject({ turns_remaining: 0, can_send: false, can_end: true });

    const lost = (await testRoute(`/missions/rooms/${room.id}/lost-reply`)).json();
    // With three turns left again, it is the unanswered message and not the limit that keeps
    // `can_send` false.
    await testRoute(`/missions/rooms/${room.id}/turns`, { remaining: 3 });
    const waiting = (await call(me, 'GET', `/missions/rooms/${room.id}`)).json().data.runtime;
    expect(waiting).toMatchObject({
      can_retry_generation: true,
      pending_message_id: lost.message_id,
      can_send: false,
    });

    // Back to no turns left, the condition that let this short room be ended above.
    await testRoute(`/missions/rooms/${room.id}/turns`, { remaining: 0 });
    await testRoute(`/missions/rooms/${room.id}/fail-next-settlement`);
    await call(me, 'POST', `/missions/rooms/${room.id}/end`, undefined, 'end-key-0002');
    clock.advance(2_000);
    const failed = (await call(me, 'GET', `/missions/rooms/${room.id}/result`)).json().data;
    expect(failed).toMatchObject({ status: 'settlement_failed', can_retry_settlement: true });
    // The two routes report a failed settlement differently: the result shows `settlement_failed`,
    // while the runtime still says `settling` and offers a retry.
    expect((await call(me, 'GET', `/missions/rooms/${room.id}`)).json().data.runtime).toMatchObject(
      {
        status: 'settling',
        can_retry_settlement: true,
      },
    );
    // Ending a room whose settlement failed tries again. The fault applied to one settlement only,
    // so this attempt completes.
    await call(me, 'POST', `/missions/rooms/${room.id}/end`, undefined, 'end-key-0003');
    clock.advance(2_000);
    expect((await call(me, 'GET', `/missions/rooms/${room.id}/result`)).json().data.status).toBe(
      'completed',
    );
  });

  it('pages by cursor', async () => {
    start();
    const me = await smsSignIn(server.app, '13911160005');
    // Three missions at two per page: the first page is full, and the second holds the last one
    // and a null cursor.
    const first = (await call(me, 'GET', '/missions?limit=2')).json().data;
    expect(first.items).toHaveLength(2);
    const rest = (await call(me, 'GET', `/missions?limit=2&cursor=${first.next_cursor}`)).json()
      .data;
    expect(rest.next_cursor).toBeNull();
    expect([...first.items, ...rest.items].map((m: { source: string }) => m.source)).toEqual([
      'official',
      'official',
      'community',
    ]);
  });
});
