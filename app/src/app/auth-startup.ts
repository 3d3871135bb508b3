import type { ProviderContainer } from '../core/state/provider-container';
import { authProvider } from '../features/auth/providers/auth-provider';
import { secureStorageProvider } from '../features/auth/providers/secure-storage-provider';

export type AuthStartupOptions = {
  /** Runs one `AppPrewarmer.prewarm` over the API client's general client. */
  readonly prewarm?: (container: ProviderContainer, accessToken?: string) => Promise<void>;
  readonly log?: (line: string) => void;
};

const httpWarmupDelayMs = 500;
const authWarmupDelayMs = 300;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

// The warmer, the HTTP stack and SQLite are loaded when they run, after the first screen; the
// engine is warmed only for a signed-in user, the one who is about to read messages.
async function prewarmOverApiClient(container: ProviderContainer, accessToken?: string) {
  const [{ apiClientProvider }, { AppPrewarmer }] = await Promise.all([
    import('../core/api/api-providers'),
    import('../core/services/prewarm/app-prewarmer'),
  ]);
  const client = container.read(apiClientProvider);
  const signedIn = container.read(authProvider).isAuthenticated;
  const databases = signedIn
    ? container.read(
        (await import('../core/platform/sqlite/sqlite-database-factory-provider'))
          .sqliteDatabaseFactoryProvider,
      )
    : undefined;
  await new AppPrewarmer(client.httpClient, { accessToken, databases }).prewarm();
}

/** Resolves once the session restore has ended; a restore already running is not run twice. */
async function restoreSession(container: ProviderContainer): Promise<void> {
  const auth = container.read(authProvider.notifier);
  await auth.initialize();
  if (!auth.state.isInitializing) return;
  await new Promise<void>((resolve) => {
    const stop = auth.subscribe((_prev, next) => {
      if (next.isInitializing) return;
      stop();
      resolve();
    });
  });
}

/**
 * After the first frame of the container: restores the session, then warms the HTTP connection
 * (500 ms later, without a token) and, when signed in, the authenticated path (300 ms later).
 * Never fails; the warm-ups only log.
 */
export async function runAuthStartup(
  container: ProviderContainer,
  options: AuthStartupOptions = {},
): Promise<void> {
  const prewarm = options.prewarm ?? prewarmOverApiClient;
  const log = options.log ?? ((line: string) => console.log(line));
  try {
    await restoreSession(container);
  } catch (error) {
    log(`⚠️ [AUTH-PREWARM] Session restore failed: ${describe(error)}`);
  }
  setTimeout(() => {
    prewarm(container).then(
      () => log('✅ [HTTP-PREWARM] HTTP connection prewarmed'),
      (error: unknown) => log(`⚠️ [HTTP-PREWARM] HTTP prewarm failed: ${describe(error)}`),
    );
  }, httpWarmupDelayMs);
  void prewarmAfterAuth(container, prewarm, log);
}

async function prewarmAfterAuth(
  container: ProviderContainer,
  prewarm: (container: ProviderContainer, accessToken?: string) => Promise<void>,
  log: (line: string) => void,
): Promise<void> {
  if (!container.read(authProvider).isAuthenticated) {
    log('ℹ️ [AUTH-PREWARM] User not logged in, skipping authenticated prewarm');
    return;
  }
  log('🔐 [AUTH-PREWARM] User logged in, starting authenticated prewarming...');
  await new Promise((resolve) => setTimeout(resolve, authWarmupDelayMs));
  // Asked for only now: an import runs the modules it brings, and the storage's (the HTTP
  // stack and the chat's endpoints with it) would run beside the first screen's own code.
  const storage = import('../core/storage/hybrid-message-storage-provider');
  storage.catch(() => {});
  try {
    const token = await container.read(secureStorageProvider).read('access_token');
    if (!token) {
      log('ℹ️ [AUTH-PREWARM] Missing access token, skipping authenticated prewarm');
      return;
    }
    await prewarm(container, token);
    log('✅ [AUTH-PREWARM] HTTP connection with token prewarmed');
    try {
      const { hybridMessageStorageProvider } = await storage;
      await container.read(hybridMessageStorageProvider).warmup();
      log('✅ [AUTH-PREWARM] HybridMessageStorage warmed up');
    } catch (error) {
      log(`⚠️ [AUTH-PREWARM] HybridMessageStorage warmup failed: ${describe(error)}`);
    }
  } catch (error) {
    log(`⚠️ [AUTH-PREWARM] Authenticated prewarm failed: ${describe(error)}`);
  }
}
