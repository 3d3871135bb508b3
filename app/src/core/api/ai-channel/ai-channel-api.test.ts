/*
 * Drives AiChannelApi through a real ApiClient against a local HTTP server, so requests and
 * streamed answers cross an actual connection. A test puts its answer in `handle`, makes the call,
 * then reads what was sent from the end of `seen`. Both are shared by the whole file, so the tests
 * must run one after another, with `handle` set before the call. The fake IndexedDB import
 * supplies the database that the file store needs under Node.
 */
import 'fake-indexeddb/auto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IndexedDbFileStore } from '../../platform/file-store/indexed-db-file-store';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory-preferences-backend';
import { TypedPreferences } from '../../platform/preferences/typed-preferences';
import { ApiClient } from '../api-client';
import { MemorySecureStore } from '../testing/memory-secure-store';
import { AiChannelApi, anonymousClientIdKey } from './ai-channel-api';
import {
  AnonymousChatStreamException,
  CreativeAssistantApiException,
  CreativeAssistantChargeRequiredException,
} from './ai-channel-exceptions';

type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;
let handle: Handler;
let baseUrl: string;
const seen: { url: string; headers: IncomingMessage['headers']; body: string }[] = [];
const server = createServer((req, res) => {
  let body = '';
  req.on('data', (c: Buffer) => {
    // Latin-1 turns each byte into one character, so an upload's binary parts can't break at a
    // chunk boundary. Text outside ASCII would not read back as written, so assertions on the body
    // keep to ASCII.
    body += c.toString('latin1');
  });
  req.on('end', () => {
    // Recorded before the handler answers, so the request is already in `seen` when the client's
    // call settles.
    seen.push({ url: req.url ?? '', headers: req.headers, body });
    handle(req, res, body);
  });
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `baseUrl` is known only once the server listens;
  // makeApi() must therefore be called inside a test.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});
afterAll(() => {
  // Connections kept alive by the client would otherwise hold close() back.
  server.closeAllConnections();
  server.close();
});

let stores = 0;
function makeApi(preferences = new TypedPreferences(new MemoryPreferencesBackend())) {
  const client = new ApiClient({
    primaryBaseUrl: baseUrl,
    secondaryBaseUrl: null,
    secureStore: new MemorySecureStore({ access_token: 'tok' }),
    emitAuthEvent: () => {},
    languageCode: async () => 'en',
    chatThinkingEnabled: async () => false,
    readPackageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }),
    log: () => {},
  });
  // A new database name per call keeps one test's files out of another's store.
  const files = new IndexedDbFileStore(`ai-channel-files-${++stores}`);
  return { api: new AiChannelApi(client.httpClient, preferences, files), preferences, files };
}

const json =
  (status: number, body: unknown): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(body === undefined ? '' : JSON.stringify(body));
  };

/** Writes the chunks 15 ms apart, then closes. */
const chunks =
  (...parts: (string | Buffer)[]): Handler =>
  (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/event-stream' });
    let i = 0;
    const next = () => {
      if (i === parts.length) return res.end();
      res.write(parts[i++]);
      setTimeout(next, 15);
    };
    next();
  };

/**
 * A failing stream rejects here and its earlier tokens are lost, which is why the error test
 * collects them in a loop of its own.
 */
async function tokensOf(api: AiChannelApi): Promise<string[]> {
  const out: string[] = [];
  for await (const token of api.streamAnonymousChatSession('s 1', {
    content: 'hi',
    clientAssistantMessageId: 'a1',
    clientUserMessageId: 'u1',
  })) {
    out.push(token);
  }
  return out;
}

describe('the reply stream', () => {
  it('joins lines split across chunks, keeps characters whole and ends with the body only', async () => {
    const bytes = Buffer.from('data: {"token":"好"}\n');
    // The character is E5 A5 BD in UTF-8. The first byte is at index 16, so the cut is 17: one
    // part ends with E5 and the next begins with A5 BD. Decoding each part separately would spoil
    // the character.
    const cut = bytes.indexOf(0xe5) + 1; // inside the character's three bytes
    handle = chunks(
      'data: {"tok',
      'en":"Hel"}\n',
      'data:{"token":"x"}\n: comment\nevent: y\n',
      bytes.subarray(0, cut),
      bytes.subarray(cut),
      'data: [DONE]\n',
      'data: {"token":"after"}\n',
      'data: {"token":"unfinished"}',
    );
    const { api } = makeApi();
    // "x" is missing because its line has no space after "data:". "after" is present because
    // [DONE] is skipped and doesn't end the stream, and "unfinished" is dropped because no newline
    // closes its line.
    expect(await tokensOf(api)).toEqual(['Hel', '好', 'after']);
    const sent = seen.at(-1);
    expect(sent?.url).toBe('/api/v1/ai/channels/anonymous-chat/sessions/s%201/stream');
    expect(JSON.parse(sent?.body ?? '')).toEqual({
      content: 'hi',
      client_user_message_id: 'u1',
      client_assistant_message_id: 'a1',
    });
  });

  it('ends with the error event text after the tokens before it', async () => {
    handle = chunks('data: {"token":"a"}\n', 'data: {"token":"","error":"上游繁忙"}\n');
    const { api } = makeApi();
    const got: string[] = [];
    // Turns the rejection into a value, so the tokens received before it can be checked as well. A
    // stream that ended normally would leave `failure` undefined and fail the type check.
    const failure = await (async () => {
      for await (const t of api.streamAnonymousChatSession('s', {
        content: '',
        clientAssistantMessageId: '',
        clientUserMessageId: '',
      }))
        got.push(t);
    })().catch((e: unknown) => e);
    expect(got).toEqual(['a']);
    expect(failure).toBeInstanceOf(AnonymousChatStreamException);
    expect(String(failure)).toBe('上游繁忙');
    expect(seen.at(-1)?.body).toBe('{}');
  });
});

