/*
 * Checks how the app-wide skin is loaded, changed, stored and shared, with a real `ThemeService`
 * over preferences held in memory. Most cases seed a store, start a notifier on it, wait for
 * `loaded` and compare the mode and skin; a later start of the app is played by a second notifier
 * over the same preferences. A backend with switchable failures covers a store that cannot be read
 * or written. The last group goes through the provider container instead of building the notifier
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '../platform/preferences/memory-preferences-backend';
import type { Preferences } from '../platform/preferences/preferences';
import type { PreferencesBackend } from '../platform/preferences/preferences-backend';
import { TypedPreferences } from '../platform/preferences/typed-preferences';
import { createContainer } from '../state/provider-container';
import type { AppSkin } from './app-skin';
import { ThemeNotifier } from './theme-notifier';
import { themeProvider } from './theme-provider';
import { ThemeService } from './theme-service';
import { themeServiceProvider } from './theme-service-provider';
import { ThemeState } from './theme-state';

/**
 * Each call builds its own backend, so no stored value passes from one test to another. The writes
 * are awaited, so the store is complete before a notifier reads it.
 */
async function memoryPrefs(values: Record<string, string> = {}): Promise<Preferences> {
  const prefs = new TypedPreferences(new MemoryPreferencesBackend());
  for (const [key, value] of Object.entries(values)) await prefs.setString(key, value);
  return prefs;
}

/**
 * The notifier begins loading in its constructor, so a caller must await `loaded` before it
 * expects stored values. Service and notifier share one log, so `lines` holds the messages of both
 * in the order they were written.
 */
function start(prefs: Preferences) {
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const notifier = new ThemeNotifier(new ThemeService(() => prefs, log), log);
  return { notifier, lines };
}

const state = (notifier: ThemeNotifier) => [notifier.state.themeMode, notifier.state.skin];

/**
 * Both flags start as true, so a new instance refuses reads and writes until a test lowers them.
 * Failures arrive as rejected promises, and values written while the flag is down stay in the
 * inner backend.
 */
class BrokenBackend implements PreferencesBackend {
  failWrites = true;
  failReads = true;
  readonly #inner = new MemoryPreferencesBackend();
  get(key: string) {
    return this.failReads ? Promise.reject(new Error('store locked')) : this.#inner.get(key);
  }
  set(key: string, value: string) {
    return this.failWrites ? Promise.reject(new Error('disk full')) : this.#inner.set(key, value);
  }
  remove(key: string) {
    return this.#inner.remove(key);
  }
  clear() {
    return this.#inner.clear();
  }
}

describe('loading the stored skin', () => {
  // A valid skin outranks a contradicting mode: `pinkLove` stored with `dark` loads as light.
  // Without a valid skin the mode picks the skin, warmNight for dark and moonlight for anything
  // else that is stored.
  it.each([
    // app_skin, theme_mode, loaded mode and skin
    [undefined, undefined, 'dark', 'warmNight'],
    [undefined, 'dark', 'dark', 'warmNight'],
    [undefined, 'light', 'light', 'moonlight'],
    [undefined, 'system', 'light', 'moonlight'],
    [undefined, 'sepia', 'light', 'moonlight'],
    ['pinkLove', 'dark', 'light', 'pinkLove'],
    ['midnightBlack', 'light', 'dark', 'midnightBlack'],
    ['violetDream', undefined, 'light', 'violetDream'],
    // Not member names: the stored mode decides.
    ['PinkLove', 'dark', 'dark', 'warmNight'],
    [' moonlight', undefined, 'dark', 'warmNight'],
    ['Moonlight', 'light', 'light', 'moonlight'],
    ['', 'light', 'light', 'moonlight'],
  ])(
    'app_skin %j, theme_mode %j starts in (%s, %s)',
    async (skin, mode, loadedMode, loadedSkin) => {
      // An undefined column leaves its key out of the store, which differs from storing an empty
      // string: an absent mode means dark, while an unknown text means light.
      const stored: Record<string, string> = {};
      if (skin !== undefined) stored.app_skin = skin;
      if (mode !== undefined) stored.theme_mode = mode;
      const { notifier } = start(await memoryPrefs(stored));

      // Nothing is awaited between the constructor and this check, so the load cannot have
      // finished and the initial state must still show.
      expect(state(notifier)).toEqual(['dark', 'warmNight']);
      await notifier.loaded;
      expect(state(notifier)).toEqual([loadedMode, loadedSkin]);
    },
  );

  it('says why it fell back', async () => {
    // With no valid skin stored, the service works out the mode twice, once for itself and once
    // inside `getSkin`, so the line occurs more than once. The check therefore looks for its
    // presence and not for an exact list.
    const fresh = start(await memoryPrefs());
    await fresh.notifier.loaded;
    expect(fresh.lines).toContain(
      '🎨 [THEME] ThemeService: No saved theme, defaulting to warm night',
    );

    const system = start(await memoryPrefs({ theme_mode: 'system' }));
    await system.notifier.loaded;
    expect(system.lines.some((line) => line.includes('Invalid theme value'))).toBe(false);
    expect(system.lines).toContain('🎨 [THEME] ThemeService: Loaded theme mode - system');

    const other = start(await memoryPrefs({ theme_mode: 'sepia' }));
    await other.notifier.loaded;
    expect(other.lines).toContain(
      '🎨 [THEME] ThemeService: Invalid theme value "sepia", defaulting to moonlight',
    );
  });

  it('starts in (light, moonlight) when the store cannot be read', async () => {
    // Each read catches its own failure. `getSkin` fails before it would ask for the mode again,
    // so exactly two lines are logged.
    const { notifier, lines } = start(new TypedPreferences(new BrokenBackend()));
    await notifier.loaded;
    expect(state(notifier)).toEqual(['light', 'moonlight']);
    expect(lines).toEqual([
      '🎨 [THEME] ThemeService: Failed to load theme - store locked',
      '🎨 [THEME] ThemeService: Failed to load skin - store locked',
    ]);
  });

  it('reads a value of another type under the key as absent', async () => {
    const prefs = await memoryPrefs();
    // The result tells absent from failed: a read that threw would end in (light, moonlight), not
    // in the defaults of an empty store.
    await prefs.setInt('app_skin', 4);
    const { notifier } = start(prefs);
    await notifier.loaded;
    expect(state(notifier)).toEqual(['dark', 'warmNight']);
  });
});

