import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { ServerOptions } from '../../../../server/src/build-server';
import {
  buildTestServer,
  type TestServer,
  testSwitchHeaders,
} from '../../../../server/src/test-support/build-test-server';
import { smsSignIn, type TestSession } from '../../../../server/src/test-support/sms-sign-in';
import { ApiClient, type ApiClientOptions } from '../api/api-client';
import { ChatApi } from '../api/chat-api';
import { MemorySecureStore } from '../api/testing/memory-secure-store';
import type { AuthEvent } from '../events/auth-event';
import { HybridMessageStorage } from '../storage/hybrid-message-storage';
import type { MessageDatabase } from '../storage/message-database';
import { freshMessageDatabase } from '../storage/testing/storage-kit';

export { testSwitchHeaders };

const quiet = { d() {}, i() {}, w() {}, e() {} };

/** One signed-in device of a person: the app's clients, pointed at the running server. */
export type StandInDevice = {
  readonly session: TestSession;
  readonly userId: string;
  readonly client: ApiClient;
  readonly chatApi: ChatApi;
  /** The session events the client emitted, oldest first (a forced sign-out among them). */
  readonly authEvents: readonly AuthEvent[];
  /** Stores a new token pair the server issued, as when the person signs in again. */
  restoreSession(): Promise<void>;
  /** A message storage of the device's own over a fresh, empty database. */
  freshStorage(): { readonly storage: HybridMessageStorage; readonly database: MessageDatabase };
};

/** What a device's client is set to beyond its address and tokens. */
export type DeviceOptions = Pick<ApiClientOptions, 'chatThinkingEnabled'>;

/** The stand-in server of a test file, as `runStandInServer` runs it. */
export type StandInServer = {
  readonly server: TestServer;
  /** "http://127.0.0.1:<port>", for clients and requests a test makes itself. */
  readonly origin: string;
  /** Signs `phone` in on the server, as a new device holding its tokens. */
  signIn(phone: string, options?: DeviceOptions): Promise<StandInDevice>;
  /** Arms one test fault; needs the server built with `testFaults`. */
  armFault(fault: Record<string, unknown>): Promise<void>;
  /** Lets every armed fault go. */
  clearFaults(): Promise<void>;
  /** How many of the server's lines written since the running test began hold `text`. */
  linesOfTestWith(text: string): number;
  /** A condition to wait for: some line of the running test holds `text`. */
  sawInTest(text: string): () => boolean;
};

/**
 * Runs the stand-in server in process for the tests of the file (or of the describe block it is
 * called in): built with `options`, listening on a free port before the first test and closed
 * after the last. Sockets and SQLite are real, so fake timers must leave setImmediate alone.
 */
export function runStandInServer(options: ServerOptions = {}): StandInServer {
  let running: { server: TestServer; origin: string } | undefined;
  let linesBefore = 0;
  const started = () => {
    if (running === undefined) throw new Error('the stand-in server is not running yet');
    return running;
  };

  beforeAll(async () => {
    const server = buildTestServer(options);
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    running = { server, origin: `http://127.0.0.1:${port}` };
  });
  afterAll(() => running?.server.app.close());
  beforeEach(() => {
    linesBefore = started().server.lines.length;
  });
  const linesOfTestWith = (text: string) =>
    started()
      .server.lines.slice(linesBefore)
      .filter((line) => line.includes(text)).length;

  return {
    get server() {
      return started().server;
    },
    get origin() {
      return started().origin;
    },
    async signIn(phone, options = {}) {
      const { server, origin } = started();
      const session = await smsSignIn(server.app, phone);
      const authEvents: AuthEvent[] = [];
      const secureStore = new MemorySecureStore({
        access_token: session.accessToken,
        refresh_token: session.refreshToken,
      });
      const client = new ApiClient({
        primaryBaseUrl: `${origin}/api/v1`,
        secondaryBaseUrl: null,
        secureStore,
        emitAuthEvent: (event) => authEvents.push(event),
        log: () => {},
        ...options,
      });
      const chatApi = new ChatApi(client.httpClient, quiet, '/chat');
      return {
        session,
        userId: session.userId,
        client,
        chatApi,
        authEvents,
        async restoreSession() {
          const pair = server.app.tokens.issueTokenPair(session.userId);
          await secureStore.write('access_token', pair.accessToken);
          await secureStore.write('refresh_token', pair.refreshToken);
        },
        freshStorage() {
          const database = freshMessageDatabase();
          return { storage: new HybridMessageStorage(chatApi, database, session.userId), database };
        },
      };
    },
    async armFault(fault) {
      const armed = await started().server.app.inject({
        method: 'POST',
        headers: testSwitchHeaders,
        url: '/__test/faults',
        payload: fault,
      });
      expect(armed.statusCode).toBe(201);
    },
    async clearFaults() {
      await started().server.app.inject({
        method: 'DELETE',
        headers: testSwitchHeaders,
        url: '/__test/faults',
      });
    },
    linesOfTestWith,
    sawInTest: (text) => () => linesOfTestWith(text) > 0,
  };
}
