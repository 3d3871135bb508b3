/*
 * Checks the requests `ChatApi` writes, the answer shapes it accepts and the failures it raises,
 * one call at a time. A local server answers with whatever `reply` holds when a request arrives,
 * so a case assigns `reply`, awaits the call and then reads `server.requests`. Cases about
 * timeouts and lost connections use a scripted adapter instead and look at its `calls`. The hooks
 * clear the requests and the reply before each case, since the one server is shared by the whole
 * file.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiDateTime } from '../../shared/models/api-date-time';
import { ConversationSummary } from '../../shared/models/conversation-summary';
import { InteractionMode } from '../../shared/models/interaction-mode';
import { JsonTypeError } from '../../shared/models/json-type-error';
import { Message } from '../../shared/models/message';
import { ApiClient } from './api-client';
import { ChatApi, type ChatApiLogger } from './chat-api';
import {
  ChatApiException,
  ConversationNotFoundException,
  InsufficientPointsException,
  UnauthorizedException,
} from './chat-exceptions';
import { isHttpFailure } from './http-failure';
import { type LocalApiServer, type Reply, startLocalApiServer } from './testing/local-api-server';
import { MemorySecureStore } from './testing/memory-secure-store';
import { scriptedAdapter } from './testing/scripted-adapter';

let server: LocalApiServer;
/**
 * The server's callback reads this variable at each request, so assigning it anew changes the next
 * answer without a restart.
 */
let reply: Reply;

beforeAll(async () => {
  server = await startLocalApiServer(() => reply);
});

afterAll(() => server.close());

beforeEach(() => {
  // Empties the array in place, so that a case finds its first request at index 0.
  server.requests.length = 0;
  // `envelope` is a constant declared further down. That works because the hook runs after the
  // whole module has been evaluated.
  reply = envelope(null);
});

type Logged = { level: 'd' | 'i' | 'w' | 'e'; line: string };

/**
 * Each call builds a new client and a new log, so a case that needs several requests or the logged
 * lines must keep the returned `api` and `logged`. With an `adapter` the client uses that instead
 * of its default one.
 */
function chatApi(options: { adapter?: ReturnType<typeof scriptedAdapter>['adapter'] } = {}) {
  const logged: Logged[] = [];
  const logger: ChatApiLogger = {
    d: (line) => logged.push({ level: 'd', line }),
    i: (line) => logged.push({ level: 'i', line }),
    w: (line) => logged.push({ level: 'w', line }),
    e: (line) => logged.push({ level: 'e', line }),
  };
  const client = new ApiClient({
    primaryBaseUrl: server.baseUrl,
    secondaryBaseUrl: null,
    // No refresh token: a 401 ends nothing but this call.
    secureStore: new MemorySecureStore({ access_token: 'a' }),
    emitAuthEvent: () => {},
    log: () => {},
    ...(options.adapter ? { adapter: options.adapter } : {}),
  });
  // The file store that `chatApiProvider` passes as a fourth argument is left out, so the calls
  // made through this helper have to work without one.
  return { api: new ChatApi(client.httpClient, logger, '/chat'), logged };
}

/**
 * The success form of the server's answers, with the result under "data". Several readers also
 * accept a body without this wrapping, which cases build by hand as a plain `body`.
 */
const envelope = (data: unknown): Reply => ({ body: { success: true, data, error: null } });

/**
 * Gives the rejection as a value so that a case can check several things about it. A call that
 * succeeds throws from the first handler, which the second one of the same `then` does not catch.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );

/**
 * Has no `ai_response_pending`, so a result read from it has the flag as false.
 */
const postOk = { body: { success: true, data: { message_id: 'm1' }, error: null } };