describe('choosing a skin', () => {
  it('switches at once, stores name and mode, and the next start loads them', async () => {
    const prefs = await memoryPrefs({ app_skin: 'pinkLove', theme_mode: 'light' });
    const { notifier, lines } = start(prefs);
    await notifier.loaded;

    // Deliberately not awaited yet: `setSkin` changes the state before its first await, so the new
    // skin must be visible while the save is still running.
    const saving = notifier.setSkin('midnightBlack');
    expect(notifier.state).toEqual(new ThemeState('dark', 'midnightBlack'));
    await saving;
    expect(await prefs.getString('app_skin')).toBe('midnightBlack');
    expect(await prefs.getString('theme_mode')).toBe('dark');
    expect(lines).toContain('🎨 [THEME] ThemeService: Saved skin - midnightBlack');

    const next = start(prefs);
    await next.notifier.loaded;
    expect(state(next.notifier)).toEqual(['dark', 'midnightBlack']);
  });

  it.each<[AppSkin, string]>([
    ['berryNoir', 'dark'],
    ['warmNight', 'dark'],
    ['moonlight', 'light'],
    ['pinkLove', 'light'],
    ['violetDream', 'light'],
  ])('stores %s with theme_mode %s', async (skin, mode) => {
    const prefs = await memoryPrefs();
    // Saves without waiting for the load, since the stored mode is derived from the skin alone.
    await start(prefs).notifier.setSkin(skin);
    expect([await prefs.getString('app_skin'), await prefs.getString('theme_mode')]).toEqual([
      skin,
      mode,
    ]);
  });

  it('keeps a skin it could not store for this run only', async () => {
    const backend = new BrokenBackend();
    // Both failures are off while the store is seeded and loaded; only the later save meets a full
    // disk.
    backend.failReads = false;
    backend.failWrites = false;
    const prefs = new TypedPreferences(backend);
    await prefs.setString('app_skin', 'pinkLove');
    const { notifier, lines } = start(prefs);
    await notifier.loaded;

    backend.failWrites = true;
    // The await completes normally because `setSkin` logs the failure instead of rejecting. The
    // skin key is written first and fails, so the store still holds `pinkLove` for the next start.
    await notifier.setSkin('violetDream');
    expect(state(notifier)).toEqual(['light', 'violetDream']);
    expect(lines).toContain('🎨 [THEME] ThemeNotifier: Failed to persist skin - disk full');

    const next = start(prefs);
    await next.notifier.loaded;
    expect(state(next.notifier)).toEqual(['light', 'pinkLove']);
  });

  it('does not let a slow load undo a skin chosen meanwhile', async () => {
    const { notifier } = start(await memoryPrefs({ app_skin: 'pinkLove' }));
    // The choice is made while the load begun by the constructor is still pending. When that load
    // ends with `pinkLove`, it must be dropped.
    await notifier.setSkin('berryNoir');
    await notifier.loaded;
    expect(state(notifier)).toEqual(['dark', 'berryNoir']);
  });
});

describe('themeProvider', () => {
  it('is one holder for the process, over the overridden service', async () => {
    const prefs = await memoryPrefs({ app_skin: 'violetDream' });
    // Only the service is overridden, so the real `themeProvider` builds the notifier, with its
    // log silenced.
    const container = createContainer({
      overrides: [
        themeServiceProvider.overrideWithValue(
          new ThemeService(
            () => prefs,
            () => {},
          ),
        ),
      ],
    });
    const notifier = container.read(themeProvider.notifier);
    await notifier.loaded;
    // Unwatched in between, yet the same holder with its loaded state.
    await Promise.resolve();
    expect(container.read(themeProvider.notifier)).toBe(notifier);
    expect(container.read(themeProvider)).toEqual(new ThemeState('light', 'violetDream'));

    // One entry is expected: the listener is not called for the state already present, and storing
    // the skin changes no state.
    const heard: string[] = [];
    container.listen(themeProvider, (_prev, next) => heard.push(next.skin));
    await notifier.setSkin('warmNight');
    expect(heard).toEqual(['warmNight']);
    container.dispose();
  });
});
