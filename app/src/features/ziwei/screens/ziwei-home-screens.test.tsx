// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ZiweiApi } from '../../../core/api/ziwei-api';
import { ziweiApiProvider } from '../../../core/api/ziwei-api-providers';
import type { Router } from '../../../core/router/router';
import { RouterContext } from '../../../core/router/router-context';
import { AsyncValue } from '../../../core/state/async-value';
import { createContainer } from '../../../core/state/provider-container';
import { ProviderScope } from '../../../core/state/provider-scope';
import { AppLocalizationsContext } from '../../../l10n/app-localizations-context';
import { AppLocalizationsEn } from '../../../l10n/app-localizations-en';
import { AppLocalizationsZh } from '../../../l10n/app-localizations-zh';
import type { JsonObject } from '../../../shared/models/json-value';
import { palacesOf } from '../models/ziwei-palaces';
import { ZiweiHome } from '../providers/ziwei-home';
import { palacePlainLines } from '../ziwei-texts';
import ZiweiCompatibilityScreen from './ziwei-compatibility-screen';
import ZiweiHomeScreen from './ziwei-home-screen';

// Unmounts after each test; otherwise the test ids of an earlier page would still be found by the
// next one.
afterEach(cleanup);

function show(page: ReactNode, fetchHome: ZiweiApi['fetchHome'], language: 'zh' | 'en' = 'zh') {
  // The wrapper records calls while still running the answer given by the test. Only fetchHome
  // exists on this object, hence the cast through unknown further down.
  const api = { fetchHome: vi.fn(fetchHome) };
  const container = createContainer({
    overrides: [ziweiApiProvider.overrideWithValue(api as unknown as ZiweiApi)],
  });
  const router = {
    // With nothing to pop, a back button has to take its go branch, which the pair page test
    // relies on.
    canPop: () => false,
    pop: vi.fn(),
    go: vi.fn(),
    push: vi.fn(async () => undefined),
  };
  render(
    <ProviderScope container={container}>
      <AppLocalizationsContext
        value={language === 'zh' ? new AppLocalizationsZh() : new AppLocalizationsEn()}
      >
        <RouterContext value={router as unknown as Router}>{page}</RouterContext>
      </AppLocalizationsContext>
    </ProviderScope>,
  );
  return { api, router };
}

/**
 * A timer of zero runs after the promise callbacks already queued, so an answer that resolves at
 * once has reached the state by then. Running it inside act lets React apply the updates before
 * the test goes on.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * Reads each tile as the list of its children's texts. A triggered tile gives four, with the tag
 * first; the others give name, star and plain line.
 */
const tiles = () =>
  screen.getAllByTestId('ziwei_palace').map((tile) => [...tile.children].map((c) => c.textContent));

describe('the home answer', () => {
  // Two shapes are accepted: an object under "data" is unwrapped, and an answer without that
  // member is itself the home. In the second row { palaces: [1] } therefore comes back unchanged.
  it.each([
    ['a wrapped home', { success: true, data: { palaces: [] } }, { palaces: [] }],
    ['a home without "data"', { palaces: [1] }, { palaces: [1] }],
  ])('reads %s', async (_case, answer, home) => {
    const holder = new ZiweiHome(() => ({ fetchHome: async () => answer }) as unknown as ZiweiApi);
    await holder.fetchHome('p');
    expect(holder.state).toEqual(AsyncValue.data(home));
  });

  // The failure ends up in the holder's state instead of being thrown to the caller, which is why
  // the await below completes normally.
  it('fails on a "data" that is a list, and the map then shows the built-in palaces', async () => {
    const holder = new ZiweiHome(
      () => ({ fetchHome: async () => ({ data: [] }) }) as unknown as ZiweiApi,
    );
    await holder.fetchHome('p');
    expect(holder.state.status).toBe('error');
    const builtIns = [{ name: 'b', mainStar: 's', plainLine: 'l', triggeredToday: true }];
    // Compares by identity: on an error palacesOf hands back the very array it was given, not a
    // copy.
    expect(palacesOf(holder.state, builtIns, palacePlainLines)).toBe(builtIns);
  });

  // Each row is a home and the tiles expected from it. A missing or empty star becomes a dash. A
  // missing plain line is looked up by name and falls back to the name itself, as with 外宫, while a
  // plain line that is present but empty stays empty. A missing trigger flag reads as false, and
  // elements that are not objects are dropped.
  it.each<[string, JsonObject, [string, string, string, boolean][]]>([
    [
      'a palace with only its name',
      { palaces: [{ palace_name: '命宫' }] },
      [['命宫', '—', '我是谁 · 性格底色', false]],
    ],
    [
      'a name the lookup lacks',
      { palaces: [{ palace_name: '外宫', main_star: '' }] },
      [['外宫', '—', '外宫', false]],
    ],
    [
      'an empty plain line',
      { palaces: [{ palace_name: '命宫', plain_name: '', is_triggered_today: true }] },
      [['命宫', '—', '', true]],
    ],
    [
      'elements that are not objects',
      { palaces: [3, { palace_name: 'x', main_star: '星' }] },
      [['x', '星', 'x', false]],
    ],
    ['an empty list', { palaces: [] }, []],
  ])('draws %s', (_case, home, expected) => {
    // The built-in list is empty here, so every tile in a result must come from the home.
    const read = palacesOf(AsyncValue.data(home), [], palacePlainLines);
    expect(read.map((p) => [p.name, p.mainStar, p.plainLine, p.triggeredToday])).toEqual(expected);
  });
});

