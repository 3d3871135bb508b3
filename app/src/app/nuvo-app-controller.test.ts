/*
 * Drives NuvoAppController without React, through a container whose auth and router are replaced
 * by fakes. setUp builds the controller with spies for its outside effects, and the tests then
 * emit auth events, change the auth state or move the lifecycle. Frame callbacks wait in a shared
 * queue until flushFrames runs them, so a test can look at the state before and after a frame.
 * Most tests attach first and flush once, because attach leaves its first look at the session to
 * the next frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthEvent } from '../core/events/auth-event';
import { authEventControllerProvider } from '../core/events/auth-event-controller';
import { noticesProvider } from '../core/notices/notices-provider';
import { ManualAppLifecycle } from '../core/platform/lifecycle/manual-app-lifecycle';
import { NavigatorKey } from '../core/router/navigator-key';
import { createContainer } from '../core/state/provider-container';
import { authProvider } from '../features/auth/providers/auth-provider';
import { DialogLayerKey } from './dialog-layer-key';
import { NuvoAppController } from './nuvo-app-controller';
import { appRouterProvider } from './routing/app-router-provider';
import { FakeAuth } from './testing/fake-auth';

type FakeRouter = { rootNavigatorKey: NavigatorKey; go: ReturnType<typeof vi.fn> };

let frames: Array<() => void>;
/**
 * splice(0) empties the queue before the loop starts, so a callback queued by a running frame
 * waits for the next flush, as it would with real frames.
 */
const flushFrames = () => {
  for (const frame of frames.splice(0)) frame();
};

function setUp(options: { navigatorMounted?: boolean; auth?: FakeAuth } = {}) {
  const auth = options.auth ?? new FakeAuth();
  // The fake carries just what the controller uses of the router: the root navigator key and go.
  const router: FakeRouter = { rootNavigatorKey: new NavigatorKey('root'), go: vi.fn() };
  // Without a current navigator the controller finds no prompt context, so each update-check
  // attempt only waits and tries again.
  if (options.navigatorMounted ?? true) {
    router.rootNavigatorKey.current = { canPop: () => false, pop: () => {} };
  }
  const container = createContainer({
    overrides: [
      authProvider.overrideWithValue(auth),
      appRouterProvider.overrideWithValue(router as never),
    ],
  });
  const shown: string[] = [];
  // Changes to an empty notice are left out, so the list holds the texts shown, in order.
  container.read(noticesProvider.notifier).subscribe((_prev, next) => {
    if (next) shown.push(next.text);
  });
  const dialogs = new DialogLayerKey();
  // The update check needs a mounted dialog layer as well as a navigator; with this left out, no
  // check would ever reach the checker.
  dialogs.current = { show: async () => undefined };
  const checker = { checkAndShowUpdatePrompt: vi.fn(async () => {}) };
  const lifecycle = new ManualAppLifecycle('resumed');
  const fetchUnreadCount = vi.fn(async () => {});
  const refreshHomeSections = vi.fn();
  const lines: string[] = [];
  const controller = new NuvoAppController({
    container,
    dialogs,
    lifecycle,
    nextFrame: (callback) => frames.push(callback),
    createUpdateChecker: () => checker,
    fetchUnreadCount,
    refreshHomeSections,
    log: (line) => lines.push(line),
  });
  return {
    auth,
    router,
    controller,
    authEvents: container.read(authEventControllerProvider),
    checker,
    shown,
    lifecycle,
    fetchUnreadCount,
    refreshHomeSections,
    lines,
  };
}

