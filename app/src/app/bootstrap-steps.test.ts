/*
 * Checks the start-up sequence of `BootstrapSteps`: the awaited steps, the keyboard retries, the
 * delayed background warm-ups, the database warm-up and the code-patch check. The first import
 * installs an in-memory IndexedDB on the global object, so the real box store can be used outside
 * a browser. `steps` builds an instance from harmless dependencies, and each test overrides the
 * ones it is about. Results are read mainly from two shared arrays, `order` for the sequence of
 * calls and `lines` for the log, both renewed before each test. Timing cases use a fake clock and
 * step to just before and then onto each deadline.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoxAdapter } from '../core/platform/box/box-store';
import { IndexedDbBoxStore } from '../core/platform/box/indexed-db-box-store';
import type { CodePatchService } from '../core/platform/code-patch/code-patch-service';
import { WebCodePatchService } from '../core/platform/code-patch/web-code-patch-service';
import { MemoryPreferencesBackend } from '../core/platform/preferences/memory-preferences-backend';
import { TypedPreferences } from '../core/platform/preferences/typed-preferences';
import type { SqliteExecutor } from '../core/platform/sqlite/sqlite-database';
import { MessageAdapter } from '../core/storage/message-adapter';
import { MessageStatusAdapter } from '../core/storage/message-status-adapter';
import { type BootstrapDeps, BootstrapSteps } from './bootstrap-steps';

/**
 * The fakes look these variables up when they are called, so a test may assign a fresh array
 * halfway through and see just what the next instance does.
 */
let lines: string[];
let order: string[];

/**
 * A keyboard whose first `failures` warm-ups reject and whose later ones succeed: with 1, the
 * first attempt throws and the second passes.
 */
function keyboard(failures = 0) {
  let left = failures;
  return {
    obtain: vi.fn(() => order.push('keyboard.obtain')),
    ensurePrewarmed: vi.fn(async () => {
      // Recorded before the possible throw, so failed attempts show up in `order` too.
      order.push('keyboard.ensure');
      if (left > 0) {
        left -= 1;
        throw new Error('no input method');
      }
    }),
    prewarmNativeTextFieldView: vi.fn(async () => {}),
    prewarmAndroidKeyboard: vi.fn(async () => {}),
  };
}

/**
 * Keeps the text of each statement and returns rows just for the conversation list. A query on
 * `messages` gets no rows, because its text has `conversation_id` but not `FROM conversations`.
 */
function fakeDatabase(conversationIds: string[] = []) {
  const statements: string[] = [];
  const db: SqliteExecutor = {
    execute: vi.fn(async (sql: string) => {
      statements.push(sql);
      return { changes: 0, lastInsertRowId: 0 };
    }),
    query: vi.fn(async (sql: string) => {
      statements.push(sql);
      return sql.includes('FROM conversations') ? conversationIds.map((id) => ({ id })) : [];
    }),
  } as unknown as SqliteExecutor;
  return { db, statements };
}

/**
 * The overrides are spread last and so replace the defaults. Each instance gets a random store
 * directory, which keeps it from sharing a name with one built earlier.
 */
function steps(overrides: Partial<BootstrapDeps> = {}) {
  const boxStore = new IndexedDbBoxStore();
  return new BootstrapSteps({
    keyboard: keyboard(),
    boxStore,
    boxStoreDir: `test-${Math.random()}`,
    adapters: [new MessageStatusAdapter(), new MessageAdapter()] as BoxAdapter<unknown>[],
    // This default and `readAhead` leave no entry in `order`, so the expected sequences list them
    // just where a test supplies its own.
    openBoxesAhead: () => undefined,
    // `push` returns the new length, and `void` drops it to fit the promise of nothing that the
    // dependency asks for.
    initializePush: async () => void order.push('push'),
    initializeNetwork: async () => void order.push('network'),
    readAhead: () => undefined,
    estimateLowEnd: async () => false,
    openDatabase: async () => fakeDatabase().db,
    // Signed in by default, because the background database warm-up is skipped without a session.
    signedIn: async () => true,
    preferences: new TypedPreferences(new MemoryPreferencesBackend()),
    codePatch: new WebCodePatchService(),
    // Looks `Date` up at each call, so an instance built before `vi.useFakeTimers()` still follows
    // the fake clock.
    now: () => Date.now(),
    log: (line) => lines.push(line),
    ...overrides,
  });
}