describe('ChatApi.sendMessageWithResult', () => {
  it('posts the content, payload and type with the Idempotency-Key header to the escaped path', async () => {
    reply = postOk;
    const { api } = chatApi();
    // The id holds a slash, a space and a question mark. Unescaped, the slash would add a path
    // segment and the question mark would start the query, so "c/1 ?" has to arrive as
    // "c%2F1%20%3F".
    const result = await api.sendMessageWithResult(
      'hi',
      'c/1 ?',
      { image_url: 'u' },
      {
        idempotencyKey: 'key-1',
        messageType: 'image',
      },
    );
    expect(result).toEqual({ messageId: 'm1', aiResponsePending: false });
    const [request] = server.requests;
    expect(request).toMatchObject({
      method: 'POST',
      path: '/chat/conversations/c%2F1%20%3F/messages',
      body: { content: 'hi', payload: { image_url: 'u' }, message_type: 'image' },
    });
    expect(request?.headers['idempotency-key']).toBe('key-1');
  });

  it.each([
    ['an empty key', ''],
    ['no key', null],
  ])('sends no Idempotency-Key header for %s, and only the content', async (_, key) => {
    reply = postOk;
    await chatApi().api.sendMessageWithResult('hi', 'c1', null, { idempotencyKey: key });
    expect(server.requests[0]?.headers).not.toHaveProperty('idempotency-key');
    // The parsed body must equal this exactly, so a null `payload` or `message_type` sent along
    // would fail the case.
    expect(server.requests[0]?.body).toEqual({ content: 'hi' });
  });

  // The id and the flag are looked up separately, each at the top level and under "data". In the
  // "m9" row the id comes from the top and the flag from "data"; in the "m10" row the empty
  // top-level id is passed over.
  it.each([
    ['at the top level', { message_id: 'm7', ai_response_pending: true }, 'm7', true],
    [
      'under "data"',
      { success: true, data: { message_id: 'm8', ai_response_pending: true } },
      'm8',
      true,
    ],
    [
      'at the top, the flag under "data"',
      { message_id: 'm9', data: { ai_response_pending: true } },
      'm9',
      true,
    ],
    [
      'an empty top-level id, the id under "data"',
      { message_id: '', data: { message_id: 'm10' } },
      'm10',
      false,
    ],
    ['no pending flag anywhere', { data: { message_id: 'm11' } }, 'm11', false],
  ])('reads the id and the pending flag %s', async (_, body, messageId, aiResponsePending) => {
    reply = { body };
    const { api, logged } = chatApi();
    expect(await api.sendMessageWithResult('x', 'c1')).toEqual({ messageId, aiResponsePending });
    expect(logged).toContainEqual({
      level: 'd',
      line: `Message sent: ${messageId}, aiResponsePending=${aiResponsePending}`,
    });
  });

  // These answers all have status 200, so the failure comes from reading the body and carries no
  // code. The number 5 is refused as an id, not turned into the text "5".
  it.each([
    ['no id', { success: true, data: { ai_response_pending: true } }],
    ['a body that is not a map', 'ok'],
    ['an id that is not a text', { message_id: 5 }],
  ])('fails with "Invalid send message response" on an answer with %s', async (_, body) => {
    reply = { body };
    const error = await failureOf(chatApi().api.sendMessageWithResult('x', 'c1'));
    expect(error).toBeInstanceOf(ChatApiException);
    expect(error).toMatchObject({ message: 'Invalid send message response', code: undefined });
  });

  it('sendMessage returns the id and passes its arguments on', async () => {
    reply = postOk;
    // The positional order is text, conversation, key, type, payload. The checks below make sure
    // that the key ends up in the header and the other values in the body.
    expect(await chatApi().api.sendMessage('hi', 'c1', 'k', 'voice', { duration: 3 })).toBe('m1');
    expect(server.requests[0]?.body).toEqual({
      content: 'hi',
      payload: { duration: 3 },
      message_type: 'voice',
    });
    expect(server.requests[0]?.headers['idempotency-key']).toBe('k');
  });

  it('gives the post 60 s and sends it once, even when it times out', async () => {
    const { adapter, calls } = scriptedAdapter(() => ({ fail: 'timeout' }));
    const error = await failureOf(chatApi({ adapter }).api.sendMessageWithResult('x', 'c1'));
    expect(isHttpFailure(error)).toBe(true);
    // A post that timed out may still have reached the server, so sending it again on its own
    // could write the message twice. One recorded call shows that nothing below `ChatApi` repeats
    // it.
    expect(calls).toHaveLength(1);
    expect(calls[0]?.config.timeout).toBe(60_000);
  });
});

