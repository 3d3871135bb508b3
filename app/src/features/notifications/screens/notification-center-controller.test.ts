/*
 * Exercises the notification centre's controller against a fake inbox, then the pure functions
 * that decide what the screen shows. Each controller test starts after the first refresh has
 * finished, with three held rows, so 'page 0' is already in the recorded calls. Actions go through
 * the controller, and results are read back from the holders, the inbox's call log and the
 * harness's records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationListProvider, notificationProvider } from '../providers/notification-inbox';
import {
  initialNotificationListState,
  type NotificationListState,
} from '../providers/notification-list';
import {
  FakeInbox,
  note,
  type ScreenHarness,
  screenHarness,
} from '../testing/notification-screen-kit';
import {
  badgeText,
  filterBadge,
  NotificationCenterController,
  notificationCenterBody,
} from './notification-center-controller';

let inbox: FakeInbox;
let harness: ScreenHarness;
let controller: NotificationCenterController;

beforeEach(async () => {
  // Must come before `controller.start()`, whose first refresh waits in a `setTimeout` of 0 that
  // these timers have to catch.
  vi.useFakeTimers();
  inbox = new FakeInbox();
  inbox.notifications = [
    note('a', { type: 'newMessage' }),
    note('b', { type: 'newMessage', is_read: true }),
    note('c', { type: 'newLike' }),
  ];
  // Matches the rows above: a and c are unread, b is read.
  inbox.unread = 2;
  inbox.hasMore = true;
  harness = screenHarness(inbox);
  controller = new NotificationCenterController(harness.services);
  controller.start();
  // Fires the delayed refresh and lets its promise chain settle, so the tests see a loaded list.
  await vi.runAllTimersAsync();
});

afterEach(() => {
  // The controller goes first, while the container it listens to still exists and the fake timers
  // that issued its timeout are still installed.
  controller.dispose();
  harness.container.dispose();
  vi.useRealTimers();
});

/**
 * A function, not a constant: every change puts a new state object in the holder, so an earlier
 * read would go stale.
 */
const list = () => harness.container.read(notificationListProvider);

describe('NotificationCenterController', () => {
  it('refreshes after the first frame and takes the count from the page', () => {
    // One call in all: the count of 2 comes with the page's metadata, not from a request of its
    // own.
    expect(inbox.calls).toEqual(['page 0']);
    expect(list().notifications.map((n) => n.id)).toEqual(['a', 'b', 'c']);
    expect(harness.container.read(notificationProvider).unreadCount).toBe(2);
  });

  it('marks an unread notification read as it opens it, and opens a read one without a request', async () => {
    const [a, b] = list().notifications;
    controller.open(b!);
    controller.open(a!);
    await vi.runAllTimersAsync();
    // `slice(1)` drops the set-up's 'page 0'. Opening b adds nothing because it is already read.
    expect(inbox.calls.slice(1)).toEqual(['read a']);
    expect(
      harness.pushes.map(([location, extra]) => [location, (extra as { id: string }).id]),
    ).toEqual([
      ['/notifications/detail', 'b'],
      ['/notifications/detail', 'a'],
    ]);
    // From 2 down to 1: only a was unread, and the count falls after its request succeeds.
    expect(harness.container.read(notificationProvider).unreadCount).toBe(1);
  });

  it('asks for the next page only within 200 px of the end', async () => {
    // 201 is outside the limit and 200 just inside it. The call with 20 finds `isLoadingMore`
    // already set, since `loadMore` sets it before its first await, so one request goes out. Its
    // offset is 3, the number of rows held.
    controller.scrolled(201);
    controller.scrolled(200);
    controller.scrolled(20);
    await vi.runAllTimersAsync();
    expect(inbox.calls).toEqual(['page 0', 'page 3']);
  });

  it('clears all only when the dialog is answered yes', async () => {
    harness.answer = false;
    await controller.askToClearAll();
    expect(inbox.calls).not.toContain('clear');
    harness.answer = true;
    await controller.askToClearAll();
    // `askToClearAll` resolves without waiting for the clear request, so that has to be flushed
    // separately.
    await vi.runAllTimersAsync();
    expect(harness.asked).toHaveLength(2);
    expect(inbox.calls).toContain('clear');
    expect(list().notifications).toEqual([]);
  });

  it('says so when a refused delete brings the row back', async () => {
    inbox.refuse.add('delete');
    controller.delete('a');
    await vi.runAllTimersAsync();
    expect(list().notifications.map((n) => n.id)).toEqual(['b', 'c', 'a']);
    expect(harness.notices).toEqual([{ text: '删除失败，通知已恢复', look: 'error' }]);
  });

  it('goes to the settings page and back', () => {
    controller.openSettings();
    controller.back();
    expect(harness.pushes.map(([location]) => location)).toEqual([
      '/notifications/settings',
      'pop',
    ]);
  });
});

describe('what the centre shows', () => {
  const state = (change: Partial<NotificationListState>): NotificationListState => ({
    ...initialNotificationListState,
    ...change,
  });
  const failure = (operation: 'refresh' | 'delete') =>
    ({ operation, kind: 'refused', status: 500, text: '' }) as const;

  // The third value is the number of visible rows, passed separately from the state. Any visible
  // row wins over loading and errors; without rows, only a failed load gives 'error', while a
  // failed delete falls through to 'empty'.
  it.each<[string, NotificationListState, number, string]>([
    ['loading with nothing to show', state({ isLoading: true }), 0, 'skeleton'],
    ['loading with rows', state({ isLoading: true }), 2, 'list'],
    ['a failed load with nothing to show', state({ error: failure('refresh') }), 0, 'error'],
    ['a failed load with rows', state({ error: failure('refresh') }), 1, 'list'],
    ['a refused delete with nothing to show', state({ error: failure('delete') }), 0, 'empty'],
    ['nothing', state({}), 0, 'empty'],
  ])('%s: %s', (_case, listState, visible, kind) => {
    const rows = Array.from({ length: visible }, (_, i) => note(`n${i}`));
    expect(notificationCenterBody(listState, rows).kind).toBe(kind);
  });

  it('counts a chip over the held unread of its type, and "All" by the server count', () => {
    const held = [
      note('1', { type: 'newLike' }),
      note('2', { type: 'newMessage' }),
      note('3', { type: 'newMessage', is_read: true }),
    ];
    // The 7 is the server's count and is returned untouched, although only two of the held rows
    // are unread.
    expect(filterBadge(undefined, held, 7)).toBe(7);
    // Row 3 has the type but is read, so only row 2 counts.
    expect(filterBadge('newMessage', held, 7)).toBe(1);
    expect(filterBadge('newFollower', held, 7)).toBe(0);
    expect([badgeText(99), badgeText(100), badgeText(150)]).toEqual(['99', '99+', '99+']);
  });
});