beforeEach(() => {
  lines = [];
  order = [];
});
// Puts the real clock back even after a failed test, so the following one does not wait on timers
// that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('the awaited start-up steps', () => {
  it('run keyboard, box store with its adapters (status first), push, then network', async () => {
    const boxStore = new IndexedDbBoxStore();
    const register = vi.spyOn(boxStore, 'registerAdapter');
    const result = await steps({ boxStore }).initialize();
    expect(result).toEqual({ ok: true });
    // The status adapter has type id 2 and the message adapter 1, so [2, 1] shows that
    // registration follows the order of the `adapters` list.
    expect(register.mock.calls.map(([adapter]) => adapter.typeId)).toEqual([2, 1]);
    expect(order).toEqual(['keyboard.obtain', 'keyboard.ensure', 'push', 'network']);
    // The duration depends on the machine, so the pattern accepts any whole number of
    // milliseconds.
    expect(lines.at(-1)).toMatch(/^✅ App bootstrap complete in \d+ms$/);
  });

  it('start the push and network reads under the keyboard warm-up, and a failing start of them stops nothing', async () => {
    const readAhead = vi.fn(() => order.push('read ahead'));
    expect((await steps({ readAhead }).initialize()).ok).toBe(true);
    // The reads come before even the first keyboard call, so they can run while the warm-up is
    // awaited.
    expect(order).toEqual(['read ahead', 'keyboard.obtain', 'keyboard.ensure', 'push', 'network']);

    // Emptied so that the second instance's calls are compared on their own.
    order = [];
    // Throws synchronously instead of returning a rejected promise, so the call itself has to be
    // guarded, not just its result.
    const failing = steps({
      readAhead: () => {
        throw new Error('no plug-in');
      },
    });
    expect(await failing.initialize()).toEqual({ ok: true });
    expect(order).toEqual(['keyboard.obtain', 'keyboard.ensure', 'push', 'network']);
  });

  it('start the reads once when the entry has started them ahead', async () => {
    const readAhead = vi.fn(() => order.push('read ahead'));
    const early = steps({ readAhead });
    // Called directly, as an entry would before the view exists; `initialize` must then see that
    // the reads have begun and not start them again.
    early.readAhead();
    await early.initialize();
    expect(readAhead).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['read ahead', 'keyboard.obtain', 'keyboard.ensure', 'push', 'network']);
  });

  it('start opening the boxes read first once the store is ready, and a failing start stops nothing', async () => {
    const boxStore = new IndexedDbBoxStore();
    // Kept outside the callback because start-up does not wait for the box; the test awaits it
    // afterwards to learn whether opening worked.
    let opened: Promise<unknown> | undefined;
    const openBoxesAhead = () => {
      order.push('open ahead');
      opened = boxStore.openBox('configs');
    };
    expect((await steps({ boxStore, openBoxesAhead }).initialize()).ok).toBe(true);
    expect(order).toEqual(['keyboard.obtain', 'keyboard.ensure', 'open ahead', 'push', 'network']);
    // Opened after the store's init: a box opened before it fails.
    await expect(opened).resolves.toBeDefined();

    order = [];
    // A synchronous throw again: the missing `open ahead` entry is the one difference in the
    // sequence, and push and network still run.
    const failing = steps({
      openBoxesAhead: () => {
        throw new Error('quota');
      },
    });
    expect(await failing.initialize()).toEqual({ ok: true });
    expect(order).toEqual(['keyboard.obtain', 'keyboard.ensure', 'push', 'network']);
  });

  it('register an adapter only while its type id is free', async () => {
    const boxStore = new IndexedDbBoxStore();
    // Takes type id 1 in advance. Start-up must pass over that adapter without failing and still
    // register the status adapter under id 2.
    boxStore.registerAdapter(new MessageAdapter());
    await expect(steps({ boxStore }).initialize()).resolves.toEqual({ ok: true });
    expect(boxStore.isAdapterRegistered(2)).toBe(true);
  });

  it('stop at a failing box store, before push, and report the error', async () => {
    const boxStore = new IndexedDbBoxStore();
    vi.spyOn(boxStore, 'init').mockRejectedValue(new Error('disk full'));
    // The failure arrives as a result with `ok: false` and not as a rejection, which is what
    // `AppBootstrapper` relies on to show the error in the splash.
    const result = await steps({ boxStore }).initialize();
    expect(result.ok).toBe(false);
    expect(order).not.toContain('push');
    expect(lines.at(-1)).toMatch(/^❌ App bootstrap failed \(\d+ms\): Error: disk full$/);
  });

  it('stop at a failing push initialisation', async () => {
    // Unlike the keyboard warm-up or the early reads, push is required: its failure ends the
    // sequence before the network step.
    const failing = steps({
      initializePush: async () => {
        throw new Error('sdk');
      },
    });
    await expect(failing.initialize()).resolves.toMatchObject({ ok: false });
    expect(order).not.toContain('network');
  });
});

