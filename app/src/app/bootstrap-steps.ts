import { lightHttpGetProvider } from '../core/api/light-http-get-provider';
import type { BoxAdapter, BoxStore } from '../core/platform/box/box-store';
import { boxStoreProvider } from '../core/platform/box/box-store-provider';
import type { CodePatchService } from '../core/platform/code-patch/code-patch-service';
import { codePatchServiceProvider } from '../core/platform/code-patch/code-patch-service-provider';
import { appLifecycleProvider } from '../core/platform/lifecycle/app-lifecycle-provider';
import type { Preferences } from '../core/platform/preferences/preferences';
import { preferencesProvider } from '../core/platform/preferences/preferences-provider';
import { pushSdkProvider } from '../core/platform/push/push-sdk-provider';
import type { SqliteExecutor } from '../core/platform/sqlite/sqlite-database';
import { networkServiceProvider } from '../core/services/network/network-service-provider';
import {
  devicePerformanceProvider,
  keyboardPrewarmerProvider,
} from '../core/services/prewarm/prewarm-providers';
import { pushRegistrationServiceProvider } from '../core/services/push/push-registration-service-provider';
import type { ProviderContainer } from '../core/state/provider-container';
import { configCacheProvider } from '../features/config/providers/config-cache';
import { launchAdConfigPath } from '../features/config/services/launch-ad-config-fetch';
import { boxAdapters } from './box-adapters';
import { createAppContainer } from './composition/app-container';
import { sessionSettled } from './session-settled';

/** The keyboard operations start-up drives; the container's `KeyboardPrewarmer` by default. */
export type BootstrapKeyboard = {
  /** Creates the warmer (and its lifecycle observer) on first use. */
  readonly obtain: () => void;
  readonly ensurePrewarmed: () => Promise<void>;
  readonly prewarmNativeTextFieldView: () => Promise<void>;
  readonly prewarmAndroidKeyboard: () => Promise<void>;
};

export type BootstrapDeps = {
  readonly keyboard: BootstrapKeyboard;
  readonly boxStore: BoxStore;
  readonly boxStoreDir: string;
  /** Registered in this order, each only while its type id is free. */
  readonly adapters: readonly BoxAdapter<unknown>[];
  /**
   * Starts opening the box the launch-ad gate writes first (the configuration cache), once the
   * box store is ready; nothing waits for it here.
   */
  readonly openBoxesAhead: () => void;
  readonly initializePush: () => Promise<void>;
  readonly initializeNetwork: () => Promise<void>;
  /**
   * Starts what the push and network steps will wait for (storage, a plug-in, a round trip), and
   * the launch-ad gate's request, which the gate then finds answered or on its way.
   */
  readonly readAhead: () => void;
  /** Runs the device estimate and gives the low-end flag (unset counts as false). */
  readonly estimateLowEnd: () => Promise<boolean | undefined>;
  readonly openDatabase: () => Promise<SqliteExecutor>;
  /** Resolves once the session is known: whether someone is signed in. */
  readonly signedIn: () => Promise<boolean>;
  readonly preferences: Preferences;
  readonly codePatch: CodePatchService;
  readonly now: () => number;
  readonly log: (line: string) => void;
};

export type BootstrapResult =
  { readonly ok: true } | { readonly ok: false; readonly error: unknown };

/** Box holding offline messages; opened once at start only to warm the store. */
const prewarmBoxName = '_prewarm_offline_messages';
const analyzeVersionKey = 'db_analyze_version';
const keyboardAttempts = 3;

export const warmupDelays = {
  normal: { p1: 100, p2: 500 },
  lowEnd: { p1: 200, p2: 1000 },
} as const;

