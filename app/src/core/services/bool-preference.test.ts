/*
 * Drives the cached preferences, the notifiers over them and the thinking request header against
 * in-memory preferences. Each test builds its own store and container, so nothing cached in one
 * test reaches the next. Writing through `prefs` directly goes round the cached value, which is
 * how a remembered answer is told from a fresh read. Several tests hold a promise unawaited for a
 * while to look at the state while a load or write is still under way.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/api-client';
import { startLocalApiServer } from '../api/testing/local-api-server';
import { MemorySecureStore } from '../api/testing/memory-secure-store';
import { MemoryPreferencesBackend } from '../platform/preferences/memory-preferences-backend';
import { preferencesProvider } from '../platform/preferences/preferences-provider';
import { TypedPreferences } from '../platform/preferences/typed-preferences';
import { currentUserIdProvider } from '../session/current-user-id-provider';
import { Notifier } from '../state/notifier';
import { notifierProvider } from '../state/notifier-provider';
import { createContainer } from '../state/provider-container';
import {
  boolPreferenceProvider,
  chatThinkingEnabledReader,
  chatThinkingKey,
  innerThoughtKey,
} from './bool-preference-provider';
import { chatThinkingEnabledProvider } from './chat-thinking-enabled-provider';
import { innerThoughtEnabledProvider } from './inner-thought-enabled-provider';

/** A fresh container over fresh in-memory preferences: a fresh process as far as these go. */
function fresh() {
  const prefs = new TypedPreferences(new MemoryPreferencesBackend());
  // The override hands the container the very store the test holds, so a test can seed, spy on or
  // inspect what the providers read and write.
  const container = createContainer({ overrides: [preferencesProvider.overrideWithValue(prefs)] });
  return { prefs, container };
}

describe.each([
  ['the thinking flag', chatThinkingKey, 'chat_thinking_enabled'],
  ['the inner-thought flag', innerThoughtKey, 'inner_thought_enabled'],
] as const)('%s', (_, key, storedKey) => {
  it('is false until loaded and on a fresh install', async () => {
    const { container } = fresh();
    expect(key).toBe(storedKey);
    const preference = container.read(boolPreferenceProvider(key));
    expect(preference.value).toBe(false);
    expect(await preference.ensureLoaded()).toBe(false);
  });

  it('reads the store once per container, shared by every caller', async () => {
    const { prefs, container } = fresh();
    await prefs.setBool(key, true);
    const read = vi.spyOn(prefs, 'getBool');
    const preference = () => container.read(boolPreferenceProvider(key));
    // The family has to give one object per key; two objects would each hold their own memoised
    // load and read the store twice.
    expect(preference()).toBe(preference());
    const [a, b] = await Promise.all([preference().ensureLoaded(), preference().ensureLoaded()]);
    // Changes the store behind the cache: a second read would now give false, so the four trues
    // show that the memoised load answers.
    await prefs.setBool(key, false);
    expect([a, b, await preference().ensureLoaded(), preference().value]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('takes a change at once and writes it through', async () => {
    const { prefs, container } = fresh();
    const preference = container.read(boolPreferenceProvider(key));
    // Not awaited yet: `setEnabled` sets the value and replaces the memoised load before its first
    // await, so both already give true while the write is pending.
    const writing = preference.setEnabled(true);
    expect(preference.value).toBe(true);
    expect(await preference.ensureLoaded()).toBe(true);
    await writing;
    expect(await prefs.getBool(key)).toBe(true);
  });

  it('keeps a change made while the first load was still reading', async () => {
    const { prefs, container } = fresh();
    await prefs.setBool(key, false);
    const preference = container.read(boolPreferenceProvider(key));
    // The read starts with the change count at 0; `setEnabled` raises it to 1, so the stored false
    // is dropped when it arrives and true stays.
    const loading = preference.ensureLoaded();
    await preference.setEnabled(true);
    await loading;
    expect(preference.value).toBe(true);
  });
});

describe.each([
  ['chatThinkingEnabledProvider', chatThinkingEnabledProvider, chatThinkingKey],
  ['innerThoughtEnabledProvider', innerThoughtEnabledProvider, innerThoughtKey],
] as const)('%s', (_, enabledProvider, key) => {
  it('starts from the cached flag, loads the stored one, and updates watchers at once on a change', async () => {
    const { prefs, container } = fresh();
    await prefs.setBool(key, true);
    const heard: boolean[] = [];
    container.listen(enabledProvider, (_prev, next) => heard.push(next));
    expect(container.read(enabledProvider)).toBe(false);
    // The provider starts `load` without awaiting it and hands out no promise, so the test polls
    // until the stored true arrives.
    await vi.waitFor(() => expect(container.read(enabledProvider)).toBe(true));

    const setting = container.read(enabledProvider.notifier).setEnabled(false);
    expect(container.read(enabledProvider)).toBe(false);
    await setting;
    expect(heard).toEqual([true, false]);
    expect(await prefs.getBool(key)).toBe(false);
    expect(container.read(boolPreferenceProvider(key)).value).toBe(false);
    container.dispose();
  });
});

describe('X-Chat-Thinking', () => {
  it('is "0" on a fresh install and "1" on the next request after thinking is turned on', async () => {
    const { container } = fresh();
    const server = await startLocalApiServer(() => undefined);
    try {
      const api = new ApiClient({
        primaryBaseUrl: server.baseUrl,
        secondaryBaseUrl: null,
        secureStore: new MemorySecureStore(),
        chatThinkingEnabled: chatThinkingEnabledReader(container),
        log: () => {},
      });
      await api.httpClient.get('/users/me');
      await container.read(chatThinkingEnabledProvider.notifier).setEnabled(true);
      await api.httpClient.get('/users/me');
      expect(server.requests.map((request) => request.headers['x-chat-thinking'])).toEqual([
        '0',
        '1',
      ]);
      container.dispose();
    } finally {
      await server.close();
    }
  });
});

describe('one account after another on the phone', () => {
  class Session extends Notifier<string> {
    signIn(userId: string) {
      this.state = userId;
    }
  }

  it('each keeps its own switches, and the header follows the account signed in', async () => {
    const prefs = new TypedPreferences(new MemoryPreferencesBackend());
    const session = new Session('usr_a');
    // The test keeps the notifier instance that the provider returns, so `signIn` changes the id
    // the container watches.
    const sessionHolder = notifierProvider(() => session, { name: 'session', keepAlive: true });
    const container = createContainer({
      overrides: [
        preferencesProvider.overrideWithValue(prefs),
        currentUserIdProvider.overrideWith((ref) => ref.watch(sessionHolder)),
      ],
    });
    // Looked up at each use: the provider watches the user id and builds a new notifier per
    // account, so one held across `signIn` would still write the earlier account's flag.
    const thinking = () => container.read(chatThinkingEnabledProvider.notifier);
    const inner = () => container.read(innerThoughtEnabledProvider.notifier);
    // One reader serves the whole test, since it resolves the current account on every call, not
    // when it is created.
    const header = chatThinkingEnabledReader(container);
    await thinking().load();
    await thinking().setEnabled(true);
    await inner().setEnabled(true);
    expect(await header()).toBe(true);

    session.signIn('usr_b');
    // The new account's notifier starts from that account's cached flag, so awaiting `load`
    // settles it on the stored value before the state is compared.
    await thinking().load();
    await inner().load();
    expect([thinking().state, inner().state, await header()]).toEqual([false, false, false]);

    session.signIn('usr_a');
    await thinking().load();
    await inner().load();
    expect([thinking().state, inner().state, await header()]).toEqual([true, true, true]);
    container.dispose();
  });
});
