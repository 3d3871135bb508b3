/*
 * Runs `runAuthStartup` against a container whose auth, secure store and message storage are
 * replaced, with the warm-up and the log handed in so that no network code is loaded. `setUp`
 * builds these pieces for each case, and the tests then move a fake clock to see when each warm-up
 * fires. Both delays start when the session restore ends, which is when `runAuthStartup` resolves,
 * so the tests await it before moving the clock. The last case holds the restore open and ends it
 * by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SecureStore } from '../core/platform/secure/secure-store';
import { createContainer } from '../core/state/provider-container';
import { hybridMessageStorageProvider } from '../core/storage/hybrid-message-storage-provider';
import { authProvider } from '../features/auth/providers/auth-provider';
import { secureStorageProvider } from '../features/auth/providers/secure-storage-provider';
import { runAuthStartup } from './auth-startup';
import { FakeAuth } from './testing/fake-auth';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The token is the store's answer to whatever key is read, and `warmup` stands for the storage
 * engine's own warm-up.
 */
function setUp(options: { signedIn: boolean; token: string | null; warmup?: () => Promise<void> }) {
  const auth = new FakeAuth();
  auth.restoreTo = { isInitializing: false, isAuthenticated: options.signedIn };
  const store = { read: vi.fn(async () => options.token) } as unknown as SecureStore;
  const warmup = vi.fn(options.warmup ?? (async () => {}));
  const container = createContainer({
    overrides: [
      authProvider.overrideWithValue(auth),
      secureStorageProvider.overrideWithValue(store),
      hybridMessageStorageProvider.overrideWithValue({ warmup } as never),
    ],
  });
  // Declares both parameters so that the recorded calls show whether a token was passed; the plain
  // warm-up passes the container alone.
  const prewarm = vi.fn(async (_container: unknown, _token?: string) => {});
  const lines: string[] = [];
  return { auth, container, prewarm, warmup, lines, log: (line: string) => lines.push(line) };
}

describe('the session restore at start and its warm-ups', () => {
  it('signed out: one HTTP warm-up without a token, 500 ms after the restore, and no authenticated one', async () => {
    vi.useFakeTimers();
    const { container, prewarm, warmup, lines, log, auth } = setUp({
      signedIn: false,
      token: null,
    });
    await runAuthStartup(container, { prewarm, log });
    expect(auth.initialize).toHaveBeenCalledTimes(1);
    expect(lines).toContain('ℹ️ [AUTH-PREWARM] User not logged in, skipping authenticated prewarm');
    // One millisecond short of the 500 ms delay, so an early timer would be caught here.
    await vi.advanceTimersByTimeAsync(499);
    expect(prewarm).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(prewarm.mock.calls).toEqual([[container]]);
    expect(warmup).not.toHaveBeenCalled();
  });

  it('signed in: the token warm-up after 300 ms, the plain one after 500 ms, then the storage warm-up', async () => {
    vi.useFakeTimers();
    const { container, prewarm, warmup, lines, log } = setUp({ signedIn: true, token: 'tok' });
    await runAuthStartup(container, { prewarm, log });
    // Both timers are set in the same turn after the restore, so 300 ms reaches the token warm-up
    // and the next 200 ms reaches the plain one at 500 ms.
    await vi.advanceTimersByTimeAsync(300);
    expect(prewarm.mock.calls).toEqual([[container, 'tok']]);
    await vi.advanceTimersByTimeAsync(200);
    expect(prewarm.mock.calls).toEqual([[container, 'tok'], [container]]);
    expect(warmup).toHaveBeenCalledTimes(1);
    expect(lines).toContain('✅ [AUTH-PREWARM] HTTP connection with token prewarmed');
    expect(lines).toContain('✅ [AUTH-PREWARM] HybridMessageStorage warmed up');
    expect(lines.join('\n')).not.toContain('tok\n');
  });

  it('signed in without a stored token runs the warm-up once; a failing storage warm-up only logs', async () => {
    vi.useFakeTimers();
    const noToken = setUp({ signedIn: true, token: '' });
    await runAuthStartup(noToken.container, { prewarm: noToken.prewarm, log: noToken.log });
    await vi.advanceTimersByTimeAsync(1000);
    // This one call is the plain warm-up; the authenticated path has returned at its token check.
    expect(noToken.prewarm).toHaveBeenCalledTimes(1);
    expect(noToken.lines).toContain(
      'ℹ️ [AUTH-PREWARM] Missing access token, skipping authenticated prewarm',
    );

    const failing = setUp({
      signedIn: true,
      token: 'tok',
      // Rejects after the token warm-up has succeeded, so the inner catch logs it and not the one
      // for the whole authenticated path.
      warmup: async () => {
        throw new Error('db');
      },
    });
    await runAuthStartup(failing.container, { prewarm: failing.prewarm, log: failing.log });
    await vi.advanceTimersByTimeAsync(1000);
    expect(failing.lines).toContain(
      '⚠️ [AUTH-PREWARM] HybridMessageStorage warmup failed: Error: db',
    );
  });

  it('waits for a restore that is already running before warming', async () => {
    vi.useFakeTimers();
    const { container, prewarm, log, auth } = setUp({ signedIn: false, token: null });
    // The holder started its own restore: this call returns at once.
    auth.initialize.mockImplementation(async () => {});
    // Not awaited yet: with the state still initializing, this promise stays pending until the
    // subscription sees a change.
    const run = runAuthStartup(container, { prewarm, log });
    await vi.advanceTimersByTimeAsync(2000);
    expect(prewarm).not.toHaveBeenCalled();
    auth.set({ isInitializing: false });
    await run;
    // The 2000 ms already spent do not count, since the timer is set after the restore ends.
    await vi.advanceTimersByTimeAsync(500);
    expect(prewarm).toHaveBeenCalledTimes(1);
  });
});
