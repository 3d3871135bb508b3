/*
 * Pins down what a client sees when a request fails: the envelope for unknown paths, refusals and
 * crashes, and the `detail` list for input that does not parse or validate. `serverWithProbes`
 * adds small routes to a new test server, and the tests inject requests that make them fail. The
 * `lines` of that server hold its log, so a test can compare what was logged with what was sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { buildTestServer, type TestServer } from '../test-support/build-test-server.js';
import { ApiError } from './api-error.js';
import { ok } from './envelope.js';
import { validate } from './validate.js';

/**
 * Strict, so an unknown key is an error of its own. `remember` may be absent, but if present it
 * must be a real boolean.
 */
const signInSchema = z
  .object({ phone: z.string().min(11), password: z.string(), remember: z.boolean().optional() })
  .strict();

let server: TestServer;

/**
 * The probes go in before `ready()`, because Fastify accepts no routes after it. The server is
 * also kept in the shared variable, where the hook finds it to close.
 */
async function serverWithProbes(): Promise<TestServer> {
  server = buildTestServer();
  const { app } = server;
  app.post('/api/v1/probe/validate', async (request) => ok(validate(signInSchema, request.body)));
  // Query values arrive as text, so the number is coerced before the limit is checked: '500'
  // becomes 500 and fails the maximum of 50.
  app.get('/api/v1/probe/query', async (request) =>
    ok(validate(z.object({ limit: z.coerce.number().int().max(50) }), request.query, 'query')),
  );
  app.get('/api/v1/probe/refuse', async () => {
    throw new ApiError(409, 'PHONE_TAKEN', 'This phone number is already registered.', {
      details: { field: 'phone' },
    });
  });
  // The message carries a path and a token so that a reply that repeated it would give itself
  // away.
  app.get('/api/v1/probe/crash', async () => {
    throw new Error('db exploded at /secret/path with token abc123');
  });
  // Answers with the names of the keys only, which shows what the parser left in the body.
  app.post('/api/v1/probe/echo-keys', async (request) => ok(Object.keys(request.body as object)));
  await app.ready();
  return server;
}

afterEach(async () => {
  await server?.app.close();
});

