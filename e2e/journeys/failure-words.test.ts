import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testSwitchFetch } from '../support/test-switch';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
  await phone.close();
});

const newNumber = phoneNumbers('176');
const steps = sessionSteps(() => phone);
const { shown } = steps;
const tap = (id: string) => steps.byTestId(id).first().tap();

// What a failure shown to a person must never carry: an exception's class, a library's or the
// server's own English, or a template's unfilled placeholder.
const rawWords =
  /\b[A-Z][A-Za-z]*(Error|Exception)\b|\{\{|status code|Failed to fetch|Network Error|Injected fault|INJECTED_FAULT/;

type Way = { readonly from: 'gallery' | 'profile' | 'messages'; readonly taps: readonly string[] };

/** The screens that can show a failure of a read, the read that fails, and the way a person goes. */
const screens: readonly (readonly [string, string, Way])[] = [
  ['conversations', '/api/v1/users/me/threads*', { from: 'messages', taps: [] }],
  [
    'notifications',
    '/api/v1/notifications*',
    { from: 'messages', taps: ['message_center_system_notifications'] },
  ],
  ['wallet', '/api/v1/payments/balance*', { from: 'profile', taps: ['my_profile_wallet_open'] }],
  [
    'transactions',
    '/api/v1/payments/transactions*',
    { from: 'profile', taps: ['my_profile_history'] },
  ],
  ['card-draw pool', '/api/v1/gacha/*', { from: 'profile', taps: ['my_profile_row_card_draws'] }],
  [
    'followed creators',
    '/api/v1/creators/followed*',
    { from: 'profile', taps: ['my_profile_row_followed'] },
  ],
  [
    'bookmarks',
    '/api/v1/users/me/bookmarks*',
    { from: 'profile', taps: ['my_profile_row_bookmarks'] },
  ],
  [
    'feedback records',
    '/api/v1/feedback*',
    { from: 'profile', taps: ['my_profile_row_feedback', 'feedback_tab_records'] },
  ],
  ['missions', '/api/v1/missions*', { from: 'gallery', taps: ['home_mission_entry'] }],
  ['search', '/api/v1/characters*', { from: 'gallery', taps: ['home_search_pill'] }],
  ['character detail', '/api/v1/characters/chr_*', { from: 'gallery', taps: ['home_rail_card'] }],
];

async function arm(path: string, kind: 'server' | 'network') {
  const response = await testSwitchFetch(`${phone.baseUrl}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      method: 'GET',
      path,
      times: 6,
      ...(kind === 'server' ? { status: 500 } : { drop: true }),
    }),
  });
  expect(response.status).toBe(201);
}

describe('failures in Chinese words', () => {
  test.each(
    screens.flatMap(([screen, path, way]) =>
      (['server', 'network'] as const).map((kind) => [screen, kind, path, way] as const),
    ),
  )(
    '%s, on a %s failure, names no exception, library or placeholder',
    {
      timeout: 45_000,
    },
    async (screen, kind, path, way) => {
      await steps.newAccount(newNumber());
      await steps.hideHarnessSignOut();
      await steps.byTestId('home_rail_card').first().waitFor();
      await arm(path, kind);
      if (way.from === 'profile') {
        await tap('bottom_nav_tab_content_4');
        await shown('/profile');
      } else if (way.from === 'messages') {
        await tap('bottom_nav_tab_content_2');
        await shown('/conversations');
      }
      for (const id of way.taps) {
        const target = steps.byTestId(id).first();
        await target.scrollIntoViewIfNeeded();
        await target.tap();
      }
      try {
        // The failure is on the screen once it says so in words.
        await phone.page.waitForFunction(
          // biome-ignore lint/performance/useDomNodeTextContent: only drawn text counts; the pages below keep theirs, hidden
          () => /失败|重试|出错|异常|网络/.test(document.body.innerText),
          undefined,
          { timeout: 15_000 },
        );
        await steps.settled();
      } finally {
        await phone.screenshot(`failure-words-${screen.replaceAll(' ', '-')}-${kind}`);
      }
      // biome-ignore lint/performance/useDomNodeTextContent: as above
      const words = await phone.page.evaluate(() => document.body.innerText);
      expect(words.match(rawWords)?.[0] ?? null, `${screen}: ${words.slice(0, 400)}`).toBeNull();
    },
  );
});
