/*
 * Tests the application's container from outside: which message storage it gives as the session's
 * user changes, and what its session hooks do to the push service and the wallet. Both suites
 * build the container with `createAppContainer` and replace its edges through `options.overrides`,
 * which are spread last and so win over the app's own. The first suite drives the container by
 * changing session state and reading the storage again. The second calls the hooks directly and
 * looks at the stubs and the captured log lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChatApi } from '../../core/api/chat-api';
import { chatApiProvider } from '../../core/api/chat-api-providers';
import { pushRegistrationServiceProvider } from '../../core/services/push/push-registration-service-provider';
import type { PushTokenApi } from '../../core/services/push/push-token-api';
import { pushTokenApiProvider } from '../../core/services/push/push-token-api-provider';
import { sessionHooksProvider } from '../../core/session/session-hooks-provider';
import { AsyncValue } from '../../core/state/async-value';
import { hybridMessageStorageProvider } from '../../core/storage/hybrid-message-storage-provider';
import { messageDatabaseProvider } from '../../core/storage/message-database-provider';
import { FakeChatApi } from '../../core/storage/testing/fake-chat-api';
import { captureConsole, freshMessageDatabase } from '../../core/storage/testing/storage-kit';
import { type AuthStateChanges, copyAuthState } from '../../features/auth/models/auth-state';
import { Auth, authProvider } from '../../features/auth/providers/auth-provider';
import { Wallet, walletProvider } from '../../features/payments/providers/wallet-provider';
import { ApiDateTime } from '../../shared/models/api-date-time';
import { UserProfile } from '../../shared/models/user-profile';
import { createAppContainer } from './app-container';

/** The session holder with its state set by the test, as sign-in and sign-out would. */
class SessionStub extends Auth {
  become(changes: AuthStateChanges): void {
    this.state = copyAuthState(this.state, changes);
  }
}

/**
 * With the default, the username equals the id, so `user('alice')` and `user('alice', 'Alice L.')`
 * are two profiles of one person, which the storage must not tell apart.
 */
function user(userId: string, username = userId): UserProfile {
  return new UserProfile({
    userId,
    username,
    bio: '',
    createdAt: ApiDateTime.parse('2024-01-01T00:00:00Z'),
    isRealNameVerified: false,
    isMinorProtectionEnabled: false,
  });
}

afterEach(() => {
  // Puts `console.log` back, so each test's `log` array collects only its own lines.
  vi.restoreAllMocks();
});

describe("the message storage follows the session's user", () => {
  it('the stored id, then the profile and its refresh keep one storage; a sign-out and another user each build a new one', () => {
    captureConsole();
    const session = new SessionStub();
    const container = createAppContainer({
      overrides: [
        messageDatabaseProvider.overrideWithValue(freshMessageDatabase()),
        chatApiProvider.overrideWithValue(new FakeChatApi() as unknown as ChatApi),
        authProvider.overrideWithValue(session),
      ],
    });
    // The empty listener keeps the storage provider watched through every change of session below,
    // until `stop()`.
    const stop = container.listen(hybridMessageStorageProvider, () => {});
    const storage = () => container.read(hybridMessageStorageProvider);
    // Restored: the id kept with the tokens scopes the rows before the profile has come.
    session.become({ isInitializing: false, isAuthenticated: true, storedUserId: 'alice' });
    // No profile is set yet, so the user id falls back from `currentUser` to `storedUserId`.
    const alice = storage();
    expect(alice.userId).toBe('alice');
    session.become({ currentUser: user('alice') });
    expect(storage()).toBe(alice);

    // A new profile object with another username still yields the id 'alice', and the storage
    // depends on the id alone.
    session.become({ currentUser: user('alice', 'Alice L.'), isLoading: false });
    expect(storage()).toBe(alice);

    session.become({ isAuthenticated: false, clearUser: true });
    // Checked before the next `storage()` call, so the old storage must be disposed by the
    // sign-out itself and not by a later read.
    expect(alice.isDisposed).toBe(true);
    expect(storage().userId).toBe('');
    session.become({ isAuthenticated: true, currentUser: user('bob') });
    expect(storage().userId).toBe('bob');
    stop();
    container.dispose();
  });
});

describe('what follows a sign-in or sign-out', () => {
  // With `failing`, both token calls reject while `initialize` still resolves, so a logged failure
  // can only come from a hook's own call.
  function setUp(failing = false) {
    const log: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => log.push(line));
    const api: PushTokenApi = {
      registerPushToken: vi.fn(async () => {}),
      unregisterPushToken: vi.fn(async () => {}),
    };
    const fail = async () => {
      throw new Error('offline');
    };
    const push = {
      initialize: vi.fn(async () => {}),
      syncToken: vi.fn(failing ? fail : async () => {}),
      unregisterToken: vi.fn(failing ? fail : async () => {}),
    };
    const wallet = new Wallet(async () => ({ balance: 80 }));
    const container = createAppContainer({
      overrides: [
        pushRegistrationServiceProvider.overrideWithValue(push),
        pushTokenApiProvider.overrideWithValue(api),
        walletProvider.overrideWithValue(wallet),
      ],
    });
    // Reading the hooks runs `sessionEffects`, which also starts loading the wallet module in the
    // background.
    return { hooks: container.read(sessionHooksProvider), push, api, wallet, log };
  }

  it('syncs the push address after a sign-in and withdraws it before a sign-out', async () => {
    const { hooks, push, api, log } = setUp();
    await hooks.signedIn();
    expect(push.syncToken).toHaveBeenCalledWith(api);
    await hooks.signingOut();
    expect(push.unregisterToken).toHaveBeenCalledWith(api);
    await hooks.signedOut();
    // `signedOut` drops the stored gift lists and leaves the push address alone, so the count
    // stays at one from `signingOut`.
    expect(push.unregisterToken).toHaveBeenCalledTimes(1);
    // Only push lines count here: a failure to drop the gift lists would be logged too, without
    // that word.
    expect(log.filter((line) => line.includes('push'))).toEqual([]);
  });

  it('a failing push service is logged and never fails the session', async () => {
    const { hooks, log } = setUp(true);
    await expect(hooks.signedIn()).resolves.toBeUndefined();
    await expect(hooks.signingOut()).resolves.toBeUndefined();
    // The lines come in call order, and `Error: offline` is the error's name and message as the
    // hooks' `describe` joins them.
    expect(log.filter((line) => line.includes('push'))).toEqual([
      '⚠️ Failed to sync push token: Error: offline',
      '⚠️ Failed to unregister push token: Error: offline',
    ]);
  });

  it('a balance the session was answered with reaches the wallet', async () => {
    const { hooks, wallet } = setUp();
    // The wallet's own load of 80 has to finish first, so that 42 replaces a loaded balance.
    await vi.waitFor(() => expect(wallet.state.status).toBe('data'));
    hooks.coinBalanceChanged(42);
    // Read with no await in between, so this holds only when the wallet module is already loaded;
    // otherwise the hook applies the balance in a later microtask.
    expect(AsyncValue.valueOf(wallet.state)?.balance).toBe(42);
  });
});