describe('the astrology home page', () => {
  it('asks nothing without a profile and shows the built-in palaces, labelled a sample', async () => {
    const { api } = show(<ZiweiHomeScreen chartProfileId={undefined} />, async () => ({}));
    await settle();
    // Checked after settling, so that a request started by the mount effect would have been
    // recorded.
    expect(api.fetchHome).not.toHaveBeenCalled();
    expect(tiles()).toHaveLength(12);
    // Index 8 is the position that the page marks as triggered, so this tile alone is read with
    // its tag in front.
    expect(tiles()[8]).toEqual(['今日触发', '官禄宫', '天府', '学业事业 · 求职方向']);
    expect(screen.getByTestId('ziwei_sample_label').textContent).toBe('今日解读为示例内容');
    expect(screen.getByTestId('ziwei_keyword').textContent).toBe('今日关键词 · 官禄宫触发');
    expect(screen.getByTestId('ziwei_home_page').textContent).not.toMatch(/硬币/);
  });

  it('shows the server’s palaces once, fifteen of them in fifteen tiles', async () => {
    // Fifteen is more than the built-in twelve, so the count shows that the server's list replaces
    // the built-ins and is not cut to twelve.
    const palaces = Array.from({ length: 15 }, (_, i) => ({ palace_name: `宫${i}` }));
    const { api } = show(<ZiweiHomeScreen chartProfileId="p 1" />, async () => ({
      data: { palaces },
    }));
    await settle();
    expect(api.fetchHome).toHaveBeenCalledTimes(1);
    // The space in the id shows that the page passes it on exactly as received.
    expect(api.fetchHome).toHaveBeenCalledWith('p 1');
    expect(tiles()).toHaveLength(15);
  });

  // Uses an empty id, the other value that asks for nothing. No settling is needed because both
  // lines come from the fixed texts and are there after the first render.
  it('reads the keyword line in English', () => {
    show(<ZiweiHomeScreen chartProfileId="" />, async () => ({}), 'en');
    expect(screen.getByTestId('ziwei_keyword').textContent).toBe(
      "Today's keyword · triggered by Career Palace",
    );
    expect(screen.getByTestId('ziwei_sample_label').textContent).toBe(
      "Today's reading is a sample",
    );
  });
});

describe('the pair reading page', () => {
  // The same starting details in both languages: the date goes through each language's pattern
  // with the month padded to 03, and the hour shows the seventh label of the sample hours.
  it.each([
    ['zh', '1997年 03月 22日', '午时', '女'],
    ['en', '1997 / 03 / 22', 'Wu (11am-1pm)', 'Female'],
  ] as const)('opens in %s on the partner’s first details', (language, date, hour, gender) => {
    show(<ZiweiCompatibilityScreen />, async () => ({}), language);
    expect(screen.getByTestId('ziwei_partner_date').textContent).toBe(date);
    expect(screen.getByTestId('ziwei_partner_hour_wu').textContent).toBe(hour);
    expect(screen.getByTestId('ziwei_partner_hour_wu').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('ziwei_partner_gender_female').textContent).toBe(gender);
    expect(screen.getByTestId('ziwei_partner_gender_female').getAttribute('aria-checked')).toBe(
      'true',
    );
  });

  it('shows the same figures whatever the input, and goes home with nothing to pop', () => {
    const { router } = show(<ZiweiCompatibilityScreen />, async () => ({}));
    // A function, not a stored list, so that the second comparison reads the page again after the
    // clicks.
    const figures = () => [
      screen.getByTestId('ziwei_pair_gauge').textContent,
      ...screen.getAllByTestId('ziwei_pair_aspect_value').map((v) => v.textContent),
    ];
    // The gauge's text runs together from the figure and the affinity label; the other three
    // belong to the aspects in their order.
    expect(figures()).toEqual(['85%缘分值', '80%', '90%', '70%']);
    fireEvent.click(screen.getByTestId('ziwei_partner_hour_zi'));
    fireEvent.click(screen.getByTestId('ziwei_partner_gender_male'));
    // Confirms that the click really changed the choice; without this, unchanged figures would
    // prove nothing.
    expect(screen.getByTestId('ziwei_partner_hour_zi').getAttribute('aria-checked')).toBe('true');
    expect(figures()).toEqual(['85%缘分值', '80%', '90%', '70%']);
    fireEvent.click(screen.getByTestId('ziwei_pair_back'));
    expect(router.go).toHaveBeenCalledWith('/ziwei/home');
  });
});