function defaultDeps(container: ProviderContainer): BootstrapDeps {
  const keyboard = container.read(keyboardPrewarmerProvider);
  const devicePerformance = () => container.read(devicePerformanceProvider);
  return {
    keyboard: {
      obtain: () => keyboard.observeLifecycle(container.read(appLifecycleProvider)),
      ensurePrewarmed: () => keyboard.ensurePrewarmed(),
      prewarmNativeTextFieldView: () => keyboard.prewarmNativeTextFieldView(),
      prewarmAndroidKeyboard: () => keyboard.prewarmAndroidKeyboard(),
    },
    boxStore: container.read(boxStoreProvider),
    boxStoreDir: 'documents',
    adapters: boxAdapters(),
    openBoxesAhead: () => void container.read(configCacheProvider).open(),
    initializePush: () => container.read(pushRegistrationServiceProvider).initialize(),
    initializeNetwork: () => container.read(networkServiceProvider).initialize(),
    readAhead: () => {
      container.read(pushSdkProvider).readAhead?.();
      container.read(networkServiceProvider).reachAhead();
      container.read(lightHttpGetProvider).getAhead(launchAdConfigPath);
    },
    estimateLowEnd: async () => {
      await devicePerformance().initialize();
      return devicePerformance().isLowEndDevice;
    },
    // Loaded on first use, so SQLite and its worker stay out of the first screen's JavaScript.
    openDatabase: async () => {
      const { messageDatabaseProvider } = await import('../core/storage/message-database-provider');
      return container.read(messageDatabaseProvider).database;
    },
    signedIn: () => sessionSettled(container),
    preferences: container.read(preferencesProvider),
    codePatch: container.read(codePatchServiceProvider),
    now: () => performance.now(),
    log: (line) => console.log(line),
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The work of the bootstrap view, apart from the view: the awaited steps up to push and network,
 * then the staggered background warm-ups and the patch check. Only `initialize` reports a
 * failure (as its result); everything else logs and carries on.
 */
export class BootstrapSteps {
  readonly #deps: BootstrapDeps;
  #readAheadStarted = false;

  /** What `deps` leaves out comes from `container`: the app's, or one of its own. */
  constructor(
    deps: Partial<BootstrapDeps> = {},
    container: ProviderContainer = createAppContainer(),
  ) {
    this.#deps = { ...defaultDeps(container), ...deps };
  }

  /**
   * Starts what the push and network steps and the launch-ad gate wait for (storage, a plug-in,
   * two round trips), once: the entry asks as soon as the container exists, before the splash is
   * drawn, and the steps and the gate then still run in their turn. A failure only loses the
   * head start.
   */
  readAhead(): void {
    if (this.#readAheadStarted) return;
    this.#readAheadStarted = true;
    try {
      this.#deps.readAhead();
    } catch {
      // The steps ask for themselves.
    }
  }

  /** The awaited part of start-up; `attached` tells whether the view is still in the tree. */
  async initialize(attached: () => boolean = () => true): Promise<BootstrapResult> {
    const { boxStore, log, now } = this.#deps;
    const started = now();
    const elapsed = () => Math.round(now() - started);
    this.readAhead();
    try {
      log('🧊 [PREWARM] (init) 首帧后立即等待键盘预热开始');
      await this.prewarmKeyboardWithRetry();
      log('🧊 [PREWARM] (init) 首帧后键盘预热完成');
      await boxStore.init(this.#deps.boxStoreDir);
      for (const adapter of this.#deps.adapters) {
        if (!boxStore.isAdapterRegistered(adapter.typeId)) boxStore.registerAdapter(adapter);
      }
      // A first start creates that box's database, tens of milliseconds in which the origin's
      // other storage reads (the session's tokens) wait; done now, it is over before the gate.
      try {
        this.#deps.openBoxesAhead();
      } catch {
        // Only a head start: the gate opens it itself.
      }
      await this.#deps.initializePush();
      await this.#deps.initializeNetwork();
      if (!attached()) return { ok: true };
      log(`✅ App bootstrap complete in ${elapsed()}ms`);
      return { ok: true };
    } catch (error) {
      log(`❌ App bootstrap failed (${elapsed()}ms): ${describe(error)}`);
      return { ok: false, error };
    }
  }

  /** Never fails: three failed attempts are logged and start-up goes on. */
  async prewarmKeyboardWithRetry(): Promise<void> {
    const { keyboard, log } = this.#deps;
    keyboard.obtain();
    for (let attempt = 1; attempt <= keyboardAttempts; attempt += 1) {
      try {
        await keyboard.ensurePrewarmed();
        log(`✅ [PREWARM-P0] Keyboard prewarmed (attempt ${attempt})`);
        await keyboard.prewarmNativeTextFieldView();
        setTimeout(() => void keyboard.prewarmAndroidKeyboard(), 150);
        return;
      } catch (error) {
        log(
          `⚠️ [PREWARM-P0] Keyboard prewarm failed (attempt ${attempt}/${keyboardAttempts}): ${describe(error)}`,
        );
        if (attempt < keyboardAttempts) await wait(attempt * 100);
      }
    }
    log(`❌ [PREWARM-P0] Keyboard prewarm failed after ${keyboardAttempts} attempts`);
  }

  /** Schedules P0 to P2; resolves once they are scheduled. The timers outlive the view. */
  async startBackgroundWarmups(): Promise<void> {
    const { log } = this.#deps;
    log('🚀 [PREWARM] Starting progressive prewarming...');
    let lowEnd = false;
    try {
      lowEnd = (await this.#deps.estimateLowEnd()) ?? false;
    } catch {
      lowEnd = false;
    }
    const delays = lowEnd ? warmupDelays.lowEnd : warmupDelays.normal;
    log(
      `📱 [PREWARM] Device tier: ${lowEnd ? 'Low-end' : 'High-end'}, P1=${delays.p1}ms, P2=${delays.p2}ms`,
    );
    log('⚡ [PREWARM-P0] Starting critical prewarming (immediate)...');
    void this.prewarmKeyboardWithRetry();
    setTimeout(() => {
      log('⚡ [PREWARM-P1] Starting important prewarming...');
      void this.#prewarmDatabaseWhenSignedIn();
    }, delays.p1);
    setTimeout(() => {
      log('⚡ [PREWARM-P2] Starting secondary prewarming...');
      void this.prewarmBoxStore();
    }, delays.p2);
  }

  // Nobody signed out reads messages, so the database (and its worker) waits for a sign-in.
  async #prewarmDatabaseWhenSignedIn(): Promise<void> {
    let signedIn = false;
    try {
      signedIn = await this.#deps.signedIn();
    } catch {
      signedIn = false;
    }
    if (!signedIn) {
      this.#deps.log('ℹ️ [PREWARM-P1] Not signed in, skipping database pre-warming');
      return;
    }
    await this.prewarmDatabase();
  }

  /** P1: opens the message database and reads the latest conversations once; never fails. */
  async prewarmDatabase(): Promise<void> {
    const { log, now, preferences } = this.#deps;
    const started = now();
    const elapsed = () => Math.round(now() - started);
    try {
      const db = await this.#deps.openDatabase();
      log(`✅ [PREWARM-P1] Database opened in ${elapsed()}ms`);
      const analyzed = (await preferences.getInt(analyzeVersionKey)) ?? 0;
      if (analyzed > 0) {
        log('ℹ️ [PREWARM-P1] Skipping PRAGMA optimize (already optimized)');
      } else {
        const optimizeStarted = now();
        await db.execute('PRAGMA optimize');
        log(`✅ [PREWARM-P1] PRAGMA optimize complete in ${Math.round(now() - optimizeStarted)}ms`);
        await preferences.setInt(analyzeVersionKey, 1);
      }
      const conversations = await db.query<{ id: string }>(
        'SELECT * FROM conversations ORDER BY last_message_at DESC LIMIT 5',
      );
      log(`✅ [PREWARM-P1] Loaded ${conversations.length} recent conversations (${elapsed()}ms)`);
      for (const conversation of conversations) {
        await db.query(
          'SELECT * FROM messages WHERE conversation_id = ? ORDER BY created_at DESC LIMIT 10',
          [conversation.id],
        );
      }
      log(`✅ [PREWARM-P1] Messages preloaded (${elapsed()}ms)`);
      log(`✅ [PREWARM-P1] Database fully pre-warmed in ${elapsed()}ms total`);
    } catch (error) {
      log(`⚠️ [PREWARM-P1] Database pre-warming failed (${elapsed()}ms): ${describe(error)}`);
      log('   Will fallback to lazy initialization on first chat access');
    }
  }

  /** P2: opens and closes a box so the store's first real open is quick; never fails. */
  async prewarmBoxStore(): Promise<void> {
    const { log, now, boxStore } = this.#deps;
    const started = now();
    try {
      const box = await boxStore.openBox(prewarmBoxName);
      await box.close();
      log(`✅ [PREWARM-P2] Box store pre-warmed in ${Math.round(now() - started)}ms`);
    } catch (error) {
      log(
        `⚠️ [PREWARM-P2] Box store pre-warming failed (${Math.round(now() - started)}ms): ${describe(error)}`,
      );
      log('   Will fallback to lazy initialization on first box open');
    }
  }

  /**
   * Asks the patch service for a newer patch and downloads it. Gives true when a patch was
   * downloaded while the view was still attached, so the caller shows the restart notice.
   */
  async checkPatchUpdate(attached: () => boolean = () => true): Promise<boolean> {
    const { codePatch, log } = this.#deps;
    try {
      if (!codePatch.isAvailable()) {
        log('ℹ️ [PATCH] Code patch updater not available in this build, skipping check');
        return false;
      }
      const current = (await codePatch.readCurrentPatchNumber()) ?? 0;
      log(`🩹 [PATCH] Current patch: ${current}`);
      const status = await codePatch.checkForUpdate();
      log(`🩹 [PATCH] Update status: ${status}`);
      if (status !== 'outdated') return false;
      log('⬇️ [PATCH] Downloading patch...');
      await codePatch.downloadUpdate();
      log('✅ [PATCH] Patch downloaded, restart required to apply');
      return attached();
    } catch (error) {
      log(`⚠️ [PATCH] Patch check failed: ${describe(error)}`);
      return false;
    }
  }
}