describe('keyboard warm-up with retry', () => {
  it('after three failures waits 100 ms and 200 ms, logs once "after 3 attempts" and goes on', async () => {
    vi.useFakeTimers();
    const board = keyboard(3);
    const run = steps({ keyboard: board }).prewarmKeyboardWithRetry();
    // Advancing by zero lets pending promises settle, so the first attempt is finished before any
    // waiting time is counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(board.ensurePrewarmed).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(99);
    expect(board.ensurePrewarmed).toHaveBeenCalledTimes(1);
    // Completes the first wait of 100 ms. The second takes 199 + 1 = 200 ms, which puts the third
    // attempt 300 ms after the first.
    await vi.advanceTimersByTimeAsync(1);
    expect(board.ensurePrewarmed).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(199);
    expect(board.ensurePrewarmed).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    // Resolves without another wait: giving up after the third attempt is a normal outcome for the
    // caller, not an error.
    await expect(run).resolves.toBeUndefined();
    expect(board.ensurePrewarmed).toHaveBeenCalledTimes(3);
    expect(lines).toEqual([
      '⚠️ [PREWARM-P0] Keyboard prewarm failed (attempt 1/3): Error: no input method',
      '⚠️ [PREWARM-P0] Keyboard prewarm failed (attempt 2/3): Error: no input method',
      '⚠️ [PREWARM-P0] Keyboard prewarm failed (attempt 3/3): Error: no input method',
      '❌ [PREWARM-P0] Keyboard prewarm failed after 3 attempts',
    ]);
    expect(board.prewarmAndroidKeyboard).not.toHaveBeenCalled();
  });

  it('on success warms the native field and starts the Android keyboard 150 ms later', async () => {
    vi.useFakeTimers();
    // One failure, so the second attempt succeeds after the 100 ms wait, and the 150 ms for the
    // Android keyboard are counted from that success.
    const board = keyboard(1);
    const run = steps({ keyboard: board }).prewarmKeyboardWithRetry();
    await vi.advanceTimersByTimeAsync(100);
    await run;
    expect(lines).toContain('✅ [PREWARM-P0] Keyboard prewarmed (attempt 2)');
    expect(board.prewarmNativeTextFieldView).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(149);
    expect(board.prewarmAndroidKeyboard).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(board.prewarmAndroidKeyboard).toHaveBeenCalledTimes(1);
  });

  it('keeps start-up going when the keyboard never warms', async () => {
    vi.useFakeTimers();
    // 99 failures outlast the three attempts, so the keyboard never succeeds here; the 300 ms
    // below cover the two waits of 100 and 200 ms.
    const run = steps({ keyboard: keyboard(99) }).initialize();
    await vi.advanceTimersByTimeAsync(300);
    await expect(run).resolves.toEqual({ ok: true });
    expect(order).toContain('network');
  });
});