// A refused post is mapped by its status to an exception with a text and a code. For some statuses
// the server's own words win and a fixed text fills in when there are none; for others the text is
// fixed whatever the body says.
describe('ChatApi status mapping of a message post', () => {
  // The error stands at the top level here, while `detailForm` puts it under "detail". The form
  // matters: a 400 takes its message from this one, but a 403 in this form falls back to the fixed
  // text.
  const errorForm = (message: unknown, details?: unknown) => ({
    success: false,
    data: null,
    error: { code: 'X', message, details: details ?? null },
  });
  const detailForm = (error: unknown) => ({ detail: { error } });

  // Without a `body` the case answers with a default refusal. `type` takes `never[]` so that
  // exception classes with different constructor arguments all fit, and `extra` holds the fields
  // that a subclass or a status adds.
  type Case = {
    readonly status: number;
    readonly body?: unknown;
    readonly type: new (...args: never[]) => ChatApiException;
    readonly message: string;
    readonly code: string;
    readonly extra?: Record<string, unknown>;
  };

  // For a 402 the amounts in "details" come first. If they are zero, the message text is searched:
  // "Required: 12,  Available: 3" gives 12 and 3, shown as "need 12.0, have 3.0". The same words
  // under "detail" are not searched, and the text '10' is not taken as a number, so both give 0.
  // For a 403, `forceVerification` is undefined without "details", false when they lack the flag
  // and true when it is set.
  const cases: [string, Case][] = [
    [
      '400 in the error form',
      {
        status: 400,
        body: errorForm('内容太长'),
        type: ChatApiException,
        message: '内容太长',
        code: 'BAD_REQUEST',
      },
    ],
    [
      '400 without a message',
      {
        status: 400,
        body: { detail: 'x' },
        type: ChatApiException,
        message: '消息发送失败,请检查内容后重试',
        code: 'BAD_REQUEST',
      },
    ],
    [
      '401',
      {
        status: 401,
        type: UnauthorizedException,
        message: 'Unauthorized: Please log in',
        code: 'UNAUTHORIZED',
      },
    ],
    [
      '402 with the amounts in "details"',
      {
        status: 402,
        body: errorForm('no coins', { required_balance: 10, current_balance: 2.5 }),
        type: InsufficientPointsException,
        message: 'Insufficient points: need 10.0, have 2.5',
        code: 'INSUFFICIENT_POINTS',
        extra: { requiredBalance: 10, currentBalance: 2.5 },
      },
    ],
    [
      '402 with zero amounts and the amounts in the text',
      {
        status: 402,
        body: errorForm('点数不足 Required: 12,  Available: 3', {
          required_balance: 0,
          current_balance: 0,
        }),
        type: InsufficientPointsException,
        message: 'Insufficient points: need 12.0, have 3.0',
        code: 'INSUFFICIENT_POINTS',
        extra: { requiredBalance: 12, currentBalance: 3 },
      },
    ],
    [
      '402 without either',
      {
        status: 402,
        body: { detail: 'Required: 12, Available: 3' },
        type: InsufficientPointsException,
        message: 'Insufficient points: need 0.0, have 0.0',
        code: 'INSUFFICIENT_POINTS',
        extra: { requiredBalance: 0, currentBalance: 0 },
      },
    ],
    [
      '402 whose amounts are not numbers',
      {
        status: 402,
        body: errorForm('x', { required_balance: '10', current_balance: null }),
        type: InsufficientPointsException,
        message: 'Insufficient points: need 0.0, have 0.0',
        code: 'INSUFFICIENT_POINTS',
      },
    ],
    [
      '403 with a plain-text detail',
      {
        status: 403,
        body: { detail: '角色已下架' },
        type: ChatApiException,
        message: '角色已下架',
        code: 'FORBIDDEN',
        extra: { forceVerification: undefined },
      },
    ],
    [
      '403 asking for real-name verification',
      {
        status: 403,
        body: detailForm({
          code: 'ERR_REAL_NAME_VERIFICATION_REQUIRED',
          message: '请先实名认证',
          details: { force_verification: true },
        }),
        type: ChatApiException,
        message: '请先实名认证',
        code: 'ERR_REAL_NAME_VERIFICATION_REQUIRED',
        extra: { forceVerification: true },
      },
    ],
    [
      '403 in the detail form without "details"',
      {
        status: 403,
        body: detailForm({ message: '不行' }),
        type: ChatApiException,
        message: '不行',
        code: 'FORBIDDEN',
        extra: { forceVerification: undefined },
      },
    ],
    [
      '403 in the detail form whose "details" lack the flag',
      {
        status: 403,
        body: detailForm({ code: 'C', message: 'm', details: {} }),
        type: ChatApiException,
        message: 'm',
        code: 'C',
        extra: { forceVerification: false },
      },
    ],
    [
      '403 without a detail',
      {
        status: 403,
        body: errorForm('x'),
        type: ChatApiException,
        message: '没有权限执行该操作',
        code: 'FORBIDDEN',
      },
    ],
    [
      '404',
      {
        status: 404,
        type: ConversationNotFoundException,
        message: 'Conversation not found: c1',
        code: 'CONVERSATION_NOT_FOUND',
        extra: { conversationId: 'c1' },
      },
    ],
    [
      '409 without a body',
      {
        status: 409,
        body: '',
        type: ChatApiException,
        message: '该角色暂不支持长文本模式',
        code: 'ERR_LONGFORM_NOT_SUPPORTED',
      },
    ],
    [
      '409 in the detail form',
      {
        status: 409,
        body: detailForm({ code: 'ERR_MODE', message: '不支持' }),
        type: ChatApiException,
        message: '不支持',
        code: 'ERR_MODE',
      },
    ],
    [
      '409 with an empty message',
      {
        status: 409,
        body: detailForm({ message: '' }),
        type: ChatApiException,
        message: '该角色暂不支持长文本模式',
        code: 'ERR_LONGFORM_NOT_SUPPORTED',
      },
    ],
    [
      '409 with a text detail',
      {
        status: 409,
        body: { detail: '故事模式未开放' },
        type: ChatApiException,
        message: '故事模式未开放',
        code: 'ERR_LONGFORM_NOT_SUPPORTED',
      },
    ],
    ...[502, 503, 504].map((status): [string, Case] => [
      String(status),
      {
        status,
        type: ChatApiException,
        message: 'AI 暂时没有接上，请稍后再试。',
        code: 'UPSTREAM_UNAVAILABLE',
      },
    ]),
    [
      '524',
      {
        status: 524,
        type: ChatApiException,
        message: '当前回复有点慢，请稍后再试。',
        code: 'UPSTREAM_TIMEOUT',
      },
    ],
  ];

  it.each(cases)('%s', async (_, c) => {
    // Cases without a body answer with the message "refused". The 401, 404, 502 to 504 and 524
    // rows expect other texts, which shows that the server's message is not used for them. The
    // empty body of the first 409 row stays empty, because `??` replaces null and undefined but
    // not ''.
    reply = { status: c.status, body: c.body ?? errorForm('refused') };
    const error = await failureOf(chatApi().api.sendMessageWithResult('x', 'c1'));
    expect(error).toBeInstanceOf(c.type);
    // The class check also accepts a subclass, so the code is what tells the refusals of plain
    // `ChatApiException` apart.
    expect(error).toMatchObject({ message: c.message, code: c.code, ...c.extra });
  });

  // Statuses without a mapping keep the client's own failure, so a caller still sees the HTTP
  // status. The single error entry shows that the refusal is logged once on its way through.
  it.each([500, 422, 418])(
    'passes a %s on as the HTTP client failed it, logged as an error',
    async (status) => {
      reply = { status, body: { detail: 'x' } };
      const { api, logged } = chatApi();
      const error = await failureOf(api.sendMessageWithResult('x', 'c1'));
      expect(isHttpFailure(error)).toBe(true);
      expect(error).not.toBeInstanceOf(ChatApiException);
      expect(logged.filter((entry) => entry.level === 'e')).toHaveLength(1);
    },
  );

  it('passes on a failure without an answer', async () => {
    // A lost connection has no status to map, so the failure must come through without being read
    // as a refusal.
    const { adapter } = scriptedAdapter(() => ({ fail: 'connection' }));
    expect(isHttpFailure(await failureOf(chatApi({ adapter }).api.sendMessage('x', 'c1')))).toBe(
      true,
    );
  });
});