beforeEach(() => {
  // A new queue for each test keeps frames left over from one controller from running in the next
  // test.
  frames = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The update-check tests install fake timers; left in place, they would also govern the tests
  // that run after them.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('session events', () => {
  it.each([
    [AuthEvent.sessionExpired, '会话已过期，请重新登录'],
    [AuthEvent.tokenExpired, '登录已过期，请重新登录'],
  ])(
    '%s signs out, shows its notice and, once signed out, goes to /login after the next frame',
    async (event, notice) => {
      // The session has to be signed in here, because handleAuthEvent ignores events once the
      // restore is over and nobody is signed in.
      const { auth, router, controller, shown, lines, authEvents } = setUp({
        auth: new FakeAuth({ isInitializing: false, isAuthenticated: true }),
      });
      controller.attach();
      flushFrames();
      authEvents.emit(event);
      await Promise.resolve();
      expect(lines).toContain(`🔐 Lumelle App: Received auth event: AuthEvent.${event}`);
      expect(auth.logout).toHaveBeenCalledTimes(1);
      expect(shown).toEqual([notice]);
      // A full timer turn lets the sign-out's finally handler run. That handler only queues a
      // frame, so go is still uncalled until the flush.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(router.go).not.toHaveBeenCalled();
      flushFrames();
      expect(router.go).toHaveBeenCalledWith('/login');
      controller.detach();
    },
  );

  it('goes to /login only once the sign-out has finished', async () => {
    const auth = new FakeAuth({ isInitializing: false, isAuthenticated: true });
    let finish = () => {};
    // The logout stays open until finish is called, which first clears the session and then
    // resolves, so the test decides when the sign-out ends.
    auth.logout.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            auth.set({ isAuthenticated: false, currentUser: null });
            resolve();
          };
        }),
    );
    const { router, controller, authEvents } = setUp({ auth });
    controller.attach();
    flushFrames();
    authEvents.emit(AuthEvent.sessionExpired);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Navigation is queued only when the logout settles, so this flush finds no "/login" frame to
    // run.
    flushFrames();
    expect(router.go).not.toHaveBeenCalled();
    finish();
    await new Promise((resolve) => setTimeout(resolve, 0));
    flushFrames();
    expect(router.go).toHaveBeenCalledWith('/login');
    controller.detach();
  });

  it('once signed out, a late event from the sign-out itself shows no second notice', async () => {
    const { auth, controller, shown, authEvents } = setUp({
      auth: new FakeAuth({ isInitializing: false, isAuthenticated: true }),
    });
    controller.attach();
    flushFrames();
    authEvents.emit(AuthEvent.sessionExpired);
    await Promise.resolve();
    // Either guard is enough to drop this event: a sign-out still running, or a session that is
    // already gone.
    authEvents.emit(AuthEvent.tokenExpired);
    await Promise.resolve();
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(['会话已过期，请重新登录']);
    controller.detach();
  });

  it('an event arriving while the sign-out still runs neither replaces the notice nor signs out again', async () => {
    const auth = new FakeAuth({ isInitializing: false, isAuthenticated: true });
    let finish = () => {};
    auth.logout.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            auth.set({ isAuthenticated: false, currentUser: null });
            resolve();
          };
        }),
    );
    const { controller, shown, authEvents, router } = setUp({ auth });
    controller.attach();
    flushFrames();
    authEvents.emit(AuthEvent.sessionExpired);
    await Promise.resolve();
    // The logout's own refused call raises the second event before the session is gone.
    authEvents.emit(AuthEvent.tokenExpired);
    await Promise.resolve();
    finish();
    await new Promise((resolve) => setTimeout(resolve, 0));
    flushFrames();
    // The sign-out is over and its running flag cleared, so this third event is dropped by the
    // other guard, the missing session. Three events thus give one logout, one notice and one
    // navigation.
    authEvents.emit(AuthEvent.tokenExpired);
    await Promise.resolve();
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(['会话已过期，请重新登录']);
    expect(router.go).toHaveBeenCalledTimes(1);
    controller.detach();
  });

  it('are no longer heard once the view has gone', async () => {
    // The default fake is still initializing, a state in which handleAuthEvent does act on events,
    // so the uncalled logout shows that detach unsubscribed.
    const { auth, controller, authEvents } = setUp();
    controller.attach();
    controller.detach();
    authEvents.emit(AuthEvent.sessionExpired);
    await Promise.resolve();
    expect(auth.logout).not.toHaveBeenCalled();
  });
});

describe('the app-update check', () => {
  it('is scheduled once after the restore, 1 s later, and a signed-out start fetches no unread count', async () => {
    vi.useFakeTimers();
    const { auth, controller, checker, fetchUnreadCount } = setUp();
    controller.attach();
    flushFrames();
    // Nothing is scheduled while the session is initializing, so even five seconds pass without a
    // check.
    await vi.advanceTimersByTimeAsync(5000);
    expect(checker.checkAndShowUpdatePrompt).not.toHaveBeenCalled();
    auth.set({ isInitializing: false });
    // The second change finds the check already scheduled and starts no second timer.
    auth.set({ isInitializing: false, error: 'x' });
    // The wait is 1000 ms from the end of the restore: 999 ms is too early, and the one added
    // below completes it.
    await vi.advanceTimersByTimeAsync(999);
    expect(checker.checkAndShowUpdatePrompt).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(checker.checkAndShowUpdatePrompt).toHaveBeenCalledTimes(1);
    expect(controller.updateCheckDone).toBe(true);
    expect(fetchUnreadCount).not.toHaveBeenCalled();
    controller.detach();
  });

  it('is dropped after five 1-second waits without a navigator', async () => {
    vi.useFakeTimers();
    const { auth, controller, checker } = setUp({ navigatorMounted: false });
    // The restore ends before attach, so no change reaches the listener; the frame queued by
    // attach reads the state and schedules the check instead.
    auth.set({ isInitializing: false });
    controller.attach();
    flushFrames();
    // Five waits of 1000 ms end at 5000 ms, so 10,000 ms leaves ample time for a sixth attempt to
    // show itself. Giving up leaves updateCheckDone false.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(checker.checkAndShowUpdatePrompt).not.toHaveBeenCalled();
    expect(controller.updateCheckDone).toBe(false);
    controller.detach();
  });

  it('signing in fetches the unread count; signing out and in again fetches it again', async () => {
    const { auth, controller, fetchUnreadCount } = setUp();
    auth.set({ isInitializing: false });
    controller.attach();
    flushFrames();
    auth.set({ isAuthenticated: true });
    // The previous state was already signed in, so this change is no new sign-in and the count
    // stays at one.
    auth.set({ isAuthenticated: true, error: 'profile refreshed' });
    expect(fetchUnreadCount).toHaveBeenCalledTimes(1);
    // The controller compares each state with the one before it, so passing through signed-out
    // makes the next sign-in count as new.
    auth.set({ isAuthenticated: false });
    auth.set({ isAuthenticated: true });
    expect(fetchUnreadCount).toHaveBeenCalledTimes(2);
    controller.detach();
  });
});

describe('returning to the foreground', () => {
  it('checks the daily reward and refreshes the home sections every time', () => {
    const { auth, controller, lifecycle, refreshHomeSections } = setUp();
    controller.attach();
    // Of these four changes only the two to "resumed" cause a reaction, hence two calls of each
    // spy.
    lifecycle.set('paused');
    lifecycle.set('resumed');
    lifecycle.set('inactive');
    lifecycle.set('resumed');
    expect(auth.ensureDailyLoginRewardChecked).toHaveBeenCalledTimes(2);
    expect(refreshHomeSections).toHaveBeenCalledTimes(2);
    controller.detach();
  });
});