describe('background warm-ups', () => {
  // Columns are the estimate, the tier name in the log and the two delays in milliseconds. An
  // unknown estimate takes the same delays as a high-end device.
  it.each([
    [false, 'High-end', 100, 500],
    [true, 'Low-end', 200, 1000],
    [undefined, 'High-end', 100, 500],
  ] as const)('low-end %s: P1 after its delay, P2 after its own', async (lowEnd, tier, p1, p2) => {
    vi.useFakeTimers();
    const database = vi.fn(async () => fakeDatabase().db);
    const boxStore = new IndexedDbBoxStore();
    const openBox = vi.spyOn(boxStore, 'openBox');
    const run = steps({ estimateLowEnd: async () => lowEnd, openDatabase: database, boxStore });
    // Resolves while the fake clock stands still, so it schedules the warm-ups without waiting for
    // them.
    await run.startBackgroundWarmups();
    expect(lines).toContain(`📱 [PREWARM] Device tier: ${tier}, P1=${p1}ms, P2=${p2}ms`);
    await vi.advanceTimersByTimeAsync(p1 - 1);
    expect(database).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(database).toHaveBeenCalledTimes(1);
    // Both delays count from the same start. For a high-end device the clock is at 100, goes on by
    // 399 to 499, and the last millisecond reaches 500; for a low-end one it goes from 200 to 999
    // and then 1000.
    await vi.advanceTimersByTimeAsync(p2 - p1 - 1);
    expect(openBox).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(openBox).toHaveBeenCalledWith('_prewarm_offline_messages');
  });

  // A session check that rejects is treated like a signed-out user, so the failure neither escapes
  // nor opens the database.
  it.each([
    ['signed out', async () => false],
    ['a failing session check', async () => Promise.reject(new Error('no session'))],
  ])('%s: P1 opens no database', async (_case, signedIn) => {
    vi.useFakeTimers();
    const database = vi.fn(async () => fakeDatabase().db);
    await steps({ openDatabase: database, signedIn }).startBackgroundWarmups();
    // Well past the 100 ms of the high-end tier that the default estimate gives, so a database
    // warm-up would have started by now.
    await vi.advanceTimersByTimeAsync(500);
    expect(database).not.toHaveBeenCalled();
    expect(lines).toContain('ℹ️ [PREWARM-P1] Not signed in, skipping database pre-warming');
  });

  it('a failing device estimate counts as not low-end', async () => {
    // A rejected estimate ends in the same delays as the `undefined` row of the table above.
    const run = steps({
      estimateLowEnd: async () => {
        throw new Error('no facts');
      },
    });
    vi.useFakeTimers();
    await run.startBackgroundWarmups();
    expect(lines).toContain('📱 [PREWARM] Device tier: High-end, P1=100ms, P2=500ms');
  });
});

