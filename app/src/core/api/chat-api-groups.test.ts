/*
 * Checks how the group calls of `ChatApi` turn server answers into records and failures, for group
 * conversations, mixed groups and story groups. A case sets `server.reply`, awaits a call, then
 * looks at the result and at what `server.requests` recorded. The reply can change between calls,
 * so the calls run one after another and a request is found by its call order. Reading from index
 * 0 needs the record of the shared `server` to be empty when a case starts.
 */
import { describe, expect, it } from 'vitest';
import {
  ChatApiException,
  InsufficientPointsException,
  UnauthorizedException,
} from './chat-exceptions';
import { envelope, localChatServer } from './testing/local-chat-server';

const server = localChatServer();

/**
 * `fields` is spread last, so a case can replace a default or remove it: a key set to undefined is
 * left out when the body is written as JSON. There is no `content` or `coin_cost` here, which lets
 * a case see their defaults.
 */
const mixed = (fields: Record<string, unknown> = {}) => ({
  message_id: 'm1',
  conversation_id: 'g1',
  role: 'user',
  created_at: '2026-01-02T03:04:05Z',
  ...fields,
});

describe('ChatApi.createGroupConversation', () => {
  it.each([
    ['the id under "data"', envelope({ conversation_id: 'g1' }), 'g1'],
    ['the id only at the top level', { body: { data: {}, conversation_id: 'g2' } }, 'g2'],
  ])('reads %s', async (_case, answer, id) => {
    server.reply = answer;
    expect(await server.chatApi().createGroupConversation(['a', 'b'])).toBe(id);
    expect(server.requests[0]).toMatchObject({
      path: '/chat/group_conversations',
      body: { character_ids: ['a', 'b'] },
    });
  });

  it('refuses an empty id under "data" even with one at the top level', async () => {
    // An empty id under "data" counts as given, so the "g2" at the top level is not used. The
    // fallback is for a missing key, as in the "g2" row above.
    server.reply = { body: { data: { conversation_id: '' }, conversation_id: 'g2' } };
    await expect(server.chatApi().createGroupConversation(['a'])).rejects.toThrow(
      new ChatApiException('Invalid create group conversation response'),
    );
  });
});

describe('ChatApi.nudgeGroupChat', () => {
  it('sends the payload and key to the escaped path; without either, an empty object and no header', async () => {
    server.reply = envelope({ user_message_id: 'u1' });
    const api = server.chatApi();
    expect(await api.nudgeGroupChat('g/1', 'k1', { plan: ['a'] })).toBe('u1');
    expect(server.requests[0]).toMatchObject({
      path: '/chat/conversations/g%2F1/nudge',
      body: { payload: { plan: ['a'] } },
    });
    expect(server.requests[0]?.headers['idempotency-key']).toBe('k1');

    // Unlike the creation of a group, a nudge passes over an empty id under "data" and takes the
    // one at the top level.
    server.reply = { body: { data: { user_message_id: '' }, user_message_id: 'u2' } };
    expect(await api.nudgeGroupChat('g1', '')).toBe('u2');
    expect(server.requests[1]?.body).toEqual({});
    expect(server.requests[1]?.headers).not.toHaveProperty('idempotency-key');
  });

  // The second row has two spaces after the comma and none after "Available:", so the amounts must
  // be found whatever the spacing: 30 required, 12 available.
  it.each([
    [
      'amounts in the details',
      { error: { message: 'x', details: { required_balance: 5, current_balance: 1 } } },
      [5, 1],
    ],
    [
      'amounts only in the message',
      { error: { message: 'Insufficient points. Required: 30,  Available:12' } },
      [30, 12],
    ],
  ])('turns a 402 with %s into the coin failure', async (_case, body, [required, current]) => {
    server.reply = { status: 402, body };
    // The catch turns the failure into a value, so that its class and its amounts can both be
    // checked from one request. A call that succeeded would give an id here and fail the class
    // check.
    const error = await server
      .chatApi()
      .nudgeGroupChat('g1', 'k1')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InsufficientPointsException);
    expect(error).toMatchObject({ requiredBalance: required, currentBalance: current });
  });

  it('turns a 401 into the sign-in failure and an answer without an id into its own', async () => {
    server.reply = { status: 401, body: {} };
    await expect(server.chatApi().nudgeGroupChat('g1', 'k')).rejects.toBeInstanceOf(
      UnauthorizedException,
    );
    server.reply = envelope({});
    await expect(server.chatApi().nudgeGroupChat('g1', 'k')).rejects.toThrow(
      'Invalid nudge group chat response',
    );
  });
});

