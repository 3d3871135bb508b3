/*
 * Drives the mixed group chat controller against a fake server whose promises the test settles by
 * hand, and checks the chat key and state on their own. Controller tests build a fresh pair
 * through deferredServer, start a load, send or resend, settle the matching entry in loads or
 * sends, and then compare the state. Entries are indexed by call order, so a second request of the
 * same sort is entry 1. Counted ids and a fixed clock keep local ids and sorting predictable.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import type { MixedGroupSendResult } from '../../../../core/api/group-chat-answers';
import { ApiDateTime } from '../../../../shared/models/api-date-time';
import { Message } from '../../../../shared/models/message';
import { MessageStatus } from '../../../../shared/models/message-status';
import { MixedGroupChatController, type MixedGroupServer } from './mixed-group-chat-controller';
import { MixedGroupChatParams } from './mixed-group-chat-params';
import { MixedGroupChatState } from './mixed-group-chat-state';

/**
 * Counts seconds from one fixed base, so small numbers give the order: at(5) sorts before at(6) on
 * every run.
 */
const at = (second: number) => ApiDateTime.fromEpochMilliseconds(1_700_000_000_000 + second * 1000);

function message(id: string, role: 'user' | 'assistant', second: number, content = id): Message {
  return new Message({ id, conversationId: 'g1', role, content, createdAt: at(second) });
}

/**
 * An undefined status gives an error without a response, as when no answer came; a number attaches
 * a response whose data is the body that the failure mapping reads.
 */
function failure(status: number | undefined, data?: unknown): AxiosError {
  const response =
    status === undefined
      ? undefined
      : {
          status,
          data,
          statusText: '',
          headers: new AxiosHeaders(),
          config: { headers: new AxiosHeaders() },
        };
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, {}, response);
}

/** A server whose answers the test hands out one by one. */
function deferredServer() {
  // Each request pushes its settle functions here in call order. A promise executor runs
  // synchronously, so the entry exists as soon as the controller has made its call, before the
  // test awaits anything.
  const loads: Array<{ resolve: (m: Message[]) => void; reject: (e: unknown) => void }> = [];
  const sends: Array<{
    content: string;
    resolve: (r: MixedGroupSendResult) => void;
    reject: (e: unknown) => void;
  }> = [];
  const server: MixedGroupServer = {
    getMixedGroupMessages: () => new Promise((resolve, reject) => loads.push({ resolve, reject })),
    sendMixedGroupMessage: (content) =>
      new Promise((resolve, reject) => sends.push({ content, resolve, reject })),
  };
  // The counter belongs to this one controller, so its first typed message gets the id
  // local-uuid-1 in every test; a resend keeps that id and takes no new one.
  let n = 0;
  const controller = new MixedGroupChatController(server, new MixedGroupChatParams('g1', '群'), {
    newId: () => `uuid-${++n}`,
    now: () => at(100),
  });
  return { controller, loads, sends };
}

const ids = (controller: MixedGroupChatController) => controller.state.messages.map((m) => m.id);

describe('the key and the state', () => {
  it('keys by both fields and keeps the key fields through copyWith', () => {
    const a = new MixedGroupChatParams('g1', 'A');
    expect(a.equals(new MixedGroupChatParams('g1', 'A'))).toBe(true);
    expect(a.equals(new MixedGroupChatParams('g1', 'B'))).toBe(false);
    expect(a.key).not.toBe(new MixedGroupChatParams('g1', 'B').key);
    // Joined texts that could collide as "a|b" stay apart.
    expect(new MixedGroupChatParams('a|b', 'c').key).not.toBe(
      new MixedGroupChatParams('a', 'b|c').key,
    );

    const error = { step: 'load', kind: 'request' } as const;
    const state = new MixedGroupChatState({ conversationId: 'g1', title: 'T' }).copyWith({ error });
    expect(state.copyWith({ loading: true })).toMatchObject({ title: 'T', loading: true, error });
    // Both changes are given on purpose: copyWith looks at clearError first, so the error beside
    // it is dropped.
    expect(state.copyWith({ error, clearError: true }).error).toBeUndefined();
    expect(state.clearError().conversationId).toBe('g1');
  });
});