describe('P1 database warm-up', () => {
  it('runs PRAGMA optimize once per installation: a second start skips it', async () => {
    // Shared by both instances below, as stored preferences are between two starts of one
    // installation.
    const preferences = new TypedPreferences(new MemoryPreferencesBackend());
    const first = fakeDatabase();
    await steps({ preferences, openDatabase: async () => first.db }).prewarmDatabase();
    expect(first.statements).toContain('PRAGMA optimize');
    // The stored number is what makes the next start skip the statement.
    expect(await preferences.getInt('db_analyze_version')).toBe(1);

    lines = [];
    const second = fakeDatabase();
    await steps({ preferences, openDatabase: async () => second.db }).prewarmDatabase();
    expect(second.statements).not.toContain('PRAGMA optimize');
    expect(lines).toContain('ℹ️ [PREWARM-P1] Skipping PRAGMA optimize (already optimized)');
  });

  it('preloads ten messages of each of the five latest conversations, one after another', async () => {
    // Two conversations, fewer than the limit of five, so two message queries are expected.
    const { db, statements } = fakeDatabase(['c1', 'c2']);
    await steps({ openDatabase: async () => db }).prewarmDatabase();
    expect(statements.filter((sql) => sql.includes('FROM conversations'))).toEqual([
      'SELECT * FROM conversations ORDER BY last_message_at DESC LIMIT 5',
    ]);
    // The first query is the conversation list, and `slice(1)` leaves the message queries. The id
    // is passed as a bound parameter and not written into the SQL.
    expect(vi.mocked(db.query).mock.calls.slice(1)).toEqual([
      [
        'SELECT * FROM messages WHERE conversation_id = ? ORDER BY created_at DESC LIMIT 10',
        ['c1'],
      ],
      [
        'SELECT * FROM messages WHERE conversation_id = ? ORDER BY created_at DESC LIMIT 10',
        ['c2'],
      ],
    ]);
    // The logged count is the number of rows found, here 2, and not the limit of 5.
    expect(lines.some((line) => /Loaded 2 recent conversations/.test(line))).toBe(true);
  });

  it('an empty database logs 0 conversations; a failure is logged and absorbed', async () => {
    // The default fake database has no conversations, which is a normal result and not a failure.
    await steps().prewarmDatabase();
    expect(lines.some((line) => /Loaded 0 recent conversations/.test(line))).toBe(true);
    lines = [];
    const failing = steps({
      openDatabase: async () => {
        throw new Error('locked');
      },
    });
    // Resolves although opening the database failed: the warm-up is an optional head start, and
    // the log says that the first chat access will initialize it instead.
    await expect(failing.prewarmDatabase()).resolves.toBeUndefined();
    expect(lines[0]).toMatch(
      /^⚠️ \[PREWARM-P1\] Database pre-warming failed \(\d+ms\): Error: locked$/,
    );
    expect(lines[1]).toBe('   Will fallback to lazy initialization on first chat access');
  });
});

describe('code-patch check', () => {
  // The default `download` is created anew on each call, so cases do not share its call count.
  // `satisfies` checks the object against the service's interface without widening its type.
  function patchService(status: 'outdated' | 'upToDate', download = vi.fn(async () => {})) {
    return {
      isAvailable: () => true,
      readCurrentPatchNumber: async () => null,
      checkForUpdate: async () => status,
      downloadUpdate: download,
    } satisfies CodePatchService;
  }

  it('only logs where the build has no patch updater', async () => {
    // `WebCodePatchService` is the default here, so the check ends at availability: false as the
    // result and a single log line.
    await expect(steps().checkPatchUpdate()).resolves.toBe(false);
    expect(lines).toEqual([
      'ℹ️ [PATCH] Code patch updater not available in this build, skipping check',
    ]);
  });

  it('asks for the restart notice only after an outdated patch downloaded while attached', async () => {
    const download = vi.fn(async () => {});
    // With no callback passed, the check counts as attached. `AppBootstrapper` shows the restart
    // notice on a true result.
    await expect(
      steps({ codePatch: patchService('outdated', download) }).checkPatchUpdate(),
    ).resolves.toBe(true);
    expect(download).toHaveBeenCalledTimes(1);
    // An outdated patch still gives false once the view is gone, since there is nobody left to
    // notify.
    await expect(
      steps({ codePatch: patchService('outdated') }).checkPatchUpdate(() => false),
    ).resolves.toBe(false);
    const idle = vi.fn(async () => {});
    await expect(
      steps({ codePatch: patchService('upToDate', idle) }).checkPatchUpdate(),
    ).resolves.toBe(false);
    expect(idle).not.toHaveBeenCalled();
    // A failed download is turned into false, so the caller needs no rejection handler and shows
    // no notice.
    const failing = vi.fn(async () => {
      throw new Error('network');
    });
    await expect(
      steps({ codePatch: patchService('outdated', failing) }).checkPatchUpdate(),
    ).resolves.toBe(false);
  });
});
