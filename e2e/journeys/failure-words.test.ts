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

type Way = { readonly from: 'gallery' | 'profile'; readonly taps: readonly string[] };

/**
 * The screens that show a failed read, the read that fails, and the way a person goes there. (The
 * conversations, the notifications and the missions keep what they last had when a read fails,
 * so they show no failure to word.)
 */
const screens: readonly (readonly [string, string, Way])[] = [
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
  ['search', '/api/v1/characters*', { from: 'gallery', taps: ['home_search_pill'] }],
  ['character detail', '/api/v1/characters/chr_*', { from: 'gallery', taps: ['home_rail_card'] }],
];

async function arm(path: string) {
  const response = await testSwitchFetch(`${phone.baseUrl}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      method: 'GET',
      path,
      times: 6,
      status: 500,
    }),
  });
  expect(response.status).toBe(201);
}

describe('failures in Chinese words', () => {
  test.each(screens)(
    '%s, on a failed read, names no exception, library or placeholder',
    {
      timeout: 45_000,
    },
    async (screen, path, way) => {
      await steps.newAccount(newNumber());
      await steps.hideHarnessSignOut();
      await steps.byTestId('home_rail_card').first().waitFor();
      await arm(path);
      if (way.from === 'profile') {
        await tap('bottom_nav_tab_content_4');
        await shown('/profile');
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
          () => /失败|重试|出错|异常|网络|Error|[Ff]ailed/.test(document.body.innerText),
          undefined,
          { timeout: 15_000 },
        );
        await steps.settled();
      } finally {
        await phone.screenshot(`failure-words-${screen.replaceAll(' ', '-')}`);
      }
      // biome-ignore lint/performance/useDomNodeTextContent: as above
      const words = await phone.page.evaluate(() => document.body.innerText);
      expect(words.match(rawWords)?.[0] ?? null, `${screen}: ${words.slice(0, 400)}`).toBeNull();
    },
  );
});