describe('ChatApi.createConversation', () => {
  it('posts the character and mode, the flags only when set, and reads the top-level id', async () => {
    // Both places hold an id and the top-level one has to win, so "nested" must not be returned.
    reply = { body: { success: true, data: { conversation_id: 'nested' }, conversation_id: 'c9' } };
    const { api } = chatApi();
    expect(await api.createConversation('chr/1')).toBe('c9');
    // The opening index 0 is a real choice and must be sent; a plain truth test would drop it.
    await api.createConversation('chr_1', {
      forceNewConversation: true,
      interactionMode: InteractionMode.longform,
      selectedOpeningIndex: 0,
    });
    // A false flag is left out of the body, so this request looks like one that never mentioned
    // it.
    await api.createConversation('chr_1', { forceNewConversation: false });
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/chat/conversations', { character_id: 'chr/1', interaction_mode: 'chat' }],
      [
        'POST',
        '/chat/conversations',
        {
          character_id: 'chr_1',
          interaction_mode: 'longform',
          force_new_conversation: true,
          selected_opening_index: 0,
        },
      ],
      ['POST', '/chat/conversations', { character_id: 'chr_1', interaction_mode: 'chat' }],
    ]);
  });

  it('fails on an answer whose id is only under "data"', async () => {
    reply = envelope({ conversation_id: 'c9' });
    // This call does not look under "data", unlike `createGroupConversation`, so an id found there
    // does not help and the read ends in a TypeError.
    expect(await failureOf(chatApi().api.createConversation('chr_1'))).toBeInstanceOf(TypeError);
  });

  it('maps a 409 and passes every other refusal on', async () => {
    reply = { status: 409, body: { detail: { error: { message: '不支持长文本' } } } };
    const { api } = chatApi();
    expect(await failureOf(api.createConversation('chr_1'))).toMatchObject({
      message: '不支持长文本',
      code: 'ERR_LONGFORM_NOT_SUPPORTED',
    });
    // A message post gives these statuses exceptions of their own, but creating a conversation
    // maps the 409 and leaves these as HTTP failures. Code that handles both calls has to expect
    // both kinds.
    for (const status of [404, 402, 503]) {
      reply = { status };
      const error = await failureOf(api.createConversation('chr_1'));
      expect(isHttpFailure(error), String(status)).toBe(true);
    }
  });
});

