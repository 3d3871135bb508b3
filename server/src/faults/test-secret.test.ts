/*
 * Checks that the test switch stays out of sight for requests that do not carry its secret,
 * however the path is spelt. The yardstick is a second server built without the switch: for the
 * same URL both must give the same status and body. A further test does the same for the SMS code
 * route, with a code really waiting to be read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  buildTestServer,
  type TestServer,
  testSwitchHeaders,
} from '../test-support/build-test-server.js';

let server: TestServer;

afterEach(async () => {
  await server?.app.close();
});

// Every spelling the router may take for a path under the switch.
const spellings = [
  '/__test/faults',
  '/%5f_test/faults',
  '/%5F%5Ftest/faults',
  '/_%5ftest/faults',
  '/__%74est/faults',
  '/__test%2Ffaults',
  '/__test%2ffaults',
  '//__test/faults',
  '/__test//faults',
  '///__test///faults',
  '/api/../__test/faults',
  '/api/v1/%2e%2e/%2e%2e/__test/faults',
  '/./__test/./faults',
  '/__TEST/faults',
  '/__Test/Faults',
  '/__test/faults/',
  '/__test/faults?x=1',
  '/__test;x/faults',
  '/%255f_test/faults',
  '\\__test\\faults',
];

describe('the test switch guard', () => {
  it.each(spellings)(
    'answers %s without the secret as the server without the switch does',
    async (url) => {
      // The reference answer comes first, and this server is closed by hand because `afterEach`
      // closes only the one held in `server`.
      const off = buildTestServer({ testFaults: false });
      const unknown = await off.app.inject({ method: 'GET', url });
      await off.app.close();
      server = buildTestServer({ testFaults: true });
      for (const headers of [{}, { 'x-nuvo-test-secret': 'guessed' }]) {
        const res = await server.app.inject({ method: 'GET', url, headers });
        // Equality alone would also pass if both servers answered 200, so success is ruled out
        // separately.
        expect(res.statusCode).not.toBe(200);
        expect([res.statusCode, res.body]).toEqual([unknown.statusCode, unknown.body]);
      }
    },
  );

  it('does not hand out an SMS code through an encoded path', async () => {
    server = buildTestServer({ testFaults: true });
    // A code has to be sent first; otherwise the lookups below would find nothing and pass for the
    // wrong reason.
    const sent = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/send-sms',
      payload: { phone: '13900001234', scene: 'login' },
    });
    expect(sent.statusCode).toBeLessThan(300);
    for (const url of [
      '/%5f_test/sms/last?phone=13900001234',
      '/__test%2Fsms%2Flast?phone=13900001234',
    ]) {
      const res = await server.app.inject({ method: 'GET', url });
      expect(res.statusCode).not.toBe(200);
      expect(res.body).not.toMatch(/\d{6}/);
    }
    // The control case: the plain path with the secret does find the code, so the refusals above
    // come from the missing secret.
    const right = await server.app.inject({
      method: 'GET',
      url: '/__test/sms/last?phone=13900001234',
      headers: testSwitchHeaders,
    });
    expect(right.statusCode).toBe(200);
  });
});
