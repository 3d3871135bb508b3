/*
 * Drives the character and timed-conversation fixtures over HTTP and checks their effect through
 * the ordinary API, as a signed-in client would see it. Each test builds its own server, signs in
 * by SMS so that the phone has an account, calls a `/__test` route with the switch headers, then
 * reads the result back with the account's own auth headers. Sign-in has to come before seeding,
 * because the seed routes look the user up by phone and answer 404 without one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  buildTestServer,
  type TestServer,
  testSwitchHeaders,
} from '../test-support/build-test-server.js';
import { smsSignIn } from '../test-support/sms-sign-in.js';

let server: TestServer;

// The `?.` covers a test that fails before it has assigned `server`; without it the cleanup would
// throw as well and blur the first error.
afterEach(async () => {
  await server?.app.close();
});

const phone = '13900004321';

describe('test-only settings switch', () => {
  it("hides a character's settings from other readers, not from its creator", async () => {
    server = buildTestServer({ testFaults: true });
    // Signing in gives the auth headers of an account that did not create the character, which is
    // the viewer the hidden settings are meant for.
    const reader = await smsSignIn(server.app, '13900004331');
    const hide = await server.app.inject({
      method: 'POST',
      headers: testSwitchHeaders,
      url: '/__test/characters/chr_luna_hart/settings-hidden',
      payload: { hidden: true },
    });
    expect(hide.statusCode).toBe(200);
    const read = await server.app.inject({
      method: 'GET',
      headers: reader.auth,
      url: '/api/v1/characters/chr_luna_hart',
    });
    // What the creator hid is not sent to the reader at all.
    expect(read.json().data).toMatchObject({
      settings_hidden_for_viewer: true,
      personality: '',
      backstory: null,
      longform_backstory_html: null,
      initial_scenario: null,
    });
    // The id must belong to no character: the route's lookup then finds nothing and throws before
    // it replaces a record.
    const missing = await server.app.inject({
      method: 'POST',
      headers: testSwitchHeaders,
      url: '/__test/characters/nobody/settings-hidden',
      payload: { hidden: true },
    });
    expect(missing.statusCode).toBe(404);
  });
});

describe('test-only opening fixtures', () => {
  it('makes a character with exactly the given texts, seen by its creator only', async () => {
    server = buildTestServer({ testFaults: true });
    const owner = await smsSignIn(server.app, phone);
    const other = await smsSignIn(server.app, '13900004322');
    // Markup with a script handler has to come back unchanged: the fixture exists to put such text
    // in front of a client, so a seed route that cleaned it would defeat the tests built on it.
    const html = '<p>她<img src=x onerror="alert(1)"></p>';
    const made = await server.app.inject({
      method: 'POST',
      headers: testSwitchHeaders,
      url: '/__test/characters/seed',
      payload: { phone, name: '闻书', backstory_html: html },
    });
    expect(made.statusCode).toBe(201);
    const { character_id: id } = made.json() as { character_id: string };
    // The payload leaves out `public`, so the character is a draft. The same URL is then read by
    // both accounts, and the 404 for the second one does not tell it that the character exists.
    const url = `/api/v1/characters/${encodeURIComponent(id)}`;
    const mine = await server.app.inject({ method: 'GET', url, headers: owner.auth });
    expect(mine.statusCode).toBe(200);
    const data = (mine.json() as { data: Record<string, unknown> }).data;
    expect(data).toMatchObject({ name: '闻书', backstory_html: html, first_message: null });
    const theirs = await server.app.inject({ method: 'GET', url, headers: other.auth });
    expect(theirs.statusCode).toBe(404);
  });

  it('stores messages at the times given, which the owner reads back', async () => {
    server = buildTestServer({ testFaults: true });
    const session = await smsSignIn(server.app, phone);
    // The third time carries a +08:00 offset on purpose: 09:05 there is 01:05 in UTC, which is the
    // value expected below. The times are also years apart, so a route that stamped rows with the
    // current clock would fail.
    const seeded = await server.app.inject({
      method: 'POST',
      headers: testSwitchHeaders,
      url: '/__test/conversations/seed-timed',
      payload: {
        phone,
        character_id: 'chr_lin_wan',
        messages: [
          { role: 'user', content: '很久以前', at: '2019-12-31T10:00:00Z' },
          { role: 'assistant', content: '嗯', at: '2024-12-31T23:59:00Z' },
          { role: 'user', content: '今天', at: '2025-03-07T09:05:00+08:00' },
        ],
      },
    });
    expect(seeded.statusCode).toBe(201);
    const { conversation_id: id } = seeded.json() as { conversation_id: string };
    const read = await server.app.inject({
      method: 'GET',
      url: `/api/v1/chat/conversations/${encodeURIComponent(id)}/messages?skip=0&limit=50`,
      headers: session.auth,
    });
    const body = read.json() as {
      data:
        | { content: string; created_at: string }[]
        | { messages: { content: string; created_at: string }[] };
    };
    // The list may arrive bare or under `messages`; taking both keeps the test about the stored
    // rows rather than their wrapping.
    const messages = Array.isArray(body.data) ? body.data : body.data.messages;
    // Times are compared as milliseconds, so another spelling of the same instant, such as an
    // offset instead of `Z`, still passes.
    expect(messages.map((m) => [m.content, Date.parse(m.created_at)])).toEqual([
      ['很久以前', Date.parse('2019-12-31T10:00:00Z')],
      ['嗯', Date.parse('2024-12-31T23:59:00Z')],
      ['今天', Date.parse('2025-03-07T01:05:00Z')],
    ]);
  });

  it.each([
    ['/__test/characters/seed', { phone, name: 'x' }],
    ['/__test/conversations/seed-timed', { phone, character_id: 'chr_lin_wan', messages: [] }],
  ])('%s is not there without the fault switch', async (url, payload) => {
    // With the switch off no schema should be reached, so even the empty `messages` list, which
    // `timedSeedSchema` refuses, is expected to give a plain 404.
    server = buildTestServer({ testFaults: false });
    expect((await server.app.inject({ method: 'POST', url, payload })).statusCode).toBe(404);
  });
});