/**
 * The list reads accept an entry with just these four fields, so the mode and the message count
 * are not required.
 */
const summary = {
  id: 'c1',
  character_id: 'chr_1',
  character_name: 'Lin',
  started_at: '2026-01-01T08:00:00.000Z',
};

/**
 * Complete enough to be read as a message. Cases spread it and break or replace one field, so a
 * failure can be put down to that field.
 */
const message = {
  id: 'm1',
  conversation_id: 'c1',
  role: 'user',
  content: 'hi',
  created_at: '2026-01-01T08:00:00.000Z',
};

describe('ChatApi conversation reads', () => {
  it('lists with only skip and limit, or with the character and mode too', async () => {
    reply = envelope({ conversations: [summary] });
    const { api } = chatApi();
    const list = await api.getUserConversations(20);
    expect(list).toHaveLength(1);
    expect(list[0]).toBeInstanceOf(ConversationSummary);
    await api.getUserConversations(5, {
      skip: 10,
      characterId: 'chr 1',
      interactionMode: InteractionMode.story,
    });
    const [plain, filtered] = server.requests;
    // The list lives under the user's path, not under the "/chat" base path given to the
    // constructor.
    expect(plain?.path).toBe('/users/me/conversations');
    expect([...(plain?.query ?? [])]).toEqual([
      ['skip', '0'],
      ['limit', '20'],
    ]);
    // The pairs are compared in order, so this also fixes the order in which the filters follow
    // `skip` and `limit`.
    expect([...(filtered?.query ?? [])]).toEqual([
      ['skip', '10'],
      ['limit', '5'],
      ['character_id', 'chr 1'],
      ['interaction_mode', 'story'],
    ]);
  });

  // The top-level row has two entries, so its count cannot be confused with the row before it. An
  // answer with no `conversations` key gives an empty list, not a failure.
  it.each([
    ['under "data"', envelope({ conversations: [summary] }), 1],
    ['at the top level', { body: { conversations: [summary, summary] } }, 2],
    ['nowhere', envelope({ items: [summary] }), 0],
  ])('reads the list %s', async (_, answer, count) => {
    reply = answer;
    expect(await chatApi().api.getUserConversations(20)).toHaveLength(count);
  });

  it('gives the latest conversation of a character, or none', async () => {
    reply = envelope({ conversations: [summary] });
    const { api } = chatApi();
    expect((await api.getLatestConversationForCharacter('chr_1', InteractionMode.chat))?.id).toBe(
      'c1',
    );
    // The latest conversation is the first entry of a list limited to one, so the result depends
    // on the order in which the server lists them.
    expect([...(server.requests[0]?.query ?? [])]).toEqual([
      ['skip', '0'],
      ['limit', '1'],
      ['character_id', 'chr_1'],
      ['interaction_mode', 'chat'],
    ]);
    reply = envelope({ conversations: [] });
    expect(
      await api.getLatestConversationForCharacter('chr_1', InteractionMode.chat),
    ).toBeUndefined();
  });

  it('gives one conversation as the server answered it, from the escaped path', async () => {
    reply = envelope({ id: 'a/b', story_runtime: null });
    // The whole body comes back with its wrapping, and a null field stays null. Callers have to
    // look under `data` themselves.
    expect(await chatApi().api.getConversation('a/b')).toEqual({
      success: true,
      data: { id: 'a/b', story_runtime: null },
      error: null,
    });
    expect(server.requests[0]?.path).toBe('/chat/conversations/a%2Fb');
  });

  it('pages messages with skip and limit from the escaped path, in the order given', async () => {
    reply = envelope({ messages: [message, { ...message, id: 'm0' }] });
    const { api } = chatApi();
    const page = await api.getConversationMessages('c#1', { skip: 100, limit: 100 });
    // The ids would come out the other way round if the client sorted them, so this shows that the
    // server's order is kept.
    expect(page.map((m) => m.id)).toEqual(['m1', 'm0']);
    expect(page[0]).toBeInstanceOf(Message);
    expect(server.requests[0]?.path).toBe('/chat/conversations/c%231/messages');
    expect([...(server.requests[0]?.query ?? [])]).toEqual([
      ['skip', '100'],
      ['limit', '100'],
    ]);
    reply = { body: { messages: [message] } };
    expect(await api.getConversationMessages('c1')).toHaveLength(1);
    // No limit was given in the second call, so 50 is the default of a message page.
    expect(server.requests[1]?.query.get('limit')).toBe('50');
  });

  it('gives the list reads 10 s and their own text for an accepted status other than 200', async () => {
    // 203 is a success for the HTTP client, so the call does not fail there. Each read then checks
    // for 200 itself and fails with its own text, although the body could be read.
    const { adapter, calls } = scriptedAdapter(() => ({ status: 203, body: { messages: [] } }));
    const { api } = chatApi({ adapter });
    await expect(api.getConversationMessages('c1')).rejects.toThrow(
      'Failed to load conversation messages',
    );
    await expect(api.getUserConversations(1)).rejects.toThrow(
      'Failed to load conversation history',
    );
    await expect(api.getMessagesDelta('c1', ApiDateTime.now())).rejects.toThrow(
      'Failed to fetch messages delta',
    );
    // In call order: messages, conversations, delta. The delta read has 30 s where the other two
    // have 10 s.
    expect(calls.map((call) => call.config.timeout)).toEqual([10_000, 10_000, 30_000]);
  });

  it('logs a refused read and passes the failure on, 404 included', async () => {
    reply = { status: 404 };
    const { api, logged } = chatApi();
    const error = await failureOf(api.getMessagesDelta('c1', ApiDateTime.now()));
    expect(isHttpFailure(error)).toBe(true);
    // A 404 becomes `ConversationNotFoundException` on a message post, but a read leaves it as the
    // HTTP failure and logs it.
    expect(error).not.toBeInstanceOf(ConversationNotFoundException);
    expect(logged.filter((entry) => entry.level === 'e')).toHaveLength(1);
  });

  it('fails the whole list when one entry cannot be read', async () => {
    // The first entry is fine and the second has no time. Rejecting the list keeps a caller from
    // taking a shortened page for the full one.
    reply = envelope({ messages: [message, { ...message, created_at: null }] });
    expect(await failureOf(chatApi().api.getConversationMessages('c1'))).toBeInstanceOf(
      JsonTypeError,
    );
  });
});

