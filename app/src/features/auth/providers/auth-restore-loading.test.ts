/*
 * Runs the session restore against an in-memory key store and a scripted HTTP adapter, to pin down
 * what happens before and after the first screen. The helper builds the container, starts the
 * restore and hands back the notifier with the recorded calls. The test controls the first screen
 * through a promise, while a shared counter shows whether the endpoints module was loaded. The
 * case without a token must run first, since the counter is never reset.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/api-client';
import { apiClientProvider } from '../../../core/api/api-providers';
import { MemorySecureStore } from '../../../core/api/testing/memory-secure-store';
import { scriptedAdapter } from '../../../core/api/testing/scripted-adapter';
import { firstScreenShownProvider } from '../../../core/session/first-screen-shown-provider';
import { sessionHooksProvider } from '../../../core/session/session-hooks-provider';
import { createContainer } from '../../../core/state/provider-container';
import { authProvider } from './auth-provider';
import { secureStorageProvider } from './secure-storage-provider';

// Counts the loads of the holder's HTTP endpoints (the ApiClient and axios with them).
const endpoints = vi.hoisted(() => ({ loads: 0 }));
// Vitest runs this factory when the module is first imported and then caches the result, so later
// imports leave the count alone. The real module is passed through, so requests still reach the
// scripted adapter.
vi.mock('./auth-endpoints', async (importOriginal) => {
  endpoints.loads += 1;
  return importOriginal();
});

async function restore(
  tokens: Record<string, string>,
  firstScreenShown: () => Promise<void> = () => Promise.resolve(),
) {
  // One store serves both the client and the auth provider, so a token given here is seen by both.
  const store = new MemorySecureStore(tokens);
  const { adapter, calls } = scriptedAdapter((config) =>
    config.url === '/users/me'
      ? {
          status: 200,
          body: {
            success: true,
            data: { user_id: 'u1', username: 'lan', created_at: '2024-01-02T03:04:05Z' },
            error: null,
          },
        }
      : { status: 404 },
  );
  const client = new ApiClient({
    secondaryBaseUrl: null,
    secureStore: store,
    adapter,
    log: () => {},
  });
  const container = createContainer({
    overrides: [
      apiClientProvider.overrideWithValue(client),
      secureStorageProvider.overrideWithValue(store),
      firstScreenShownProvider.overrideWithValue(firstScreenShown),
      sessionHooksProvider.overrideWithValue({
        signedIn: async () => {},
        signingOut: async () => {},
        signedOut: async () => {},
        coinBalanceChanged: () => {},
        dailyRewardChecked: () => {},
      }),
    ],
  });
  const auth = container.read(authProvider.notifier);
  // Not awaited: it resolves once the whole restore, the reads after the first screen included, is done.
  void auth.initialize();
  // Returns as soon as initializing ends, which may be while the restore still waits for the first
  // screen.
  await vi.waitFor(() => expect(auth.state.isInitializing).toBe(false));
  return { auth, calls };
}

describe('the session restore', () => {
  it('leaves the HTTP endpoints unloaded when no token is stored, and with one signs in before the first screen and loads them after it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect((await restore({})).auth.state.isAuthenticated).toBe(false);
    // Lets imports already under way finish, so that a zero count cannot come from reading too
    // early.
    await vi.dynamicImportSettled();
    expect(endpoints.loads).toBe(0);

    // The promise executor runs synchronously, so `show` already holds the resolver by the time it
    // is called.
    let show = () => {};
    const shown = new Promise<void>((resolve) => {
      show = resolve;
    });
    const { auth, calls } = await restore({ access_token: 'A1' }, () => shown);
    // The stored token alone signs the user in; the profile stays null until "/users/me" is read.
    expect(auth.state).toMatchObject({ isAuthenticated: true, currentUser: null });
    // An absence cannot be polled for, so a real pause gives premature work the time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await vi.dynamicImportSettled();
    expect(endpoints.loads).toBe(0);
    expect(calls).toEqual([]);

    show();
    // The endpoints' first import can take a while on a busy machine.
    await vi.waitFor(() => expect(auth.state.currentUser?.userId).toBe('u1'), { timeout: 5_000 });
    expect(endpoints.loads).toBe(1);
    // The log line is awaited before the spy is restored, since the restore goes on after the user
    // has arrived.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('✅ DEBUG: _checkAuthStatus - session restored'),
    );
    vi.restoreAllMocks();
  });
});
