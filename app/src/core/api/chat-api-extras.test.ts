/*
 * Runs the `ChatApi` calls for suggestions, inner thoughts, conversation settings, voices and
 * forking against the server from `localChatServer`. A test sets `server.reply`, which stays in
 * force until it is replaced, makes its calls, then checks the result, the error or the entries in
 * `server.requests`. The one server is shared by all the tests here, and the checks at index 0
 * rely on that record starting empty for each test.
 */
import { describe, expect, it } from 'vitest';
import { ChatApiException, ConversationNotFoundException } from './chat-exceptions';
import { isHttpFailure } from './http-failure';
import type { Reply } from './testing/local-api-server';
import { envelope, localChatServer } from './testing/local-chat-server';

const server = localChatServer();

/**
 * Turns an expected rejection into a value. Both handlers go to a single `then`, so the error
 * thrown on success is not caught by the second one and fails the test; with a chained `catch` it
 * would come back as if it were the failure under test.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );

describe('ChatApi.fetchSuggestions', () => {
  it('posts the trigger and ids to the escaped path, bypass only when asked, and skips non-maps', async () => {
    server.reply = envelope({
      suggestions: [{ text: 'a', kind: 'q' }, 'b', { text: 'c', is_safe: false }],
    });
    const api = server.chatApi();
    const list = await api.fetchSuggestions('c/1', 'ai_reply', 'zh', {
      lastUserMessageId: 'u1',
      lastAiMessageId: 'a1',
    });
    // A missing `is_safe` reads as true, and an explicit false is kept. The bare string between
    // the two maps leaves no gap in the list.
    expect(list).toEqual([
      { text: 'a', kind: 'q', isSafe: true },
      { text: 'c', kind: undefined, isSafe: false },
    ]);
    expect(server.requests[0]).toMatchObject({
      path: '/chat/conversations/c%2F1/suggestions',
      body: {
        trigger: 'ai_reply',
        language: 'zh',
        last_user_message_id: 'u1',
        last_ai_message_id: 'a1',
      },
    });
    // `toMatchObject` lets extra keys pass, so the absence of this one needs its own check.
    expect(server.requests[0]?.body).not.toHaveProperty('bypass_cache');
    await api.fetchSuggestions('c1', 'entry', 'en', { bypassCache: true });
    // `toEqual` is strict about extra keys, so this also shows that message ids which were not
    // given are not sent as null.
    expect(server.requests[1]?.body).toEqual({
      trigger: 'entry',
      language: 'en',
      bypass_cache: true,
    });
  });

  // An answer of the wrong shape gives an empty list here, unlike the voice settings and fork
  // calls below, which raise an error.
  it.each([
    ['a body that is no map', { body: 'x' }],
    ['"data" that is no map', { body: { data: [] } }],
    ['"suggestions" that is no list', { body: { data: { suggestions: 'x' } } }],
  ])('gives none for %s', async (_what, answer) => {
    server.reply = answer as Reply;
    expect(await server.chatApi().fetchSuggestions('c1', 'entry', 'zh')).toEqual([]);
  });

  // A row with an undefined message leaves the wording unchecked. Text in "detail" wins over the
  // fixed wording for 429 and 500, and a status without a code of its own gets one built from the
  // number, as in HTTP_500.
  it.each([
    [404, {}, ConversationNotFoundException, undefined, 'CONVERSATION_NOT_FOUND'],
    [401, {}, ChatApiException, 'Unauthorized: Please log in', 'UNAUTHORIZED'],
    [429, { detail: '慢点' }, ChatApiException, '慢点', 'RATE_LIMIT'],
    [429, 'x', ChatApiException, '刷新过于频繁', 'RATE_LIMIT'],
    [500, { detail: '服务器忙' }, ChatApiException, '服务器忙', 'HTTP_500'],
    [500, {}, ChatApiException, '获取题词失败', 'HTTP_500'],
  ])('maps status %i with body %j', async (status, body, type, message, code) => {
    server.reply = { status, body };
    const error = await failureOf(server.chatApi().fetchSuggestions('c1', 'entry', 'zh'));
    expect(error).toBeInstanceOf(type);
    if (message !== undefined) expect((error as Error).message).toBe(message);
    expect((error as ChatApiException).code).toBe(code);
  });
});

describe('ChatApi.purchaseInnerThought', () => {
  it('posts the conversation id with the key and reads the thought', async () => {
    server.reply = envelope({ content: '其实我很开心', message_id: 9, coin_cost: 5 });
    const result = await server
      .chatApi()
      .purchaseInnerThought('c1', 'm/1', { idempotencyKey: 'k1' });
    // The numeric `message_id` 9 comes back as the text "9", while the cost stays a number.
    expect(result).toMatchObject({ content: '其实我很开心', messageId: '9', coinCost: 5 });
    expect(server.requests[0]).toMatchObject({
      path: '/chat/messages/m%2F1/inner-thought',
      body: { conversation_id: 'c1' },
    });
    expect(server.requests[0]?.headers['idempotency-key']).toBe('k1');
  });

  it('fails the read on a wrongly typed key', async () => {
    // These values are not converted or skipped: a time that does not parse and a cost given as
    // text each make the whole read fail.
    server.reply = envelope({ content: 'x', created_at: 'not a time' });
    await expect(server.chatApi().purchaseInnerThought('c1', 'm1')).rejects.toThrow();
    server.reply = envelope({ content: 'x', coin_cost: '5' });
    await expect(server.chatApi().purchaseInnerThought('c1', 'm1')).rejects.toThrow();
  });

  // In the 402 rows the server's text is taken from the error inside "detail"; a message under the
  // top-level "error" is passed over for the fixed wording.
  it.each([
    [402, { detail: { error: { message: '还差 3 点' } } }, '还差 3 点', 'INSUFFICIENT_COINS'],
    [402, { error: { message: 'x' } }, '点数不足，请充值后重试', 'INSUFFICIENT_COINS'],
    [400, {}, '请求参数无效', 'BAD_REQUEST'],
    [403, {}, '没有权限访问', 'ACCESS_DENIED'],
    [404, {}, '消息不存在', 'MESSAGE_NOT_FOUND'],
    [503, {}, '内心独白生成失败，请稍后重试', 'INNER_THOUGHT_GENERATION_FAILED'],
  ])('maps status %i with body %j', async (status, body, message, code) => {
    server.reply = { status, body };
    const error = await failureOf(server.chatApi().purchaseInnerThought('c1', 'm1'));
    expect(error).toBeInstanceOf(ChatApiException);
    expect(error).toMatchObject({ message, code });
  });

  it('passes any other status on as the HTTP failure', async () => {
    server.reply = { status: 500, body: {} };
    // 503 is mapped but 500 is not, so a caller has to be ready for the plain HTTP failure as well
    // as for `ChatApiException`.
    expect(isHttpFailure(await failureOf(server.chatApi().purchaseInnerThought('c1', 'm1')))).toBe(
      true,
    );
  });
});

describe('the conversation settings calls', () => {
  // The envelope is taken off only when "data" is a map. Otherwise the whole body counts as the
  // settings, so a list under "data" stays in the result.
  it.each([
    ['without "data"', { theme: 'a' }, { theme: 'a' }],
    ['with "data" a list', { data: [1], theme: 'b' }, { data: [1], theme: 'b' }],
    ['with "data" a map', { data: { theme: 'c' } }, { theme: 'c' }],
  ])('read custom settings %s', async (_what, body, expected) => {
    server.reply = { body };
    expect(await server.chatApi().getCustomSettings('c1')).toEqual(expected);
  });

  it('read a 404 as no settings or note, and raise other failures', async () => {
    // This one reply serves the three calls that follow: the two reads turn it into undefined, the
    // save rejects.
    server.reply = { status: 404, body: {} };
    expect(await server.chatApi().getCustomSettings('c1')).toBeUndefined();
    // A save answered 404 stored nothing, so it stays a failure.
    expect(
      isHttpFailure(await failureOf(server.chatApi().updateCustomSettings('c1', {}, false))),
    ).toBe(true);
    expect(await server.chatApi().getUserNote('c1')).toBeUndefined();
    // Reads answered 5xx are retried by the client; a 403 comes back at once.
    server.reply = { status: 403, body: {} };
    expect(isHttpFailure(await failureOf(server.chatApi().getUserNote('c1')))).toBe(true);
    // A note that is not text is an error, not a missing note, so it does not come back as
    // undefined.
    server.reply = envelope({ user_note: 3 });
    await expect(server.chatApi().getUserNote('c1')).rejects.toThrow(TypeError);
  });

  it('read voice settings with text ids and "off" by default, sending the platform header', async () => {
    // The numeric voice id becomes text. The reply mode is left out here so that the default shows
    // in the result.
    server.reply = envelope({ voice_id: 12, character_gender: 'female' });
    expect(await server.chatApi().getVoiceSettings('c 1')).toEqual({
      voice_id: '12',
      character_gender: 'female',
      fallback_voice_id: undefined,
      voice_reply_mode: 'off',
    });
    expect(server.requests[0]?.path).toBe('/chat/conversations/c%201/voice-settings');
    expect(server.requests[0]?.headers['x-client-platform']).toBe('android');
    // The update gets the same reply as the read before it; only its request is checked. An
    // undefined voice id is left out of the body.
    await server.chatApi().updateVoiceSettings('c1', undefined, 'off');
    expect(server.requests[1]).toMatchObject({ method: 'PUT', body: { voice_reply_mode: 'off' } });
    expect(server.requests[1]?.body).not.toHaveProperty('voice_id');
    // Custom settings would take the whole body in this case; voice settings refuse it.
    server.reply = { body: { data: 'x' } };
    await expect(server.chatApi().getVoiceSettings('c1')).rejects.toThrow(
      'Invalid voice settings response',
    );
  });

  it('reads the catalogue skipping non-objects, and previews with only the values given', async () => {
    server.reply = envelope({ model: 'm', voices: [{ voice_id: 'v1', name: 'A' }, 'v2'] });
    const catalogue = await server.chatApi().fetchVoicePresets();
    expect(catalogue.model).toBe('m');
    expect(catalogue.voices.map((v) => v.voiceId)).toEqual(['v1']);
    // A catalogue without a list of voices still reads, with none in it.
    server.reply = envelope({ model: 'm' });
    expect((await server.chatApi().fetchVoicePresets()).voices).toEqual([]);
    server.reply = envelope({ audio_url: 'u', duration: 2, playback_pricing: { cost: 1 } });
    const preview = await server.chatApi().previewVoice('', 'v1', { gender: '' });
    expect(preview).toEqual({ audio_url: 'u', duration: 2, playback_pricing: { cost: 1 } });
    // Two catalogue requests came before the preview, so the last entry is the one to check.
    expect(server.requests.at(-1)?.body).toEqual({ voice_id: 'v1' });
  });
});

describe('ChatApi.forkConversation', () => {
  it('posts {} without a cut-off and the cut-off under "until_user_message_id"', async () => {
    server.reply = { body: { success: true, conversation_id: 'f1', data: null, error: null } };
    await server.chatApi().forkConversation('c/1');
    await server.chatApi().forkConversation('c/1', 'u1');
    // The bodies are compared exactly, so the first shows that the cut-off key is absent and not
    // sent as null.
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ['/chat/conversations/c%2F1/fork', {}],
      ['/chat/conversations/c%2F1/fork', { until_user_message_id: 'u1' }],
    ]);
  });

  // The id is accepted beside a null "data" as well as inside a filled one.
  it.each([
    ['at the top level', { success: true, conversation_id: 'f1', data: null }, 'f1'],
    ['under "data"', { success: true, data: { conversation_id: 'f2' } }, 'f2'],
  ])('reads the new id %s', async (_case, body, id) => {
    server.reply = { body };
    expect(await server.chatApi().forkConversation('c1')).toBe(id);
  });

  it('fails an answer without an id, or with one of another type', async () => {
    // Failing here keeps a caller from going on with an undefined conversation id.
    server.reply = envelope({});
    await expect(server.chatApi().forkConversation('c1')).rejects.toThrow(TypeError);
    // A numeric id is refused and not turned into text, unlike the message and voice ids above.
    server.reply = envelope({ conversation_id: 7 });
    await expect(server.chatApi().forkConversation('c1')).rejects.toThrow(TypeError);
  });
});
