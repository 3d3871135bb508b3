/*
 * Tests the derived texts of the profile card and drives the controller through its unread
 * throttle, its loads per user and its edit round trip. `setUp` builds a container with the
 * session, user id and notification API overridden, and gives the controller a clock moved by
 * hand, a queue in place of animation frames and a fake profile load. A test starts the
 * controller, turns the session or moves the clock, then reads the state, the recorded ask times
 * or the notices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NotificationApi } from '../../../../core/api/notification-api';
import { notificationApiProvider } from '../../../../core/api/notification-api-providers';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { currentUserIdProvider } from '../../../../core/session/current-user-id-provider';
import { createContainer } from '../../../../core/state/provider-container';
import type { JsonObject } from '../../../../shared/models/json-value';
import { UserProfile } from '../../../../shared/models/user-profile';
import {
  Auth,
  type AuthState,
  authProvider,
  initialAuthState,
} from '../../../auth/providers/auth-provider';
import { notificationProvider } from '../../../notifications/notification-inbox';
import {
  badgeText,
  checkInLabel,
  groupedNumber,
  profileSummary,
} from '../../models/profile-summary';
import { profileTexts } from '../../profile-texts';
import { MyProfileController } from './my-profile-controller';

const signedIn = (userId: string) => ({
  ...initialAuthState,
  isInitializing: false,
  isAuthenticated: true,
  currentUser: UserProfile.fromJson({
    user_id: userId,
    username: userId,
    created_at: '2025-01-01T00:00:00Z',
  }),
});

/** The session as a test turns it. */
class TestAuth extends Auth {
  /**
   * Assigning the state is what reaches the controller's session listener; the tests read the new
   * phase right after this call, without waiting.
   */
  turn(next: AuthState): void {
    this.state = next;
  }
}

