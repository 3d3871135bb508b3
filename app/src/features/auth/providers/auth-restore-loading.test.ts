import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/api-client';
import { apiClientProvider } from '../../../core/api/api-providers';
import { MemorySecureStore } from '../../../core/api/testing/memory-secure-store';
import { scriptedAdapter } from '../../../core/api/testing/scripted-adapter';
import { sessionHooksProvider } from '../../../core/session/session-hooks-provider';
import { createContainer } from '../../../core/state/provider-container';
import { authProvider } from './auth-provider';
import { secureStorageProvider } from './secure-storage-provider';

// Counts the loads of the holder's HTTP endpoints (the ApiClient and axios with them).
const endpoints = vi.hoisted(() => ({ loads: 0 }));
vi.mock('./auth-endpoints', async (importOriginal) => {
  endpoints.loads += 1;
  return importOriginal();
});

async function restore(tokens: Record<string, string>) {
  const store = new MemorySecureStore(tokens);
  const { adapter } = scriptedAdapter(() => ({ status: 404 }));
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
      sessionHooksProvider.overrideWithValue({
        signedIn: async () => {},
        signingOut: async () => {},
        signedOut: async () => {},
        coinBalanceChanged: () => {},
      }),
    ],
  });
  const auth = container.read(authProvider.notifier);
  await auth.initialize();
  await vi.waitFor(() => expect(auth.state.isInitializing).toBe(false));
  return auth.state;
}

describe('the session restore', () => {
  it('leaves the HTTP endpoints unloaded when no token is stored, and loads them when one is', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect((await restore({})).isAuthenticated).toBe(false);
    await vi.dynamicImportSettled();
    expect(endpoints.loads).toBe(0);
    expect((await restore({ access_token: 'A1' })).isAuthenticated).toBe(true);
    await vi.waitFor(() => expect(endpoints.loads).toBe(1));
    vi.restoreAllMocks();
  });
});