describe('sending', () => {
  it('ignores blank text and a send while one runs', async () => {
    const { controller, sends } = deferredServer();
    await controller.send('   ');
    expect(controller.state.messages).toHaveLength(0);
    // Neither call is awaited, because the first request is never settled here and awaiting it
    // would hang. The first call sets sending before it waits, so the second returns at once and
    // never reaches the server.
    void controller.send('  你好 ');
    void controller.send('again');
    expect(sends.map((s) => s.content)).toEqual(['你好']);
    const [local] = controller.state.messages;
    expect(local).toMatchObject({ id: 'local-uuid-1', role: 'user', status: 'sending' });
    expect(local?.payload).toEqual({ sender_participant_type: 'user', group_kind: 'mixed_group' });
    expect(controller.state.sending).toBe(true);
  });

  it.each([
    [
      'no reply: the server copy in place of the local one',
      [message('a', 'assistant', 1)],
      { userMessage: message('u1', 'user', 5) },
      ['a', 'u1'],
    ],
    [
      'a reply, sorted by time',
      [message('a', 'assistant', 1)],
      { userMessage: message('u1', 'user', 5), assistantMessage: message('r1', 'assistant', 6) },
      ['a', 'u1', 'r1'],
    ],
    [
      'a user message whose id is held already: one copy, the newer',
      [message('u1', 'user', 5, 'old'), message('a', 'assistant', 7)],
      { userMessage: message('u1', 'user', 5, 'new') },
      ['u1', 'a'],
    ],
  ])('merges the answer: %s', async (_, before, answer, expected) => {
    const { controller, loads, sends } = deferredServer();
    void controller.load();
    loads[0]?.resolve(before);
    // One microtask turn is enough for the settled load to store its list. Without it the send
    // would start on an empty list.
    await Promise.resolve();
    const sent = controller.send('hi');
    // In the last case the list before sorting is u1 old (5), a (7), u1 new (5). The stable sort
    // puts both u1 copies first, and the later copy then replaces the earlier one in its place,
    // which leaves u1 new, a.
    sends[0]?.resolve(answer);
    await sent;
    expect(ids(controller)).toEqual(expected);
    expect(controller.state.sending).toBe(false);
    expect(controller.state.messages.find((m) => m.id === 'u1')?.content).toBe(
      answer.userMessage.content,
    );
  });

  it('ends with one copy when a load holding the new message lands during the send', async () => {
    const { controller, loads, sends } = deferredServer();
    const sent = controller.send('hi');
    void controller.load();
    loads[0]?.resolve([message('u1', 'user', 5), message('r1', 'assistant', 6)]);
    // After this turn the list is u1, r1, local-uuid-1, since a load keeps local messages behind
    // the server's. The answer then removes the local one and adds u1 and r1 again, so only the
    // merging by id prevents doubles.
    await Promise.resolve();
    sends[0]?.resolve({
      userMessage: message('u1', 'user', 5),
      assistantMessage: message('r1', 'assistant', 6),
    });
    await sent;
    expect(ids(controller)).toEqual(['u1', 'r1']);
  });

  // The mapping goes by type, not by content: an empty text still counts as the server's words,
  // while a list under "detail" does not. An error that is no HTTP failure takes the 'other' form.
  it.each([
    ['"error"."message"', failure(500, { error: { message: 'X' } }), { kind: 'server', text: 'X' }],
    ['"detail"', failure(422, { detail: 'Y' }), { kind: 'server', text: 'Y' }],
    ['an empty "message"', failure(400, { message: '' }), { kind: 'server', text: '' }],
    ['a "detail" list', failure(422, { detail: [{ msg: 'bad' }] }), { kind: 'request' }],
    ['no answer at all', failure(undefined), { kind: 'request' }],
    ['a body that is not a map', failure(502, 'Bad gateway'), { kind: 'request' }],
    [
      'a parse error',
      new TypeError('"user_message" is not a map'),
      { kind: 'other', cause: { kind: 'unknown' } },
    ],
  ])(
    'keeps a failed send last, marked failed, with %s as the error',
    async (_, error, expected) => {
      const { controller, sends } = deferredServer();
      const sent = controller.send('hi');
      sends[0]?.reject(error);
      // The controller catches the rejection, so this await completes normally and the failure
      // shows only in the state.
      await sent;
      expect(controller.state.error).toEqual({ step: 'send', ...expected });
      expect(controller.state.messages.map((m) => [m.content, m.status])).toEqual([
        ['hi', 'failed'],
      ]);
      expect(controller.state.sending).toBe(false);
    },
  );

  it('keeps a failed send after the server list of a later load, and resends it in its place', async () => {
    const { controller, loads, sends } = deferredServer();
    const sent = controller.send('hi');
    sends[0]?.reject(failure(undefined));
    await sent;
    const loaded = controller.load();
    loads[0]?.resolve([message('a', 'assistant', 1), message('b', 'user', 2)]);
    await loaded;
    // The local message follows because a load appends it, not because of its time: a load does
    // not sort.
    expect(ids(controller)).toEqual(['a', 'b', 'local-uuid-1']);
    // A load clears the earlier send error when it starts, yet the failed message stays and can
    // still be resent.
    expect(controller.state.error).toBeUndefined();

    const again = controller.resend('local-uuid-1');
    // The status changes before the request is made, so it can be read without awaiting the
    // resend.
    expect(controller.state.messages[2]?.status).toBe(MessageStatus.sending);
    sends[1]?.reject(failure(503, {}));
    await again;
    // A failed resend swaps the message where it stands, so index 2 still holds it.
    expect(ids(controller)).toEqual(['a', 'b', 'local-uuid-1']);
    expect(controller.state.messages[2]?.status).toBe(MessageStatus.failed);

    const third = controller.resend('local-uuid-1');
    expect(sends[2]?.content).toBe('hi');
    // Success drops the local copy and sorts by time: a (1), b (2), u9 (150).
    sends[2]?.resolve({ userMessage: message('u9', 'user', 150, 'hi') });
    await third;
    expect(ids(controller)).toEqual(['a', 'b', 'u9']);
  });
});

describe('loading', () => {
  it.each([
    ['a failed request', failure(500, { detail: '维护中' }), { kind: 'server', text: '维护中' }],
    ['a bad answer', new TypeError('bad'), { kind: 'other', cause: { kind: 'unknown' } }],
  ])('keeps the messages shown after %s', async (_, error, expected) => {
    const { controller, loads } = deferredServer();
    const first = controller.load();
    loads[0]?.resolve([message('a', 'assistant', 1)]);
    await first;
    const second = controller.load();
    expect(controller.state.loading).toBe(true);
    loads[1]?.reject(error);
    await second;
    // A failed load changes only loading and error, so the list from the first load remains.
    expect(ids(controller)).toEqual(['a']);
    expect(controller.state).toMatchObject({
      loading: false,
      error: { step: 'load', ...expected },
    });
  });

  it('takes the server order as it is', async () => {
    const { controller, loads } = deferredServer();
    const loaded = controller.load();
    // The times run backwards, 9 before 1, so any sorting during a load would swap the two ids.
    loads[0]?.resolve([message('late', 'user', 9), message('early', 'assistant', 1)]);
    await loaded;
    expect(ids(controller)).toEqual(['late', 'early']);
  });
});
