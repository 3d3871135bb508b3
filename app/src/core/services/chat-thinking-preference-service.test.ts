/*
 * Exercises the two static preference services, the enabled providers and the thinking header, all
 * loaded by dynamic import inside each test. Only vitest is imported statically, because a static
 * import would bind one module instance before the reset and keep its state across tests. Within
 * one test the dynamic imports share one module graph, so the store, services and providers taken
 * from it belong together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Both services keep process-wide values; each test gets a fresh module graph, that is a fresh
// process with fresh (in-memory, under Node) preferences.
beforeEach(() => {
  // Clears the module cache only; objects already imported live on, so a test must call `fresh`
  // after this to get new ones.
  vi.resetModules();
});

/**
 * Imports after the reset, so module-level values such as each service's `preference` are created
 * again; the store returned is the one this graph's `getPreferences` gives.
 */
async function fresh() {
  const { getPreferences } = await import('../platform/preferences/get-preferences');
  const { ChatThinkingPreferenceService } = await import('./chat-thinking-preference-service');
  const { InnerThoughtPreferenceService } = await import('./inner-thought-preference-service');
  const { chatThinkingEnabledProvider } = await import('./chat-thinking-enabled-provider');
  const { innerThoughtEnabledProvider } = await import('./inner-thought-enabled-provider');
  const { createContainer } = await import('../state/provider-container');
  return {
    prefs: getPreferences(),
    ChatThinkingPreferenceService,
    InnerThoughtPreferenceService,
    chatThinkingEnabledProvider,
    innerThoughtEnabledProvider,
    createContainer,
  };
}

describe.each([
  ['ChatThinkingPreferenceService', 'chat_thinking_enabled'],
  ['InnerThoughtPreferenceService', 'inner_thought_enabled'],
] as const)('%s', (name, key) => {
  it('is false until loaded and on a fresh install', async () => {
    const { [name]: service } = await fresh();
    expect(service.key).toBe(key);
    expect(service.enabled).toBe(false);
    expect(await service.ensureLoaded()).toBe(false);
  });

  it('reads the store once per process, shared by every caller', async () => {
    const { prefs, [name]: service } = await fresh();
    await prefs.setBool(key, true);
    const read = vi.spyOn(prefs, 'getBool');
    const [a, b] = await Promise.all([service.ensureLoaded(), service.ensureLoaded()]);
    // Writes past the service, so a repeated read would show up as false in the third result.
    await prefs.setBool(key, false);
    expect([a, b, await service.ensureLoaded(), service.enabled]).toEqual([true, true, true, true]);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('takes a change at once and writes it through', async () => {
    const { prefs, [name]: service } = await fresh();
    // `setEnabled` runs synchronously up to its first await, so the flag is readable before the
    // write ends.
    const writing = service.setEnabled(true);
    expect(service.enabled).toBe(true);
    expect(await service.ensureLoaded()).toBe(true);
    await writing;
    expect(await prefs.getBool(key)).toBe(true);
  });

  it('keeps a change made while the first load was still reading', async () => {
    const { prefs, [name]: service } = await fresh();
    await prefs.setBool(key, false);
    // Left pending so that the change lands between the start and the end of the read; the older
    // stored false must not win.
    const loading = service.ensureLoaded();
    await service.setEnabled(true);
    await loading;
    expect(service.enabled).toBe(true);
  });
});

describe.each([
  ['chatThinkingEnabledProvider', 'ChatThinkingPreferenceService', 'chat_thinking_enabled'],
  ['innerThoughtEnabledProvider', 'InnerThoughtPreferenceService', 'inner_thought_enabled'],
] as const)('%s', (providerName, serviceName, key) => {
  it('starts from the cached flag, loads the stored one, and updates watchers at once on a change', async () => {
    const modules = await fresh();
    const { prefs, createContainer } = modules;
    const enabledProvider = modules[providerName];
    await prefs.setBool(key, true);
    const container = createContainer();
    const heard: boolean[] = [];
    container.listen(enabledProvider, (_, next) => heard.push(next));
    // Read before the load has had a turn to finish; `waitFor` then polls for the stored true.
    expect(container.read(enabledProvider)).toBe(false);
    await vi.waitFor(() => expect(container.read(enabledProvider)).toBe(true));

    // The notifier sets its state before it awaits the write, so the read below sees false at
    // once.
    const setting = container.read(enabledProvider.notifier).setEnabled(false);
    expect(container.read(enabledProvider)).toBe(false);
    await setting;
    expect(heard).toEqual([true, false]);
    expect(await prefs.getBool(key)).toBe(false);
    expect(modules[serviceName].enabled).toBe(false);
    container.dispose();
  });
});

describe('X-Chat-Thinking', () => {
  it('is "0" on a fresh install and "1" on the next request after thinking is turned on', async () => {
    // These imports precede `fresh` but share its graph, since modules are reset only between
    // tests.
    const { ApiClient } = await import('../api/api-client');
    const { startLocalApiServer } = await import('../api/testing/local-api-server');
    const { MemorySecureStore } = await import('../api/testing/memory-secure-store');
    const modules = await fresh();
    const server = await startLocalApiServer(() => undefined);
    try {
      const api = new ApiClient({
        primaryBaseUrl: server.baseUrl,
        secondaryBaseUrl: null,
        secureStore: new MemorySecureStore(),
        log: () => {},
      });
      await api.httpClient.get('/users/me');
      const container = modules.createContainer();
      await container.read(modules.chatThinkingEnabledProvider.notifier).setEnabled(true);
      await api.httpClient.get('/users/me');
      expect(server.requests.map((request) => request.headers['x-chat-thinking'])).toEqual([
        '0',
        '1',
      ]);
      container.dispose();
    } finally {
      // Runs when an assertion throws too, so no listening server is left behind.
      await server.close();
    }
  });
});
