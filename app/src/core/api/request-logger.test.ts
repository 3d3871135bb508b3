/*
 * Drives the account calls of a `UserApi` over a real `ApiClient` against a local server, with
 * debug logging on and each log line collected in an array. The shared `reply` is set before each
 * call and decides how the server answers it. After three refused calls the joined lines are
 * searched for the values that were sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from './api-client';
import { secretMask } from './mask-secrets';
import { type LocalApiServer, type Reply, startLocalApiServer } from './testing/local-api-server';
import { MemorySecureStore } from './testing/memory-secure-store';
import { UserApi } from './user-api';

let server: LocalApiServer;
/**
 * Read by the server's callback at each request, so it must be assigned before the call it
 * answers.
 */
let reply: Reply;

beforeAll(async () => {
  server = await startLocalApiServer(() => reply);
});
afterAll(() => server.close());

const pin = '4821';
const idNumber = '11010519491231002X';

describe('the request log of the account calls', () => {
  it('never carries the parent PIN or the identity number, even when the server echoes them', async () => {
    const lines: string[] = [];
    const api = new UserApi(
      new ApiClient({
        primaryBaseUrl: server.baseUrl,
        secondaryBaseUrl: null,
        secureStore: new MemorySecureStore({ access_token: 'a' }),
        emitAuthEvent: () => {},
        log: (line) => lines.push(line),
        debugLogs: true,
      }),
    );
    reply = {
      status: 500,
      body: { error: { message: 'no' }, minor_protection_pin: pin, pin },
    };
    await expect(api.enableMinorProtection(pin)).rejects.toThrow();
    reply = {
      status: 422,
      body: { error: { message: 'no' }, id_card: idNumber, name: '张三' },
    };
    await expect(api.verifyRealName('张三', idNumber)).rejects.toThrow();
    // An answer that quotes what it was sent, under names that say nothing.
    reply = {
      status: 422,
      body: { detail: [{ loc: ['body', 'minor_protection_pin'], input: pin }], values: [pin] },
    };
    await expect(api.disableMinorProtection(pin)).rejects.toThrow();

    // The positive checks come first: without them an empty log would pass the two negative ones.
    const log = lines.join('\n');
    expect(log).toContain('PUT');
    expect(log).toContain('/users/me/real-name-verify');
    expect(log).toContain(secretMask);
    expect(log).not.toContain(pin);
    // Only the first 12 of the 18 characters are searched for, so a mask that hides just the end
    // of the number fails too.
    expect(log).not.toContain(idNumber.slice(0, 12));
  });
});