describe('ChatApi.getMessagesDelta', () => {
  // The null `coin_cost` is there to be read as 0. The object works both wrapped by `envelope` and
  // as a bare body.
  const delta = {
    messages: [{ ...message, coin_cost: null }],
    has_more: false,
    server_time: '2026-01-01T08:10:00.000Z',
  };

  it('sends a local "since" as the UTC instant with "Z", and asks for 100', async () => {
    reply = envelope(delta);
    const { api, logged } = chatApi();
    const since = ApiDateTime.fromEpochMilliseconds(Date.UTC(2026, 0, 1, 8, 0, 0, 250));
    // Guards the setup: with a `since` already in UTC, the case would pass without any conversion
    // taking place. The 250 ms must survive it too, or messages near the boundary could be missed
    // or repeated.
    expect(since.isUtc).toBe(false);
    const page = await api.getMessagesDelta('c/1', since);
    const [request] = server.requests;
    expect(request?.path).toBe('/chat/conversations/c%2F1/messages/delta');
    expect([...(request?.query ?? [])]).toEqual([
      ['since', '2026-01-01T08:00:00.250Z'],
      ['limit', '100'],
    ]);
    expect(logged).toContainEqual({
      level: 'd',
      line: 'Fetching messages delta for c/1 since 2026-01-01T08:00:00.250Z',
    });
    expect(page.hasMore).toBe(false);
    expect(page.serverTime.isUtc).toBe(true);
    expect(page.messages[0]?.coinCost).toBe(0);
  });

  it('reads a page that is not wrapped in "data"', async () => {
    reply = { body: delta };
    expect((await chatApi().api.getMessagesDelta('c1', ApiDateTime.now())).messages).toHaveLength(
      1,
    );
  });

  // A delta is read more strictly than the mixed group list: an entry that is not an object fails
  // the page instead of being dropped. A missing `has_more` fails as well, so it is not taken to
  // mean that there is nothing more.
  it.each([
    ['whose "data" is a list', envelope([delta])],
    ['without "has_more"', envelope({ ...delta, has_more: undefined })],
    [
      'with an entry without "created_at"',
      envelope({ ...delta, messages: [{ ...message, created_at: undefined }] }),
    ],
    ['with an entry that is not an object', envelope({ ...delta, messages: ['m1'] })],
  ])('fails on an answer %s', async (_, answer) => {
    reply = answer;
    expect(await failureOf(chatApi().api.getMessagesDelta('c1', ApiDateTime.now()))).toBeInstanceOf(
      JsonTypeError,
    );
  });
});
