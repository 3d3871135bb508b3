import { afterAll, beforeAll, beforeEach } from 'vitest';
import { ApiClient } from '../api-client';
import { ChatApi } from '../chat-api';
import {
  type LocalApiServer,
  type Reply,
  type SeenRequest,
  startLocalApiServer,
} from './local-api-server';
import { MemorySecureStore } from './memory-secure-store';

export type LocalChatServer = {
  /** How the server answers from now on; an empty envelope again before each test. */
  reply: Reply;
  /** What the server saw in this test. */
  readonly requests: readonly SeenRequest[];
  /** A signed-in ChatApi against the server, logging nowhere. */
  chatApi(): ChatApi;
};

/** A successful envelope around `data`. */
export const envelope = (data: unknown): Reply => ({ body: { success: true, data, error: null } });

/**
 * A local server for a test file of ChatApi calls that need an exact answer: started once for
 * the file, its record of requests cleared and its answer reset before each test.
 */
export function localChatServer(): LocalChatServer {
  let server: LocalApiServer | undefined;
  const started = (): LocalApiServer => {
    if (!server) throw new Error('The local server starts before the first test');
    return server;
  };
  const scene: LocalChatServer = {
    reply: envelope(null),
    get requests() {
      return started().requests;
    },
    chatApi() {
      const client = new ApiClient({
        primaryBaseUrl: started().baseUrl,
        secondaryBaseUrl: null,
        secureStore: new MemorySecureStore({ access_token: 'a' }),
        emitAuthEvent: () => {},
        log: () => {},
      });
      return new ChatApi(client.httpClient, { d() {}, i() {}, w() {}, e() {} }, '/chat');
    },
  };
  beforeAll(async () => {
    server = await startLocalApiServer(() => scene.reply);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    started().requests.length = 0;
    scene.reply = envelope(null);
  });
  return scene;
}