describe('ChatApi mixed groups', () => {
  it('reads the list with its senders folded into the payload and drops entries that are not maps', async () => {
    server.reply = envelope({
      messages: [
        mixed({ sender: { name: '林晚', user_id: 'u9' }, payload: { mood: 'calm' } }),
        'not a message',
        mixed({ message_id: 'm2', role: 'assistant', content: '嗯', coin_cost: 3, sender: 'x' }),
      ],
    });
    // Three entries go in and two messages come out in the same order; `rest` would catch the text
    // entry if it were not dropped.
    const [first, second, ...rest] = await server.chatApi().getMixedGroupMessages('g/1');
    expect(rest).toEqual([]);
    expect(server.requests[0]?.path).toBe('/chat/mixed_groups/g%2F1/messages');
    expect(server.requests[0]?.query.toString()).toBe('skip=0&limit=100');
    expect(first).toMatchObject({ id: 'm1', content: '', coinCost: 0 });
    // The payload keeps its own `mood` beside the sender's fields. Fields the sender lacks must be
    // null, not absent, since `toEqual` tells null from a missing key.
    expect(first?.payload).toEqual({
      mood: 'calm',
      sender: { name: '林晚', user_id: 'u9' },
      sender_name: '林晚',
      sender_avatar_url: null,
      sender_user_id: 'u9',
      sender_character_id: null,
      sender_participant_type: null,
      group_kind: 'mixed_group',
    });
    expect(second).toMatchObject({ id: 'm2', content: '嗯', coinCost: 3 });
    // The sender of this entry is the text "x", which is not a map, so it is read as an empty one
    // and the message is kept.
    expect(second?.payload).toMatchObject({ sender: {}, group_kind: 'mixed_group' });
  });

  it('fails the whole read on a message without an id or a valid time', async () => {
    // An entry that is not a map is dropped, but a map that cannot be read as a message rejects
    // the whole list. The first one here reaches the client with no `message_id` key at all.
    for (const broken of [mixed({ message_id: undefined }), mixed({ created_at: 'soon' })]) {
      server.reply = envelope({ messages: [broken] });
      await expect(server.chatApi().getMixedGroupMessages('g1')).rejects.toThrow();
    }
  });

  it('fails a read answered with a success other than 200', async () => {
    // The body is a valid empty list, so the status alone causes the failure.
    server.reply = { status: 203, body: { data: { messages: [] } } };
    await expect(server.chatApi().getMixedGroupMessages('g1')).rejects.toThrow(
      'Failed to load mixed group messages',
    );
  });

  it('reads the sent message and the reply when there is one', async () => {
    // The reply is a text instead of a map, so the result has no `assistantMessage` key, not even
    // one holding undefined.
    server.reply = envelope({ user_message: mixed(), assistant_message: 'later' });
    // The text comes before the group id. Both are strings, so swapping them would still compile.
    const result = await server.chatApi().sendMixedGroupMessage('你好', 'g1');
    expect(result.userMessage.id).toBe('m1');
    expect(result).not.toHaveProperty('assistantMessage');
    expect(server.requests[0]?.body).toEqual({ content: '你好' });
  });
});

describe('ChatApi story groups', () => {
  it('creates a group, with an empty cast when none is given and empty texts for missing keys', async () => {
    server.reply = envelope({ group_id: 'sg1', invite_code: 'ABC234' });
    expect(await server.chatApi().createStoryGroup('悬疑', '紧张')).toEqual({
      groupId: 'sg1',
      title: '',
      inviteCode: 'ABC234',
      aiCast: [],
    });
    expect(server.requests[0]).toMatchObject({
      path: '/story-groups',
      body: { genre: '悬疑', mood: '紧张' },
    });
    // The number in `group_mode` is what fails this read: the next answer has the same cast
    // without it and is accepted, its entry 7 dropped.
    server.reply = envelope({ ai_cast: [{ character_id: 'c1', name: '林晚' }, 7], group_mode: 3 });
    await expect(server.chatApi().createStoryGroup('a', 'b')).rejects.toThrow();
    server.reply = envelope({ ai_cast: [{ character_id: 'c1', name: '林晚' }, 7] });
    expect((await server.chatApi().createStoryGroup('a', 'b')).aiCast).toEqual([
      { id: 'c1', title: '林晚', subtitle: '' },
    ]);
  });

  it('reads a preview from the escaped path with its defaults', async () => {
    server.reply = envelope({ group_id: 'sg/1', messages: [{ id: 'x', content: '开场' }, 'no'] });
    const preview = await server.chatApi().getStoryGroupPreview('sg/1');
    expect(server.requests[0]?.path).toBe('/story-groups/sg%2F1');
    // The answer names no mode, source or title, so these values are the defaults of the reader.
    expect(preview).toMatchObject({ groupMode: 'spectator', groupSource: 'system', title: '' });
    expect(preview.messages).toEqual([{ id: 'x', senderType: '', content: '开场' }]);
  });

  it('joins by code, sends and reacts', async () => {
    const api = server.chatApi();
    server.reply = envelope({ group_id: 'sg1', joined: true });
    expect(await api.joinStoryGroupByCode('ABC234')).toEqual({ groupId: 'sg1' });
    server.reply = envelope({ user_message: { id: 'u', sender_type: 'user', content: 'hi' } });
    expect(await api.sendStoryGroupMessage('hi', 'sg1')).toEqual({
      userMessage: { id: 'u', senderType: 'user', content: 'hi' },
    });
    server.reply = envelope({ accepted: true });
    expect(await api.sendStoryGroupReaction('sg/1', 'like')).toEqual({});
    // Comparing the whole list also proves that each call sent one request. The message call takes
    // the text first, while the reaction call takes the group id first.
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ['/story-groups/join-by-code', { invite_code: 'ABC234' }],
      ['/story-groups/sg1/messages', { content: 'hi' }],
      ['/story-groups/sg%2F1/reactions', { reaction_type: 'like' }],
    ]);
  });
});
