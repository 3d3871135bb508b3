/*
 * Exercises the session holder from restore at start through sign-in, account operations, rewards,
 * logout and deletion. Each test builds a fresh holder over a scripted server and an in-memory
 * token store, waits for the restore to end where that matters, then calls one operation. It
 * checks the resulting state together with the requests, stored values and order of side effects.
 * Some work, such as the profile read and reward claim after a restore, runs on without being
 * awaited, so tests wait for it separately.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/api-client';
import { apiClientProvider } from '../../../core/api/api-providers';
import { MemorySecureStore } from '../../../core/api/testing/memory-secure-store';
import { type ScriptedAnswer, scriptedAdapter } from '../../../core/api/testing/scripted-adapter';
import { sessionHooksProvider } from '../../../core/session/session-hooks-provider';
import { createContainer } from '../../../core/state/provider-container';
import type { MessageDatabase } from '../../../core/storage/message-database';
import { messageDatabaseProvider } from '../../../core/storage/message-database-provider';
import { type AuthState, authProvider } from './auth-provider';
import { secureStorageProvider } from './secure-storage-provider';

/**
 * Returning undefined hands the request to the default answers in `setUp`.
 */
type Route = (config: InternalAxiosRequestConfig) => ScriptedAnswer | undefined;

const ok = (data: unknown): ScriptedAnswer => ({
  status: 200,
  body: { success: true, data, error: null },
});
/**
 * The message 'no' is deliberately unlike the texts expected below, so a match proves that the
 * words were chosen from the status and not taken from the server.
 */
const refused = (status: number): ScriptedAnswer => ({
  status,
  body: { success: false, data: null, error: { code: 'X', message: 'no' } },
});
const profile = { user_id: 'u1', username: 'lan', created_at: '2024-01-02T03:04:05Z' };
/**
 * The username differs from the one in `profile`, so a test can tell whether the user came from
 * the sign-in answer or from the later profile read.
 */
const signInAnswer = {
  access_token: 'A2',
  refresh_token: 'R2',
  user: { ...profile, username: 'from-answer' },
};

/** A session holder over a scripted server, an in-memory secure store and fakes for the rest. */
function setUp(options: { tokens?: Record<string, string>; route?: Route } = {}) {
  const log: string[] = [];
  const events: string[] = [];
  const store = new MemorySecureStore(options.tokens ?? {});
  // The test's own route is asked first, then the defaults for the profile and the reward; a path
  // that neither knows gets a 404.
  const { adapter, calls } = scriptedAdapter((config) => {
    const answer = options.route?.(config);
    if (answer) return answer;
    if (config.url === '/users/me') return ok(profile);
    if (config.url === '/auth/daily-login-reward/claim') {
      return ok({ daily_login_reward: { granted: true, reward_amount: 5 }, coin_balance: 15 });
    }
    return refused(404);
  });
  const client = new ApiClient({
    primaryBaseUrl: 'https://api.example.test/api/v1',
    secondaryBaseUrl: null,
    secureStore: store,
    // The client's auth events go nowhere here, so state changes in these tests do not come
    // through them.
    emitAuthEvent: () => {},
    adapter,
    log: () => {},
  });
  const clearAllData = vi.fn(async () => {
    events.push('clearAllData');
  });
  // What other features do at sign-in and sign-out, as the app's container would run it.
  const balances: number[] = [];
  const push = {
    syncToken: vi.fn(async () => {
      events.push('syncToken');
    }),
    // Told apart by whether the session could still reach the server.
    unregisterToken: vi.fn(async () => {
      // The label is chosen when the hook runs: once the refresh token has left the store, the
      // event reads 'unregisterToken late' and the order checks fail.
      events.push(store.values.has('refresh_token') ? 'unregisterToken' : 'unregisterToken late');
    }),
  };
  const container = createContainer({
    overrides: [
      apiClientProvider.overrideWithValue(client),
      secureStorageProvider.overrideWithValue(store),
      // Only erasing is used: the rest of the database stays out of these tests.
      messageDatabaseProvider.overrideWithValue({ clearAllData } as unknown as MessageDatabase),
      sessionHooksProvider.overrideWithValue({
        signedIn: push.syncToken,
        signingOut: push.unregisterToken,
        signedOut: async () => {},
        coinBalanceChanged: (balance) => balances.push(balance),
        dailyRewardChecked: () => events.push('dailyRewardChecked'),
      }),
    ],
  });
  // The spy goes in before the holder is created, so lines logged during its restore are caught as
  // well.
  vi.spyOn(console, 'log').mockImplementation((line: string) => log.push(line));
  // Reading the notifier creates the holder and schedules its restore. The restore does not read
  // the store until later, which is why tests can still replace store methods after `setUp`
  // returns.
  const auth = container.read(authProvider.notifier);
  const paths = () => calls.map((call) => call.config.url);
  const bodyOf = (url: string) => {
    // Takes the latest call to the path, so a repeated request shows its newest body; without a
    // call the result is undefined.
    const call = calls.findLast((c) => c.config.url === url);
    return call ? JSON.parse(String(call.config.data)) : undefined;
  };
  return {
    auth,
    store,
    calls,
    paths,
    bodyOf,
    clearAllData,
    push,
    balances,
    log,
    events,
    container,
  };
}