describe('the anonymous client id', () => {
  it('is made once for requests that start together and sent on anonymous calls only', async () => {
    handle = json(200, { data: { charge_required: true } });
    const { api, preferences } = makeApi();
    // Neither call can find a stored id when it starts; if each made its own, the two headers
    // below would differ.
    const [a, b] = await Promise.all([
      api.fetchAnonymousChatQuota(),
      api.fetchAnonymousChatQuota(),
    ]);
    // The answer holds only `charge_required`; the cost and the balance flag are defaults.
    expect(a).toEqual({ chargeRequired: true, cost: 0, insufficientBalance: false });
    expect(b).toEqual(a);
    const stored = await preferences.getString(anonymousClientIdKey);
    expect(stored).toMatch(/^[0-9a-f-]{36}$/);
    // Node lower-cases incoming header names, so the lookup must be in lower case.
    const ids = seen.slice(-2).map((r) => r.headers['x-anonymous-client-id']);
    expect(ids).toEqual([stored, stored]);
    handle = json(200, { data: { name: 'x' } });
    await api.fetchCreativeAssistantDraft('idea', false);
    expect(seen.at(-1)?.headers['x-anonymous-client-id']).toBeUndefined();
  });
});

describe('reading answers', () => {
  it('reads a bootstrap with defaults and the session id on its messages', async () => {
    handle = json(200, {
      data: {
        session: { id: 's1' },
        sessions: [{ id: 's1', title: 'T', updated_at: 5.7, created_at: 1 }, 'junk'],
        messages: [{ id: 'm1', role: 'user', content: 'hi', created_at: '2026-01-01T00:00:00Z' }],
      },
    });
    const boot = await makeApi().api.fetchAnonymousChatSessionBootstrap();
    // The session's missing fields take defaults; they are not filled in from the entry with the
    // same id in `sessions`.
    expect(boot.session).toEqual({ id: 's1', title: '新建会话', updatedAt: 0, createdAt: 0 });
    // The entry that is no object is dropped rather than failing the list, and the time 5.7 is cut
    // to 5.
    expect(boot.sessions).toEqual([{ id: 's1', title: 'T', updatedAt: 5, createdAt: 1 }]);
    expect(boot.quickPrompts).toEqual([]);
    expect(boot.messages[0]?.conversationId).toBe('s1');
  });

  it('fails with a type error on a wrongly typed key or a missing session', async () => {
    // A number sent as a string is refused, not converted; a missing key, by contrast, gets a
    // default.
    handle = json(200, { data: { cost: '3' } });
    await expect(makeApi().api.fetchAnonymousChatQuota()).rejects.toBeInstanceOf(TypeError);
    handle = json(200, { data: {} });
    await expect(makeApi().api.createAnonymousChatSession()).rejects.toBeInstanceOf(TypeError);
  });

  it('reads an upload answer wrapped in "data" or not, sending the file by its name', async () => {
    const { api, files } = makeApi();
    // The API gets only a path, so the file must be in the same store that makeApi() handed to it.
    await files.write('/tmp/anonymous_chat_1.jpg', new Blob(['jpeg']));
    for (const answer of [{ data: { file_id: 'f1', url: '/u' } }, { file_id: 'f1', url: '/u' }]) {
      handle = json(200, answer);
      expect(await api.uploadAnonymousChatImage('/tmp/anonymous_chat_1.jpg')).toEqual({
        fileId: 'f1',
        url: '/u',
      });
    }
    expect(seen.at(-1)?.url).toBe(
      '/api/v1/ai/channels/anonymous-chat/uploads?image_type=character',
    );
    expect(seen.at(-1)?.body).toContain('filename="anonymous_chat_1.jpg"');
  });
});

describe('creative assistant refusals', () => {
  // Columns: status, body, expected kind, cost and free quota. Without details a charge falls back
  // to cost 0 and quota 10; with them it takes 8 and 3. A 402 with another code stays a plain
  // failure, and the numbers in the plain rows are not checked.
  it.each([
    [
      402,
      { error: { code: 'CREATIVE_ASSISTANT_CHARGE_REQUIRED', message: 'pay' } },
      'charge',
      0,
      10,
    ],
    [
      402,
      {
        error: {
          code: 'CREATIVE_ASSISTANT_CHARGE_REQUIRED',
          message: 'pay',
          details: { cost: 8, free_quota: 3 },
        },
      },
      'charge',
      8,
      3,
    ],
    [402, { error: { code: 'OTHER', message: 'no' } }, 'plain', 0, 0],
    [500, undefined, 'plain', 0, 0],
  ])('status %i with %j', async (status, body, kind, cost, free) => {
    handle = json(status, body);
    const failure = await makeApi()
      .api.fetchCreativeAssistantDraft('idea', true)
      .catch((e: unknown) => e);
    // Holds for both kinds, as the charge exception is also an instance of the general one. Code
    // that tells them apart must test for the charge first.
    expect(failure).toBeInstanceOf(CreativeAssistantApiException);
    if (kind === 'charge') {
      expect(failure).toBeInstanceOf(CreativeAssistantChargeRequiredException);
      expect(failure).toMatchObject({ cost, freeQuota: free, message: 'pay' });
    } else {
      expect(failure).not.toBeInstanceOf(CreativeAssistantChargeRequiredException);
      // With no error body to take a message from, the text is the API's own fallback.
      if (body === undefined) expect(String(failure)).toBe('创作助手生成失败');
    }
    expect(JSON.parse(seen.at(-1)?.body ?? '')).toEqual({ idea: 'idea', confirm_charge: true });
  });
});
