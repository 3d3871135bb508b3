/*
 * Checks the model catalogue, the conversation styles and the saved chat defaults through injected
 * requests. The preference tests write with one helper and read back with another, so they prove
 * what was stored and not just what the write answered. A new server per test means that every
 * user starts without a saved preference.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';

let server: TestServer;

beforeEach(() => {
  server = buildTestServer();
});

afterEach(async () => {
  await server.app.close();
});

/**
 * Returns the raw response without checking it, because the refusal cases need the status and
 * error body.
 */
const put = (session: TestSession, payload: Record<string, unknown>) =>
  server.app.inject({
    method: 'PUT',
    url: '/api/v1/users/me/preferences',
    headers: session.auth,
    payload,
  });
const get = (session: TestSession) =>
  server.app.inject({ method: 'GET', url: '/api/v1/users/me/preferences', headers: session.auth });
/** Nothing saved answers 200 with no data, not a 404. */
const expectNone = async (session: TestSession) => {
  const answer = await get(session);
  expect(answer.statusCode).toBe(200);
  expect(answer.json()).toMatchObject({ success: true, data: null });
};

describe('the model catalogue and chat defaults', () => {
  it('answers the catalogue in its own envelope and the styles in the app’s, signed in only', async () => {
    const session = await smsSignIn(server.app, '+8613900005701');
    const catalogue = await server.app.inject({
      method: 'GET',
      url: '/api/v1/ai-models',
      headers: session.auth,
    });
    expect(catalogue.json().code).toBe(0);
    const vendors = (list: { vendor: string }[]) => list.map((group) => group.vendor);
    // These lists pin the order of the vendor groups as well as their content, and deepseek is
    // expected in both.
    expect(vendors(catalogue.json().data.tokenQuantityList)).toEqual(['deepseek']);
    expect(vendors(catalogue.json().data.frequencyList)).toEqual(['qwen', 'deepseek']);
    const styles = await server.app.inject({
      method: 'GET',
      url: '/api/v1/conversation-styles',
      headers: session.auth,
    });
    expect(styles.json().success).toBe(true);
    expect(styles.json().data.map((s: { style_key: string }) => s.style_key)).toEqual([
      'sorvane',
      'novel',
      'free',
      'balanced',
    ]);
    // The same request without auth headers must be turned away.
    expect((await server.app.inject({ method: 'GET', url: '/api/v1/ai-models' })).statusCode).toBe(
      401,
    );
  });

  it('keeps each user’s own preference: none until saved, the preset kept when left out', async () => {
    const ann = await smsSignIn(server.app, '+8613900005702');
    const bob = await smsSignIn(server.app, '+8613900005703');
    await expectNone(ann);
    // The first save leaves the preset out and so receives the initial value "default".
    expect(
      (await put(ann, { default_model_id: 3, default_style_id: 2 })).json().data,
    ).toMatchObject({
      user_id: ann.userId,
      default_model_id: 3,
      default_style_id: 2,
      response_length_preset: 'default',
    });
    // Sets a preset other than the default, so that the next save, which omits it, can show that
    // "short" survives while model and style change.
    await put(ann, { default_model_id: 3, default_style_id: 2, response_length_preset: 'short' });
    await put(ann, { default_model_id: 1, default_style_id: 1 });
    expect((await get(ann)).json().data).toMatchObject({
      default_model_id: 1,
      default_style_id: 1,
      response_length_preset: 'short',
    });
    // Ann's three saves must not have created anything for Bob.
    await expectNone(bob);
  });

  // The first two payloads are well formed but name ids outside the catalogue, so the handler
  // answers with its own code. The text id already fails the schema check, whose answer has no
  // such code, hence undefined.
  it.each([
    ['an unknown model', { default_model_id: 99, default_style_id: 1 }, 'UNKNOWN_MODEL'],
    ['an unknown style', { default_model_id: 1, default_style_id: 99 }, 'UNKNOWN_STYLE'],
    ['a text id', { default_model_id: '1', default_style_id: 1 }, undefined],
  ])('refuses %s with 422 and saves nothing', async (_case, payload, code) => {
    // The same number serves every case, since each one runs against its own server.
    const session = await smsSignIn(server.app, '+8613900005704');
    const answer = await put(session, payload);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().error?.code).toBe(code);
    // Confirms that the refusal came before anything was written.
    await expectNone(session);
  });
});