/** Waits until the restore scheduled at creation has ended. */
async function restored(auth: { state: AuthState; subscribe: (l: () => void) => () => void }) {
  // A restore that has already ended may cause no further state change, and waiting for one would
  // then hang the test.
  if (!auth.state.isInitializing) return;
  await new Promise<void>((resolve) => {
    const stop = auth.subscribe(() => {
      if (!auth.state.isInitializing) {
        stop();
        resolve();
      }
    });
  });
}

/** Lets started-but-not-awaited work (the reward claim) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Some tests switch to fake timers and `setUp` spies on the console; both must be undone, or they
// would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('restore at start', () => {
  // The second case shows that an answer without a refresh token keeps the old one: R1 stays
  // beside the new A2.
  it.each([
    ['a new refresh token', { access_token: 'A2', refresh_token: 'R2' }, 'R2'],
    ['no refresh token', { access_token: 'A2' }, 'R1'],
  ])(
    'with only a refresh token and an answer with %s, writes both tokens before signing in',
    async (_, answer, kept) => {
      const seenAtWrite: boolean[] = [];
      const { auth, store, paths } = setUp({
        tokens: { refresh_token: 'R1' },
        route: (config) => (config.url === '/auth/refresh' ? ok(answer) : undefined),
      });
      // The original method is bound before it is replaced, so the wrapper can call through to it
      // without calling itself.
      const write = store.write.bind(store);
      store.write = async (key, value) => {
        seenAtWrite.push(auth.state.isAuthenticated);
        await write(key, value);
      };
      await restored(auth);

      expect(auth.state).toMatchObject({
        isAuthenticated: true,
        isInitializing: false,
        error: null,
      });
      expect(Object.fromEntries(store.values)).toEqual({ access_token: 'A2', refresh_token: kept });
      // Two entries mean two writes, and both false means the session was not yet signed in at
      // either of them.
      expect(seenAtWrite).toEqual([false, false]);
      expect(paths().filter((p) => p === '/auth/refresh')).toHaveLength(1);
      await settle();
      expect(auth.state.currentUser?.userId).toBe('u1');
    },
  );

  it('a refused refresh ends signed out with both tokens left and no error text', async () => {
    const { auth, store } = setUp({
      tokens: { refresh_token: 'R1' },
      route: (config) => (config.url === '/auth/refresh' ? refused(401) : undefined),
    });
    await restored(auth);
    expect(auth.state).toMatchObject({
      isAuthenticated: false,
      isInitializing: false,
      error: null,
    });
    // R1 is kept although the server refused it, so a later restore still has a token to try.
    expect(Object.fromEntries(store.values)).toEqual({ refresh_token: 'R1' });
  });

  it('an empty access token and no refresh token end signed out without a request', async () => {
    // An empty string counts as no token at all, so there is nothing to refresh with and no
    // request goes out.
    const { auth, calls } = setUp({ tokens: { access_token: '' } });
    await restored(auth);
    expect(auth.state.isAuthenticated).toBe(false);
    expect(calls).toEqual([]);
  });

  it('a stored access token signs in at once; a failed profile fetch leaves no user but the reward and push still run', async () => {
    const { auth, paths, push } = setUp({
      tokens: { access_token: 'A1' },
      route: (config) => (config.url === '/users/me' ? refused(403) : undefined),
    });
    await restored(auth);
    expect(auth.state.isAuthenticated).toBe(true);
    // The restore ends before the push registration has run, so the test has to wait for it.
    await vi.waitFor(() => expect(push.syncToken).toHaveBeenCalledOnce());
    await settle();
    expect(auth.state.currentUser).toBeNull();
    expect(paths()).toContain('/auth/daily-login-reward/claim');
    expect(paths()).not.toContain('/auth/refresh');
  });

  it.each([
    ['an access token', { access_token: 'A1' }],
    ['a refresh token', { refresh_token: 'R1' }],
  ])(
    'with %s, the id kept beside it is the user before the profile comes, and stays when its read fails',
    async (_, tokens) => {
      const { auth, store } = setUp({
        tokens: { ...tokens, user_id: 'u1' },
        route: (config) => {
          // Only the refresh-token case needs this answer; with a stored access token the restore
          // signs in without it.
          if (config.url === '/auth/refresh')
            return ok({ access_token: 'A2', refresh_token: 'R2' });
          return config.url === '/users/me' ? refused(403) : undefined;
        },
      });
      await restored(auth);
      expect(auth.state).toMatchObject({ isAuthenticated: true, storedUserId: 'u1' });
      // With only a refresh token, the access token appears once the refresh has been answered and
      // written.
      await vi.waitFor(() => expect(store.values.get('access_token')).toBeTruthy());
      await settle();
      // The profile read has failed by now, so the stored id is the only thing that says whose
      // session this is.
      expect(auth.state).toMatchObject({ currentUser: null, storedUserId: 'u1' });
      expect(store.values.get('user_id')).toBe('u1');
    },
  );

  it('a session kept without its user id gets it from the first profile read', async () => {
    const { auth, store } = setUp({ tokens: { access_token: 'A1' } });
    await restored(auth);
    // Nothing was stored beside the token, so the id stays unknown until the profile brings it and
    // it is saved for the next start.
    expect(auth.state.storedUserId).toBeNull();
    await vi.waitFor(() => expect(auth.state.currentUser?.userId).toBe('u1'));
    expect(store.values.get('user_id')).toBe('u1');
  });

  it('a store that refuses the id still signs in', async () => {
    const { auth, store, log } = setUp({ tokens: { access_token: 'A1' } });
    const write = store.write.bind(store);
    store.write = async (key, value) => {
      // Only the id's write fails. Keeping it is a convenience, so the failure is logged and the
      // profile is used all the same.
      if (key === 'user_id') throw new Error('store full');
      await write(key, value);
    };
    await restored(auth);
    await vi.waitFor(() => expect(auth.state.currentUser?.userId).toBe('u1'));
    expect(log).toContain("⚠️ Failed to keep the signed-in user's id: Error: store full");
  });

  it('initialize during the scheduled restore returns at once, still restoring', async () => {
    const { auth, log } = setUp({ tokens: { access_token: 'A1' } });
    // One microtask is enough for the scheduled restore to begin, so the explicit call finds it
    // already running.
    await Promise.resolve();
    await auth.initialize();
    expect(auth.state.isInitializing).toBe(true);
    expect(log).toContain('⚠️ DEBUG: Initialization already in progress, skipping');
    await restored(auth);
  });

  it('a minor-protection switch made before the profile arrives is applied to it', async () => {
    const { auth } = setUp({ tokens: { access_token: 'A1' } });
    // No profile is loaded yet, so the switch waits in the pending flag. It is moved onto the
    // profile when that arrives, and the flag is then cleared.
    auth.syncMinorProtectionEnabled(true);
    expect(auth.state.pendingMinorProtectionEnabled).toBe(true);
    await vi.waitFor(() => expect(auth.state.currentUser).not.toBeNull());
    expect(auth.state.currentUser?.isMinorProtectionEnabled).toBe(true);
    expect(auth.state.pendingMinorProtectionEnabled).toBe(false);
  });

  it('a secure-store read slower than 5 s counts as absent and the restore goes on', async () => {
    // The fake clock must be in place before `setUp`, because the read timeout is started by the
    // restore that it schedules.
    vi.useFakeTimers();
    const { auth, store, paths } = setUp({
      tokens: { refresh_token: 'R1' },
      route: (config) => (config.url === '/auth/refresh' ? ok({ access_token: 'A2' }) : undefined),
    });
    const read = store.read.bind(store);
    let stalled = false;
    store.read = (key) => {
      // Only the first read of the access token hangs; later reads go through, so the token
      // written by the refresh can be read back.
      if (key !== 'access_token' || stalled) return read(key);
      stalled = true;
      return new Promise(() => {});
    };
    // At 4,999 ms the holder is still waiting and has sent nothing. The next millisecond reaches
    // the 5 s limit, and ten more let the refresh and the sign-in finish.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(paths()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(auth.state.isAuthenticated).toBe(true);
    expect(paths()[0]).toBe('/auth/refresh');
  });

  it('asks the store for both tokens and the user id at once rather than one after the other', async () => {
    const { auth, store } = setUp({ tokens: { access_token: 'A1' } });
    const asked: string[] = [];
    const read = store.read.bind(store);
    const held: Array<() => void> = [];
    store.read = (key) => {
      asked.push(key);
      // Each read stays pending until it is released. Code that awaited them in turn would have
      // asked for 'access_token' only.
      return new Promise((resolve) => held.push(() => resolve(read(key))));
    };
    await settle();
    expect(asked).toEqual(['access_token', 'refresh_token', 'user_id']);
    for (const release of held) release();
    await restored(auth);
    expect(auth.state.isAuthenticated).toBe(true);
  });
});

describe('phone operations', () => {
  // A number that does not begin with '+' gets +86 in front exactly as typed: ' 138…' becomes '+86
  // 138…', its space kept, and inner dashes stay too. A number with its own '+' is left alone.
  it.each([
    ['13800138000', '+8613800138000'],
    ['+447700900123', '+447700900123'],
    [' 13800138000', '+86 13800138000'],
    ['138-0013 8000', '+86138-0013 8000'],
  ])('"%s" goes to the server as "%s"', async (typed, sent) => {
    const { auth, bodyOf } = setUp({
      route: (config) => {
        if (config.url === '/auth/send-sms') return ok({ expires_in: 300 });
        if (config.url === '/auth/login/phone/sms') return ok(signInAnswer);
        return undefined;
      },
    });
    await restored(auth);
    expect(await auth.sendSmsCode(typed, 'login')).toBe(true);
    expect(bodyOf('/auth/send-sms')).toEqual({ phone: sent, scene: 'login' });
    expect(await auth.loginWithSms(typed, '123456')).toBe(true);
    expect(bodyOf('/auth/login/phone/sms')).toEqual({ phone: sent, sms_code: '123456' });
  });

  it('a sign-in stores both tokens, takes the fetched profile and registers push', async () => {
    const { auth, store, push } = setUp({
      route: (c) => (c.url === '/auth/login/phone/sms' ? ok(signInAnswer) : undefined),
    });
    await restored(auth);
    expect(await auth.loginWithSms('13800138000', '123456')).toBe(true);
    expect(auth.state).toMatchObject({ isAuthenticated: true, isLoading: false, error: null });
    // 'lan' comes from the profile read, which replaced the 'from-answer' user of the sign-in
    // answer.
    expect(auth.state.currentUser?.username).toBe('lan');
    expect(Object.fromEntries(store.values)).toEqual({
      access_token: 'A2',
      refresh_token: 'R2',
      user_id: 'u1',
    });
    expect(push.syncToken).toHaveBeenCalledOnce();
  });

  it("a sign-in drops the earlier user's id before the new tokens and keeps the new one after them", async () => {
    const { auth, store } = setUp({
      route: (c) => (c.url === '/auth/login/phone/sms' ? ok(signInAnswer) : undefined),
    });
    await restored(auth);
    // Planted after the restore, so the holder's state knows nothing of it and only the store
    // holds a foreign id.
    store.values.set('user_id', 'someone-else');
    const steps: string[] = [];
    const write = store.write.bind(store);
    const remove = store.delete.bind(store);
    store.write = async (key, value) => {
      steps.push(`write ${key}`);
      await write(key, value);
    };
    store.delete = async (key) => {
      steps.push(`delete ${key}`);
      await remove(key);
    };
    expect(await auth.loginWithSms('13800138000', '123456')).toBe(true);
    // With this order, a sign-in that stops halfway can leave tokens without an id, but never new
    // tokens beside another user's id.
    expect(steps).toEqual([
      'delete user_id',
      'write access_token',
      'write refresh_token',
      'write user_id',
    ]);
    expect(store.values.get('user_id')).toBe('u1');
  });

  it('a sign-in whose profile fetch fails keeps the answer profile; no refresh token stores ""', async () => {
    const { auth, store } = setUp({
      route: (c) => {
        if (c.url === '/users/me') return refused(403);
        if (c.url === '/auth/login/phone/sms') {
          // The answer has no refresh token and the profile read is refused, so the user has to
          // come from this answer, and the missing token is stored as an empty string.
          return ok({ access_token: 'A2', user: signInAnswer.user });
        }
        return undefined;
      },
    });
    await restored(auth);
    expect(await auth.loginWithSms('13800138000', '123456')).toBe(true);
    expect(auth.state.currentUser?.username).toBe('from-answer');
    expect(store.values.get('refresh_token')).toBe('');
  });

  // Known statuses map to fixed texts that depend on the operation: 400 reads differently for a
  // login and for a password reset. The last row has no text of its own, so it falls back to a
  // prefix and the exception's words.
  it.each([
    ['loginWithSms', '/auth/login/phone/sms', 400, 'Invalid SMS code. Please try again.'],
    ['loginWithSms', '/auth/login/phone/sms', 404, 'Phone number not found. Please register.'],
    ['registerWithPhone', '/auth/register/phone', 409, 'This phone number is already registered.'],
    [
      'registerWithPhone',
      '/auth/register/phone',
      401,
      'Registration not allowed. Please check your details.',
    ],
    ['resetPasswordWithPhone', '/auth/password/reset', 400, 'Invalid or expired SMS code.'],
    [
      'loginWithSms',
      '/auth/login/phone/sms',
      500,
      '验证码登录失败: ApiException: Login failed: Request failed with status code 500',
    ],
  ] as const)('%s answered %s (%s) leaves "%s"', async (operation, url, status, text) => {
    const { auth } = setUp({ route: (c) => (c.url === url ? refused(status) : undefined) });
    await restored(auth);
    // Inside this test `ok` is the operation's outcome and hides the answer helper of the same
    // name.
    const ok =
      operation === 'loginWithSms'
        ? await auth.loginWithSms('13800138000', '000000')
        : operation === 'registerWithPhone'
          ? await auth.registerWithPhone('13800138000', '000000', 'Aa1!aaaa', true)
          : await auth.resetPasswordWithPhone('13800138000', '000000', 'Aa1!aaaa');
    expect(ok).toBe(false);
    expect(auth.state).toMatchObject({
      error: text,
      isAuthenticated: false,
      isLoading: false,
      isInitializing: false,
    });
  });

  it('a second sign-in while one runs is refused untouched; a code request still goes', async () => {
    const { auth, store, paths } = setUp({
      route: (c) => {
        if (c.url === '/auth/login/phone/sms') return ok(signInAnswer);
        if (c.url === '/auth/send-sms') return ok({});
        return undefined;
      },
    });
    await restored(auth);
    // The gate holds back the first sign-in's token writes, which keeps it running for as long as
    // the test needs.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const write = store.write.bind(store);
    store.write = async (key, value) => {
      await gate;
      await write(key, value);
    };
    const first = auth.loginWithSms('13800138000', '123456');
    // Once the request has gone out, the first sign-in has passed its own guard and counts as
    // running.
    await vi.waitFor(() => expect(paths()).toContain('/auth/login/phone/sms'));
    const during = auth.state;
    expect(during.isLoading).toBe(true);
    expect(await auth.registerWithPhone('13800138000', '123456', 'Aa1!aaaa', true)).toBe(false);
    expect(await auth.deleteAccount()).toBe(false);
    // Compared by identity: every write makes a new state object, so the same object proves that
    // the refused calls wrote nothing, not even an error.
    expect(auth.state).toBe(during);
    expect(await auth.sendSmsCode('13800138000', 'login')).toBe(true);
    release();
    expect(await first).toBe(true);
    // Account deletion uses the path '/users/me' too, so a deletion that slipped through would
    // show up here as a second entry.
    expect(paths().filter((p) => p?.startsWith('/auth/register') || p === '/users/me')).toEqual([
      '/users/me',
    ]);
  });

  it('changePassword reports the server refusal and keeps the session', async () => {
    const { auth } = setUp({
      // Unlike the sign-in operations above, this one shows the server's own message, so the
      // answer carries a real sentence.
      route: (c) =>
        c.url === '/users/me/change-password'
          ? { status: 400, body: { error: { message: 'Old password is wrong.' } } }
          : undefined,
    });
    await restored(auth);
    expect(await auth.changePassword('a', 'b')).toBe(false);
    expect(auth.state.error).toBe('Old password is wrong.');
  });
});

describe('logout and account deletion', () => {
  it('while signed out touches nothing, not even the local data', async () => {
    const { auth, store, clearAllData, push } = setUp({ tokens: { refresh_token: '' } });
    await restored(auth);
    // Put in after the restore, while the state says signed out. If it survives, logout returned
    // before it touched the store.
    store.values.set('access_token', 'stray');
    await auth.logout();
    expect(store.values.get('access_token')).toBe('stray');
    expect(clearAllData).not.toHaveBeenCalled();
    expect(push.unregisterToken).not.toHaveBeenCalled();
  });

  it('unregisters push while the tokens work, deletes both tokens, signs out, then erases the local data', async () => {
    const { auth, store, events } = setUp({ tokens: { access_token: 'A1', refresh_token: 'R1' } });
    await restored(auth);
    // Lets the push registration and other work begun by the restore finish, so that clearing the
    // events leaves only those of the logout.
    await settle();
    events.length = 0;
    // Signed out first, so the user's storage is dropped before its rows are erased.
    const stop = auth.subscribe((_, next) => {
      // Every signed-out state adds an entry, so the single 'signedOut' expected below also proves
      // that the state was left signed out just once.
      if (!next.isAuthenticated) events.push('signedOut');
    });
    const deleteOrder: string[] = [];
    const remove = store.delete.bind(store);
    store.delete = async (key) => {
      deleteOrder.push(key);
      await remove(key);
    };
    await auth.logout();
    expect(store.values.size).toBe(0);
    stop();
    expect(events).toEqual(['unregisterToken', 'signedOut', 'clearAllData']);
    // Only the last three deletions are compared, so earlier ones would not matter; the access
    // token goes first and the user id last.
    expect(deleteOrder.slice(-3)).toEqual(['access_token', 'refresh_token', 'user_id']);
    expect(auth.state).toMatchObject({
      isAuthenticated: false,
      currentUser: null,
      error: null,
      pendingMinorProtectionEnabled: false,
    });
  });

  it('tells the server which session ends while the tokens are still stored', async () => {
    const storedAtCall: Record<string, string>[] = [];
    const { auth, store, bodyOf, calls, log } = setUp({
      tokens: { access_token: 'A1', refresh_token: 'R1' },
      route: (c) => {
        if (c.url !== '/auth/logout') return undefined;
        // This is a copy made while the request is being answered; a reference to the store would
        // show it empty by the time of the check. The profile read has not been waited for, since
        // its `user_id` would then appear here as well.
        storedAtCall.push(Object.fromEntries(store.values));
        return { status: 200, body: { success: true } };
      },
    });
    await restored(auth);
    await auth.logout();
    expect(bodyOf('/auth/logout')).toEqual({ refresh_token: 'R1' });
    expect(calls.find((c) => c.config.url === '/auth/logout')?.config.method).toBe('post');
    expect(storedAtCall).toEqual([{ access_token: 'A1', refresh_token: 'R1' }]);
    expect(store.values.size).toBe(0);
    expect(auth.state.isAuthenticated).toBe(false);
    // A bare success without any data counts as a proper answer and must not be logged as a
    // failure.
    expect(log.filter((l) => l.includes('Logout API call failed'))).toEqual([]);
  });

  it.each<[string, Route]>([
    ['unreachable', (c) => (c.url === '/auth/logout' ? { fail: 'connection' } : undefined)],
    ['failing', (c) => (c.url === '/auth/logout' ? refused(503) : undefined)],
  ])(
    'a server %s is logged without secrets and the device signs out all the same',
    async (_, route) => {
      // The device's sign-out does not depend on the server: tokens, local data and push
      // registration are dealt with once each, whether the request gets no connection or a 503.
      const { auth, store, clearAllData, push, log } = setUp({
        tokens: { access_token: 'A1', refresh_token: 'R1' },
        route,
      });
      await restored(auth);
      await auth.logout();
      expect(store.values.size).toBe(0);
      expect(auth.state.isAuthenticated).toBe(false);
      expect(clearAllData).toHaveBeenCalledOnce();
      expect(push.unregisterToken).toHaveBeenCalledOnce();
      const failures = log.filter((l) =>
        l.startsWith('⚠️ AuthProvider: Logout API call failed (ignoring): '),
      );
      // One attempt, one line: the failure is neither retried into several entries nor passed over
      // in silence.
      expect(failures).toHaveLength(1);
      // All logged lines are searched, not just the failure, so neither token value may appear
      // anywhere from creation to sign-out.
      expect(log.join('\n')).not.toMatch(/A1|R1/);
    },
  );

  it('a server step that never ends is cut after a few seconds', async () => {
    const { auth, store, log } = setUp({ tokens: { access_token: 'A1', refresh_token: 'R1' } });
    await restored(auth);
    // Switched on only after the restore, which runs on the real clock; the logout's time limit is
    // then created on the fake one.
    vi.useFakeTimers();
    const read = store.read.bind(store);
    // The read of the refresh token never ends, so the step stalls before it has a request to
    // send. The limit must cover the whole step, not just the network call.
    store.read = (key) => (key === 'refresh_token' ? new Promise(() => {}) : read(key));
    const done = auth.logout();
    // Six seconds is an upper bound for the test, not the limit itself, which has to expire
    // somewhere within it.
    await vi.advanceTimersByTimeAsync(6_000);
    await done;
    expect(auth.state.isAuthenticated).toBe(false);
    expect(store.values.size).toBe(0);
    expect(log).toContain(
      '⚠️ AuthProvider: Logout API call failed (ignoring): Error: no answer in time',
    );
  });

  it('a failing token deletion still erases the local data and signs out', async () => {
    const { auth, store, clearAllData, log } = setUp({ tokens: { access_token: 'A1' } });
    await restored(auth);
    // Every deletion now throws. The tokens may stay in the store, but the user still ends signed
    // out with the local data erased, and `logout` resolves instead of rejecting.
    store.delete = async () => {
      throw new Error('keystore locked');
    };
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(clearAllData).toHaveBeenCalled();
    expect(auth.state.isAuthenticated).toBe(false);
    expect(log.some((l) => l.startsWith('❌ CRITICAL: Failed to clear tokens: '))).toBe(true);
  });

  it('a second sign-out asked for while one runs is ignored', async () => {
    const { auth, clearAllData, push } = setUp({ tokens: { access_token: 'A1' } });
    await restored(auth);
    await settle();
    // There is no await between the calls, so the second one comes while the first is still at
    // work; erasing and unregistering must each happen once.
    const first = auth.logout();
    const second = auth.logout();
    await Promise.all([first, second]);
    expect(clearAllData).toHaveBeenCalledOnce();
    expect(push.unregisterToken).toHaveBeenCalledOnce();
  });

  it('account deletion deletes both tokens and the local data; while loading it is refused', async () => {
    const { auth, store, clearAllData, push } = setUp({
      tokens: { access_token: 'A1', refresh_token: 'R1' },
      // The method is checked as well, because the profile read uses the same path and still needs
      // its default answer.
      route: (c) => (c.url === '/users/me' && c.method === 'delete' ? ok(null) : undefined),
    });
    await restored(auth);
    await settle();
    const running = auth.deleteAccount();
    // The first call marks the state as loading before it gives up control, so this one is refused
    // at once.
    expect(await auth.deleteAccount()).toBe(false);
    expect(await running).toBe(true);
    expect(store.values.size).toBe(0);
    expect(clearAllData).toHaveBeenCalledOnce();
    expect(push.unregisterToken).toHaveBeenCalledOnce();
    expect(auth.state).toMatchObject({
      isAuthenticated: false,
      currentUser: null,
      isLoading: false,
    });
  });

  it.each([
    [404, 'Account not found.'],
    [401, 'Authentication failed. Please login again.'],
  ])('account deletion answered %s leaves "%s" and the session', async (status, text) => {
    const { auth, clearAllData, events } = setUp({
      tokens: { access_token: 'A1', refresh_token: 'R1' },
      route: (c) => (c.url === '/users/me' && c.method === 'delete' ? refused(status) : undefined),
    });
    await restored(auth);
    await settle();
    // Drops the events of the restore, whose own push registration would otherwise stand before
    // the pair expected below.
    events.length = 0;
    expect(await auth.deleteAccount()).toBe(false);
    expect(auth.state).toMatchObject({ error: text, isAuthenticated: true, isLoading: false });
    expect(clearAllData).not.toHaveBeenCalled();
    // Withdrawn before the request, while the tokens worked, and registered again after it failed.
    expect(events).toEqual(['unregisterToken', 'syncToken']);
  });
});

describe('daily login reward', () => {
  // The balance is passed on whenever it is a number, whether or not a reward was granted: 42
  // arrives although `granted` is false, while the string '9' is ignored and not converted.
  it.each([
    [
      'granted false still updates the balance',
      { daily_login_reward: { granted: false }, coin_balance: 42 },
      [42],
    ],
    [
      'no numeric balance leaves the wallet alone',
      { daily_login_reward: { granted: true }, coin_balance: '9' },
      [],
    ],
  ])('%s', async (_, answer, expected) => {
    const { auth, balances } = setUp({
      tokens: { access_token: 'A1' },
      route: (c) => (c.url === '/auth/daily-login-reward/claim' ? ok(answer) : undefined),
    });
    await restored(auth);
    await settle();
    // The restore has already claimed once and may have reported a balance; only the explicit call
    // below should count.
    balances.length = 0;
    await auth.ensureDailyLoginRewardChecked();
    expect(balances).toEqual(expected);
  });

  it('is claimed when a sign-in begins a session, and the check-in status is told', async () => {
    const { auth, paths, balances, events } = setUp({
      route: (c) => (c.url === '/auth/login/phone/sms' ? ok(signInAnswer) : undefined),
    });
    await restored(auth);
    expect(await auth.loginWithSms('13800138000', '123456')).toBe(true);
    // The sign-in resolves without waiting for the claim, so the test waits for the hook that
    // follows it.
    await vi.waitFor(() => expect(events).toContain('dailyRewardChecked'));
    expect(paths().filter((path) => path === '/auth/daily-login-reward/claim')).toHaveLength(1);
    // 15 is the `coin_balance` of the default answer; the reward amount of 5 is not added to it.
    expect(balances).toEqual([15]);
  });

  it('is not claimed while signed out', async () => {
    const { auth, paths } = setUp();
    await restored(auth);
    await auth.ensureDailyLoginRewardChecked();
    // Without tokens the restore sends nothing either, so an empty list covers both the start and
    // the explicit check.
    expect(paths()).toEqual([]);
  });
});
