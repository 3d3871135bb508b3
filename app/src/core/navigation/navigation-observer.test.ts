/*
 * Compares the navigation log's lines with their exact text and order, then checks how route names
 * become screen names. A fixed clock and an array in place of the console make the output
 * repeatable.
 */
import { describe, expect, it } from 'vitest';
import { NavigationObserver } from './navigation-observer';
import { screenNameForRoute } from './screen-name-for-route';

/**
 * The observer's lines use only the name, so one location serves for every route.
 */
const route = (name: string | null) => ({ name, location: '/x' });
/**
 * What the fixed clock below prints: month index 2 is March, and 45 ms is padded to 045. Both
 * sides are local time, so the time zone does not matter.
 */
const stamp = '2024-03-05 07:08:09.045';

function observer() {
  const lines: string[] = [];
  const o = new NavigationObserver({
    log: (line) => lines.push(line),
    now: () => new Date(2024, 2, 5, 7, 8, 9, 45),
  });
  return { o, lines };
}

describe('the navigation log', () => {
  it('writes a push and the pushed screen view', () => {
    const { o, lines } = observer();
    // An empty name is printed as it is, not as null, which leaves two spaces after "from".
    o.didPush(route('chat'), route(''));
    expect(lines).toEqual([
      `🧭 [NAV] Navigation: push from  to chat at ${stamp} (Firebase analytics disabled)`,
      '🧭 [NAV] Screen view: Chat Screen (Firebase analytics disabled)',
    ]);
  });

  it('writes a pop with the screen view of the page now on top, when it has a name', () => {
    const { o, lines } = observer();
    // This pop uncovers a page with an empty name, so it gives one line; the next uncovers
    // "settings" and gives two.
    o.didPop(route('chat'), route(''));
    o.didPop(route('wallet'), route('settings'));
    expect(lines).toEqual([
      `🧭 [NAV] Navigation: pop from  to chat at ${stamp} (Firebase analytics disabled)`,
      `🧭 [NAV] Navigation: pop from settings to wallet at ${stamp} (Firebase analytics disabled)`,
      '🧭 [NAV] Screen view: Settings Screen (Firebase analytics disabled)',
    ]);
  });

  it('prints a missing name as null and sends no screen view for it', () => {
    const { o, lines } = observer();
    o.didPush(route(null), route(''));
    // A removal writes no screen view, whatever the names are.
    o.didRemove(route(null), null);
    o.didReplace(route('/missions/:id'), route('search'));
    expect(lines).toEqual([
      `🧭 [NAV] Navigation: push from  to null at ${stamp} (Firebase analytics disabled)`,
      `🧭 [NAV] Navigation: remove from null to null at ${stamp} (Firebase analytics disabled)`,
      `🧭 [NAV] Navigation: replace from search to /missions/:id at ${stamp} (Firebase analytics disabled)`,
      '🧭 [NAV] Screen view: /missions/:id (Firebase analytics disabled)',
    ]);
  });
});

describe('screen names', () => {
  // "a--b" splits into "a", "" and "b", so both spaces survive the join. "constructor" is a
  // property every plain object inherits, so it shows that the table is asked for its own keys
  // only.
  it.each([
    ['gallery', 'Character Gallery'],
    ['remix-create', 'Remix Creation'],
    ['forgot-password', 'Forgot Password'],
    ['ai-model-selection', 'Ai Model Selection'],
    ['/missions/:id', '/missions/:id'],
    ['/mission-room/:roomId', '/mission Room/:roomId'],
    ['a--b', 'A  B'],
    ['constructor', 'Constructor'],
  ])('%s → %s', (name, screen) => {
    expect(screenNameForRoute(name)).toBe(screen);
  });
});
