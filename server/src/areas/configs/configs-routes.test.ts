/*
 * Exercises the public configuration routes and the test-only routes that replace and restore
 * documents, through injected requests against a real server instance. Each test calls start
 * first, which stores the server in the shared app variable that get and the cleanup hook use. The
 * testFaults option decides whether the /__test routes exist.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestServer, testSwitchHeaders } from '../../test-support/build-test-server.js';

/**
 * Holds the server of the running test. A test that builds a second one must close that itself,
 * since the hook below closes only this one.
 */
let app: FastifyInstance;

afterEach(async () => {
  await app.close();
});

/**
 * The test routes are off unless a test asks for them, so the plain tests run against a server
 * without them.
 */
function start(testFaults = false) {
  app = buildTestServer({ testFaults }).app;
  return app;
}

/**
 * Reads app when called, not when defined, so it works only after start and follows the server of
 * the current test.
 */
const get = (url: string) => app.inject({ method: 'GET', url: `/api/v1${url}` });

describe('GET /api/v1/configs/*', () => {
  it('answers the demo documents in the envelope, without a token', async () => {
    start();
    const chatUi = await get('/configs/chat-ui');
    expect(chatUi.statusCode).toBe(200);
    expect(chatUi.json()).toMatchObject({
      success: true,
      error: null,
      data: { first_chat_placeholder_text: expect.any(String), character_comments_enabled: true },
    });

    const launchAd = (await get('/configs/launch-ad')).json();
    expect(launchAd.data).toMatchObject({
      enabled: false,
      provider: 'pangle',
      trigger: 'cold_start',
    });
    // The partial match above would let an extra or lost field pass; the count of ten keys catches
    // both.
    expect(Object.keys(launchAd.data)).toHaveLength(10);
  });

  it('answers the update document of the platform asked for, Android by default', async () => {
    start();
    expect((await get('/configs/app-update')).json().data).toMatchObject({
      platform: 'android',
      enabled: false,
      latest_build_number: expect.any(Number),
    });
    expect((await get('/configs/app-update?platform=ios')).json().data.platform).toBe('ios');
    const refused = await get('/configs/app-update?platform=windows');
    expect(refused.statusCode).toBe(422);
    // The location names the query and the field, which shows that the platform value was refused
    // and not the path.
    expect(refused.json().detail[0].loc).toEqual(['query', 'platform']);
  });
});

describe('the test switch for configuration documents', () => {
  it('replaces a document until the demo values are restored', async () => {
    start(true);
    // skip_seconds is sent as text on purpose: the body schema takes any values, so a document of
    // the wrong type must come back unchanged.
    const put = await app.inject({
      method: 'PUT',
      headers: testSwitchHeaders,
      url: '/__test/configs/launch-ad',
      payload: { enabled: true, trigger: 'cold_start', skip_seconds: '3' },
    });
    expect(put.statusCode).toBe(200);
    // An exact match proves that the document is replaced as a whole. Had it been merged, provider
    // and the other demo fields would still be there.
    expect((await get('/configs/launch-ad')).json().data).toEqual({
      enabled: true,
      trigger: 'cold_start',
      skip_seconds: '3',
    });
    // The others are untouched, and the iOS update document is its own.
    await app.inject({
      method: 'PUT',
      headers: testSwitchHeaders,
      url: '/__test/configs/app-update?platform=ios',
      payload: { enabled: true, platform: 'ios' },
    });
    // Without a platform the Android document is read, which has its own slot and must not show
    // the change made for iOS.
    expect((await get('/configs/app-update')).json().data.enabled).toBe(false);
    expect((await get('/configs/app-update?platform=ios')).json().data.enabled).toBe(true);

    // A single DELETE restores all documents, so both the advertisement and the iOS update are
    // checked afterwards.
    await app.inject({ method: 'DELETE', headers: testSwitchHeaders, url: '/__test/configs' });
    expect((await get('/configs/launch-ad')).json().data.enabled).toBe(false);
    expect((await get('/configs/app-update?platform=ios')).json().data.enabled).toBe(false);
  });

  it('refuses an unknown document and a body that is not an object', async () => {
    start(true);
    const unknown = await app.inject({
      method: 'PUT',
      headers: testSwitchHeaders,
      url: '/__test/configs/gallery-tabs',
      payload: {},
    });
    expect(unknown.statusCode).toBe(422);
    const list = await app.inject({
      method: 'PUT',
      headers: testSwitchHeaders,
      url: '/__test/configs/chat-ui',
      payload: [1, 2],
    });
    // An array is valid JSON but not a record of named fields, so validation refuses it.
    expect(list.statusCode).toBe(422);
  });

  it('does not exist without the test switch', async () => {
    start(false);
    // Sends the same headers as the successful case, so the 404 comes from the missing route and
    // not from a missing header.
    const put = await app.inject({
      method: 'PUT',
      headers: testSwitchHeaders,
      url: '/__test/configs/launch-ad',
      payload: { enabled: true },
    });
    expect(put.statusCode).toBe(404);
    expect((await get('/configs/launch-ad')).json().data.enabled).toBe(false);
  });

  it('keeps each server apart', async () => {
    start(true);
    // Both servers run in one process, so this fails if the documents ever move into state shared
    // at module level.
    const other = buildTestServer({ testFaults: true }).app;
    await app.inject({
      method: 'PUT',
      headers: testSwitchHeaders,
      url: '/__test/configs/chat-ui',
      payload: { x: 1 },
    });
    const answer = await other.inject({ method: 'GET', url: '/api/v1/configs/chat-ui' });
    expect(answer.json().data.x).toBeUndefined();
    await other.close();
  });
});
