/*
 * Sends writes through the HTTP routes to check that each kind in the table is limited per user.
 * Every case builds its own server with a manual clock and low limits, signs in two users, uses up
 * one user's allowance, then checks the other user and the passing of the window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../settings.js';
import { buildTestServer, type TestServer } from '../test-support/build-test-server.js';
import { ManualClock } from '../test-support/manual-clock.js';
import { smsSignIn } from '../test-support/sms-sign-in.js';

/**
 * Held outside the test so that `afterEach` can close the server even when an expectation throws.
 */
let server: TestServer;

afterEach(async () => {
  await server?.app.close();
});

/**
 * Spread after the loaded settings, so these override the defaults; with two allowed, the third
 * write is the first refused.
 */
const limited = {
  feedPostLimit: 2,
  feedbackLimit: 2,
  remixRequestLimit: 2,
  draftSaveLimit: 2,
  aiChannelSessionLimit: 2,
  storyGroupLimit: 2,
  fivePersonStoryLimit: 2,
};

// One well-formed write of each kind; `n` makes it differ from the last.
const writes: [string, string, (n: number) => object][] = [
  ['a community post', '/feed/posts', (n) => ({ content: `今天的第 ${n} 条动态` })],
  ['feedback', '/feedback', (n) => ({ category: '闪退', content: `打开聊天就闪退了 ${n}` })],
  [
    'a remix request',
    '/remix-requests',
    (n) => ({
      original_character_id: 'chr_lin_wan',
      remix_draft: { name: `新的她 ${n}`, personality: '完全不同的性格' },
    }),
  ],
  [
    'a draft save',
    '/characters/drafts',
    (n) => ({ draft_id: `d${n}`, current_step: 1, last_modified: '2026-01-01' }),
  ],
  ['an AI-channel session', '/ai/channels/anonymous-chat/sessions', () => ({})],
  ['a story group', '/story-groups', () => ({ genre: '悬疑', mood: '紧张' })],
  [
    'a five-person story',
    '/story/5person/start',
    () => ({ blueprint_id: 'siming_zhao_story', user_role_name: '穿越者' }),
  ],
];

describe('write rates per user', () => {
  it.each(writes)(
    'refuses %s past its limit, then lets it through once the window passes',
    async (_, url, body) => {
      // The token lifetime set below is a day, well beyond the hour this clock is advanced, so the
      // later write isn't turned away for an expired sign-in.
      const clock = new ManualClock();
      server = buildTestServer({
        clock,
        settings: { ...loadSettings({}), accessTokenTtlSeconds: 86_400, ...limited },
      });
      const me = await smsSignIn(server.app, '13911130001');
      const other = await smsSignIn(server.app, '13911130002');
      const write = (who: typeof me, n: number) =>
        server.app.inject({
          method: 'POST',
          url: `/api/v1${url}`,
          headers: { ...who.auth, 'x-anonymous-client-id': 'client-0001' },
          payload: body(n),
        });
      expect((await write(me, 1)).statusCode).toBeLessThan(300);
      expect((await write(me, 2)).statusCode).toBeLessThan(300);
      const refused = await write(me, 3);
      expect(refused.statusCode).toBe(429);
      // The clock isn't advanced between the writes, so the oldest still has the full window to
      // run: 3,600,000 ms, or 3600 seconds. This ties the test to the window that
      // `loadSettings({})` gives.
      expect(refused.headers['retry-after']).toBe('3600');
      // The same route and kind under another user id has its own count, so this passes while the
      // first user is still refused.
      expect((await write(other, 4)).statusCode).toBeLessThan(300);
      // Exactly one window is enough, since times equal to the cutoff are dropped; both earlier
      // writes leave together.
      clock.advance(3600_000);
      expect((await write(me, 5)).statusCode).toBeLessThan(300);
    },
  );
});
