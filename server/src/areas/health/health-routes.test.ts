/*
 * Checks that the health route answers 200 with the JSON success envelope and reports the server's
 * test switch, once for each value of it.
 */
import { describe, expect, it } from 'vitest';
import { buildTestServer } from '../../test-support/build-test-server.js';

describe('GET /api/v1/health', () => {
  it.each([false, true])('answers ok in the envelope (test switch %s)', async (testFaults) => {
    const { app } = buildTestServer({ testFaults });
    const res = await app.inject({ method: 'GET', url: '/api/v1/health' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // The time differs per run, so any string passes.
    expect(res.json()).toEqual({
      success: true,
      data: { status: 'ok', time: expect.any(String), test_faults: testFaults },
      error: null,
    });
    await app.close();
  });
});