function setUp(options: { fetchProfile?: () => Promise<JsonObject> } = {}) {
  // The clock starts at 0, so the times in `unreadCalls` read as milliseconds since set-up.
  let now = 0;
  const frames: (() => void)[] = [];
  const unreadCalls: number[] = [];
  const auth = new TestAuth(signedIn('usr_a'));
  const container = createContainer({
    overrides: [
      authProvider.overrideWithValue(auth),
      // As the app's container derives it.
      currentUserIdProvider.overrideWith(
        (ref) => ref.watch(authProvider).currentUser?.userId ?? '',
      ),
      notificationApiProvider.overrideWithValue({
        getUnreadCount: async () => {
          // Keeps the clock time of each ask rather than a count, so a test can tell which step
          // the throttle let through.
          unreadCalls.push(now);
          return 7;
        },
      } as unknown as NotificationApi),
    ],
  });
  const fake = fakeScreenServices(container);
  const controller = new MyProfileController(fake.services, {
    now: () => now,
    afterFrame: (run) => void frames.push(run),
    packageInfo: async () => ({ version: '1.2.3', buildNumber: '9' }),
    fetchProfile: options.fetchProfile ?? (async () => ({ user_id: 'usr_a', display_name: 'A' })),
  });
  const runFrame = async () => {
    // `splice(0)` empties the queue before any callback runs, so a callback that schedules again
    // lands in the next frame.
    for (const run of frames.splice(0)) run();
    await vi.waitFor(() => {});
  };
  return {
    controller,
    auth,
    container,
    fake,
    unreadCalls,
    runFrame,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * Still undefined while the text cases run, as they build no controller. Later tests set it before
 * `start`, so a failed expectation still ends in a dispose.
 */
let dispose: (() => void) | undefined;
afterEach(() => dispose?.());

describe('derived texts of the profile card', () => {
  const t = profileTexts.zh;
  const en = profileTexts.en;
  // The table calls the functions while the cases are collected; the test body only compares
  // finished values.
  it.each([
    ['checked in', checkInLabel(true, 15, t), '今日已签到'],
    ['no reward', checkInLabel(false, 0, t), '每日签到'],
    ['a reward', checkInLabel(false, 15, t), '每日签到 · 领取 15 点数'],
    ['a reward, English', checkInLabel(false, 15, en), 'Daily check-in · Claim 15'],
    ['blank name', profileSummary({ display_name: '  ', username: '' }, t).name, '冒险者'],
    ['username second', profileSummary({ display_name: ' ', username: 'neo' }, t).name, 'neo'],
    ['email before bio', profileSummary({ email: 'a@b.c', bio: 'hi' }, t).subtitle, 'a@b.c'],
    ['bio alone', profileSummary({ bio: 'hi' }, t).subtitle, 'hi'],
    [
      'nothing',
      profileSummary(undefined, en).subtitle,
      "This person is very lazy and didn't leave anything~",
    ],
    [
      'grouped',
      groupedNumber(profileSummary({ following_count: 12345 }, t).following, 'zh-CN'),
      '12,345',
    ],
    ['plain', String(profileSummary({ following_count: 12345 }, t).following), '12345'],
    ['stats not an object', String(profileSummary({ stats: 'x' }, t).chats), '0'],
  ])('%s', (_case, shown, expected) => {
    expect(shown).toBe(expected);
  });

  // Zero gives no badge at all instead of "0", and the cap begins above 99.
  it.each([
    [0, undefined],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %i reads %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('the unread-count throttle', () => {
  it('asks at start, not on rebuilds within 20 s, once at 20 s, and on a pull at once', async () => {
    const s = setUp();
    dispose = () => s.controller.dispose();
    s.controller.start();
    await vi.waitFor(() => expect(s.container.read(notificationProvider).unreadCount).toBe(7));
    // The count can show before `refreshUnread` has resumed from its await. One turn of the event
    // loop lets it store the time 0 and clear its running flag. Stored after the next advance, the
    // time would be 5,000, and the ask at 20,000 would be refused as only 15,000 old.
    await new Promise((resolve) => setTimeout(resolve, 0));
    s.advance(5_000);
    s.controller.scheduleUnreadRefresh();
    s.controller.scheduleUnreadRefresh();
    await s.runFrame();
    s.advance(5_000);
    s.controller.scheduleUnreadRefresh();
    await s.runFrame();
    expect(s.unreadCalls).toEqual([0]);
    // The clock now reads 20,000 and the last answer is from 0. Only ages below 20,000 are
    // refused, so this one asks, and the two schedules share one frame callback.
    s.advance(10_000);
    s.controller.scheduleUnreadRefresh();
    s.controller.scheduleUnreadRefresh();
    await s.runFrame();
    await vi.waitFor(() => expect(s.unreadCalls).toEqual([0, 20_000]));
    // One second after the last ask an unforced call would be refused; a pull passes `force`.
    s.advance(1_000);
    await s.controller.refresh();
    expect(s.unreadCalls).toEqual([0, 20_000, 21_000]);
    expect(s.container.read(notificationProvider).unreadCount).toBe(7);
  });
});

describe('the profile map belongs to one user', () => {
  it('clears at sign-out, loads again for the next user, and a newer load beats an older', async () => {
    // One resolver per load, in the order the loads began: 0 from `start`, 1 from the explicit
    // reload, 2 from the next user's sign-in.
    const answers: ((map: JsonObject) => void)[] = [];
    const s = setUp({ fetchProfile: () => new Promise((resolve) => answers.push(resolve)) });
    dispose = () => s.controller.dispose();
    s.controller.start();
    expect(s.controller.state.phase).toBe('loading');
    const older = s.controller.loadProfile();
    // Answered in reverse order: the second load holds sequence 2, the current one, and is kept;
    // the first comes back with 1 and is dropped.
    answers[1]?.({ user_id: 'usr_a', display_name: 'new' });
    answers[0]?.({ user_id: 'usr_a', display_name: 'old' });
    await older;
    expect(s.controller.state.profile?.display_name).toBe('new');
    s.auth.turn({ ...initialAuthState, isInitializing: false });
    expect(s.controller.state).toMatchObject({ phase: 'signedOut', profile: undefined });
    s.auth.turn(signedIn('usr_b'));
    expect(s.controller.state.phase).toBe('loading');
    answers[2]?.({ user_id: 'usr_b', display_name: 'B' });
    await vi.waitFor(() => expect(s.controller.state.profile?.display_name).toBe('B'));
  });

  it('a failed load with nothing held says so rather than showing defaults', async () => {
    const s = setUp({ fetchProfile: async () => Promise.reject(new Error('offline')) });
    dispose = () => s.controller.dispose();
    s.controller.start();
    // The phase still becomes `ready`, because the user is signed in. `loadFailed` with no map
    // held is the pair the screen turns into its error view.
    await vi.waitFor(() =>
      expect(s.controller.state).toMatchObject({ phase: 'ready', loadFailed: true }),
    );
    expect(s.controller.state.profile).toBeUndefined();
  });
});

describe('the edit round trip', () => {
  it('merges the saved map with a notice, and nothing when the page comes back empty', async () => {
    const s = setUp();
    dispose = () => s.controller.dispose();
    s.controller.start();
    // The map must be in place before the edit: a load that ended after the merge would replace
    // the whole map and lose `bio`.
    await vi.waitFor(() => expect(s.controller.state.profile).toBeDefined());
    s.fake.navigate.push.mockResolvedValueOnce(undefined);
    await s.controller.openEditProfile();
    expect(s.fake.notices).toEqual([]);
    s.fake.navigate.push.mockResolvedValueOnce({ bio: 'x' } as never);
    await s.controller.openEditProfile();
    // The result is laid over the held map, so keys the edit page did not return stay as they
    // were.
    expect(s.controller.state.profile).toEqual({ user_id: 'usr_a', display_name: 'A', bio: 'x' });
    const updated = s.fake.services.texts(profileTexts).profileUpdated;
    expect(s.fake.notices).toEqual([{ text: updated, look: 'success' }]);
  });
});