describe('envelope and errors', () => {
  it('answers an unknown /api/v1 path with a 404 envelope, for any method', async () => {
    const { app } = await serverWithProbes();
    // The expected message names the path without its query, so `?x=1` must not appear in it.
    for (const method of ['GET', 'POST', 'DELETE'] as const) {
      const res = await app.inject({ method, url: '/api/v1/no/such/thing?x=1' });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({
        success: false,
        data: null,
        error: {
          code: 'NOT_FOUND',
          message: `No route for ${method} /api/v1/no/such/thing`,
          details: null,
        },
      });
    }
  });

  it('turns an ApiError into its status and envelope', async () => {
    const { app } = await serverWithProbes();
    const res = await app.inject({ method: 'GET', url: '/api/v1/probe/refuse' });
    expect(res.statusCode).toBe(409);
    expect(res.json()).toEqual({
      success: false,
      data: null,
      error: {
        code: 'PHONE_TAKEN',
        message: 'This phone number is already registered.',
        details: { field: 'phone' },
      },
    });
  });

  it('answers an unexpected error with a bare 500 and keeps the details on the console', async () => {
    const { app, lines } = await serverWithProbes();
    const res = await app.inject({ method: 'GET', url: '/api/v1/probe/crash' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({
      success: false,
      data: null,
      error: { code: 'INTERNAL_ERROR', message: 'Internal server error', details: null },
    });
    // Searches the raw body too: 'exploded' comes from the error's message, and 'at ' is how a
    // line of a stack trace begins.
    expect(res.body).not.toContain('exploded');
    expect(res.body).not.toContain('at ');
    // The same word must be in the log, or the cause of the crash would be lost altogether.
    expect(lines.some((line) => line.startsWith('💥 [HTTP]') && line.includes('exploded'))).toBe(
      true,
    );
  });
});

describe('validation errors', () => {
  it('lists every failed field in the FastAPI shape with status 422', async () => {
    const { app } = await serverWithProbes();
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/probe/validate',
      payload: { phone: '123', remember: 'yes', extra: 1 },
    });
    expect(res.statusCode).toBe(422);
    const body = res.json() as { detail: { loc: unknown[]; msg: string; type: string }[] };
    // One request fails four times over: '123' has 3 characters where 11 are needed, the password
    // is absent, 'yes' is not a boolean, and `extra` is not in the schema. All are reported
    // together, the schema's fields in their order and the unknown key last.
    expect(body.detail.map(({ loc, type }) => ({ loc, type }))).toEqual([
      { loc: ['body', 'phone'], type: 'string_too_short' },
      { loc: ['body', 'password'], type: 'missing' },
      { loc: ['body', 'remember'], type: 'bool_type' },
      { loc: ['body', 'extra'], type: 'extra_forbidden' },
    ]);
    // Messages need only be text that is not empty, so their wording can change without touching
    // this test.
    expect(body.detail.every((d) => typeof d.msg === 'string' && d.msg.length > 0)).toBe(true);
  });

  it('never echoes the refused input back', async () => {
    const { app } = await serverWithProbes();
    // The password is a number where text is required, so the value itself is what gets refused.
    // Its digits must not turn up anywhere in the body, messages included.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/probe/validate',
      payload: { phone: '13800000000', password: 12345678901 },
    });
    expect(res.statusCode).toBe(422);
    expect(res.body).not.toContain('12345678901');
  });

  it('reports a missing body as one body error and query errors under "query"', async () => {
    const { app } = await serverWithProbes();
    // With no body there is no object to look into, so the path stops at 'body' and the missing
    // fields are not listed one by one.
    const noBody = await app.inject({ method: 'POST', url: '/api/v1/probe/validate' });
    expect(noBody.statusCode).toBe(422);
    expect(noBody.json()).toEqual({
      detail: [{ loc: ['body'], msg: 'Field required', type: 'missing' }],
    });

    const query = await app.inject({ method: 'GET', url: '/api/v1/probe/query?limit=500' });
    expect(query.statusCode).toBe(422);
    expect(query.json().detail[0]).toMatchObject({
      loc: ['query', 'limit'],
      type: 'less_than_equal',
    });
  });

  it('answers malformed JSON with 422 "json_invalid" and reads an empty JSON body as no body', async () => {
    const { app } = await serverWithProbes();
    // The JSON breaks off after the colon, so parsing fails before the route runs. The reply still
    // has the `detail` shape, with 422 where Fastify's own answer would be 400.
    const broken = await app.inject({
      method: 'POST',
      url: '/api/v1/probe/validate',
      headers: { 'content-type': 'application/json' },
      payload: '{"phone": ',
    });
    expect(broken.statusCode).toBe(422);
    expect(broken.json()).toEqual({
      detail: [{ loc: ['body'], msg: 'JSON decode error', type: 'json_invalid' }],
    });

    // The content type promises JSON, but there are no bytes to parse. This has to count as an
    // absent body, 'missing', and not as broken JSON.
    const empty = await app.inject({
      method: 'POST',
      url: '/api/v1/probe/validate',
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    expect(empty.json().detail[0].type).toBe('missing');
  });

  it('drops prototype keys from JSON bodies', async () => {
    const { app } = await serverWithProbes();
    // Sent as text because in an object literal `__proto__` would set the prototype instead of
    // making a key. The two special keys are dropped without an error, and only `a` is left.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/probe/echo-keys',
      headers: { 'content-type': 'application/json' },
      payload: '{"a": 1, "__proto__": {"polluted": true}, "constructor": {"x": 1}}',
    });
    expect(res.json().data).toEqual(['a']);
    // A new object inherits from the shared prototype, so it would show `polluted` if parsing had
    // written there.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
