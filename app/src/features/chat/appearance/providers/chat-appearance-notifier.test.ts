import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import type { FileStore } from '../../../../core/platform/file-store/file-store';
import { IndexedDbFileStore } from '../../../../core/platform/file-store/indexed-db-file-store';
import { MemoryPreferencesBackend } from '../../../../core/platform/preferences/memory-preferences-backend';
import { TypedPreferences } from '../../../../core/platform/preferences/typed-preferences';
import { ChatAppearanceNotifier } from './chat-appearance-notifier';

const KEY = 'chat_appearance_settings_v1';
const CLASSIC = 'chat_appearance_classic_ai_migration_v3';
const GRAPE = 'chat_appearance_grape_night_migration_v4';
const HIDE = 'chat_appearance_hide_background_default_migration_v5';
const FOLDER = '/documents/chat_backgrounds';

const defaults = {
  preset: 'warmApricot',
  aiBubblePreset: 'grapeNight',
  followSkinPreset: false,
  customBackgroundImagePath: null,
  backgroundDimOpacity: 0.3,
  backgroundBlurSigma: 4,
  messageDisplayMode: 'bubble',
  hideBackground: true,
};

let databases = 0;

/** A notifier over memory preferences and a fresh file store, counting settings writes. */
async function setUp(
  stored: { text?: string; classic?: boolean; grape?: boolean; hide?: boolean } = {},
  files: FileStore = new IndexedDbFileStore(`appearance-test-${++databases}`),
) {
  const backend = new MemoryPreferencesBackend();
  const prefs = new TypedPreferences(backend);
  if (stored.text !== undefined) await prefs.setString(KEY, stored.text);
  if (stored.classic) await prefs.setBool(CLASSIC, true);
  if (stored.grape) await prefs.setBool(GRAPE, true);
  if (stored.hide) await prefs.setBool(HIDE, true);
  let writes = 0;
  const setString = prefs.setString.bind(prefs);
  prefs.setString = (key, value) => {
    if (key === KEY) writes += 1;
    return setString(key, value);
  };
  const lines: string[] = [];
  let clock = 1_714_000_000_000;
  const make = () =>
    new ChatAppearanceNotifier({
      preferences: prefs,
      files,
      now: () => clock++,
      log: (line) => lines.push(line),
    });
  return {
    prefs,
    files,
    lines,
    make,
    writes: () => writes,
    stored: async () => {
      const text = await prefs.getString(KEY);
      if (text === null) return null;
      try {
        return JSON.parse(text);
      } catch {
        return text;
      }
    },
    flags: async () => [
      await prefs.getBool(CLASSIC),
      await prefs.getBool(GRAPE),
      await prefs.getBool(HIDE),
    ],
  };
}

const allFlags = { classic: true, grape: true, hide: true };
const text = (fields: object) => JSON.stringify({ ...defaults, ...fields });

describe('loading and migrating what is stored', () => {
  it.each([
    {
      name: 'nothing stored: the defaults, every flag set, no settings written',
      stored: {},
      state: {},
      written: null,
    },
    {
      name: 'a blank text counts as nothing stored',
      stored: { text: '   ' },
      state: {},
      written: 'untouched',
    },
    {
      name: 'a shown background before the hidden default: hidden, and written',
      stored: { text: text({ hideBackground: false }), classic: true, grape: true },
      state: {},
      written: {},
    },
    {
      name: 'a shown background chosen after the hidden default: kept, not written',
      stored: { text: text({ hideBackground: false, preset: 'seaSalt' }), ...allFlags },
      state: { hideBackground: false, preset: 'seaSalt' },
      written: 'untouched',
    },
    {
      name: 'classic AI stored before the classic flag: grape night, and written',
      stored: { text: text({ aiBubblePreset: 'classicAi' }), hide: true },
      state: {},
      written: {},
    },
    {
      name: 'classic AI chosen after the classic flag: kept, not written',
      stored: { text: text({ aiBubblePreset: 'classicAi' }), ...allFlags },
      state: { aiBubblePreset: 'classicAi' },
      written: 'untouched',
    },
    {
      name: 'only the grape flag missing: read as stored and written back',
      stored: { text: text({ preset: 'deepSpace' }), classic: true, hide: true },
      state: { preset: 'deepSpace' },
      written: { preset: 'deepSpace' },
    },
    {
      name: 'not JSON: the defaults, written',
      stored: { text: '{oops', ...allFlags },
      state: {},
      written: {},
    },
    {
      name: 'a JSON list: the defaults, written',
      stored: { text: '[1,2]', ...allFlags },
      state: {},
      written: {},
    },
    {
      name: 'a field of the wrong type: the defaults, written',
      stored: { text: text({ hideBackground: 'no', preset: 'mistBlue' }), ...allFlags },
      state: {},
      written: {},
    },
    {
      name: 'a background picture that is gone: dropped from the state and the store',
      stored: { text: text({ customBackgroundImagePath: `${FOLDER}/chat_bg_1.png` }), ...allFlags },
      state: {},
      written: {},
    },
    {
      name: 'a blank background path: dropped from the state, not written',
      stored: { text: text({ customBackgroundImagePath: '  ' }), ...allFlags },
      state: {},
      written: 'untouched',
    },
  ])('$name', async ({ stored, state, written }) => {
    const t = await setUp(stored);
    const before = await t.stored();
    const notifier = t.make();
    await notifier.load();

    expect(notifier.state.toJson()).toEqual({ ...defaults, ...state });
    expect(await t.flags()).toEqual([true, true, true]);
    if (written === null) expect(await t.stored()).toBeNull();
    else if (written === 'untouched') expect([t.writes(), await t.stored()]).toEqual([0, before]);
    else
      expect([t.writes(), await t.stored()]).toEqual([1, { ...defaults, ...(written as object) }]);
  });

  it('leaves the hide flag unset after unreadable settings, so the next load hides again', async () => {
    const t = await setUp({ text: 'not json' });
    await t.make().load();
    expect(await t.flags()).toEqual([true, true, null]);
    const next = t.make();
    await next.load();
    expect(next.state.toJson()).toEqual(defaults);
    expect(await t.flags()).toEqual([true, true, true]);
  });

  it('replaces a change made while the first load runs with what was stored', async () => {
    const t = await setUp({ text: text({ preset: 'amberGlow' }), ...allFlags });
    const notifier = t.make();
    const loading = notifier.load();
    void notifier.setPreset('moonlight');
    await loading;
    expect(notifier.state.preset).toBe('amberGlow');
  });

  it('keeps the defaults when the store cannot be read, and writes nothing', async () => {
    const t = await setUp({ text: text({ preset: 'amberGlow' }) });
    t.prefs.getString = () => Promise.reject(new Error('store locked'));
    const notifier = t.make();
    await notifier.load();
    expect(notifier.state.toJson()).toEqual(defaults);
    expect(t.writes()).toBe(0);
    expect(t.lines).toEqual([
      '🎨 [CHAT_APPEARANCE] Failed to read the stored settings - store locked',
    ]);
  });
});

describe('changing the look', () => {
  it('shows each change at once and stores it', async () => {
    const t = await setUp();
    const notifier = t.make();
    await notifier.load();
    const seen: string[] = [];
    notifier.subscribe((_, next) => seen.push(next.preset));

    const setting = notifier.setPreset('forestDream');
    expect(notifier.state.preset).toBe('forestDream');
    await setting;
    await notifier.setBackgroundDimOpacity(0.9);
    await notifier.setBackgroundBlurSigma(-1);
    await notifier.setMessageDisplayMode('novel');
    await notifier.setHideBackground(false);
    await notifier.setAiBubblePreset('classicAi');

    expect(seen[0]).toBe('forestDream');
    expect(await t.stored()).toEqual({
      ...defaults,
      preset: 'forestDream',
      backgroundDimOpacity: 0.6,
      backgroundBlurSigma: 0,
      messageDisplayMode: 'novel',
      hideBackground: false,
      aiBubblePreset: 'classicAi',
    });
    // A stored classic choice survives the next start.
    const next = t.make();
    await next.load();
    expect(next.state.aiBubblePreset).toBe('classicAi');
  });

  it('turns following the skin off when a preset is chosen, and keeps the preset meanwhile', async () => {
    const t = await setUp();
    const notifier = t.make();
    await notifier.setPreset('mistBlue');
    await notifier.setFollowSkinPreset(true);
    expect([notifier.state.preset, notifier.state.followSkinPreset]).toEqual(['mistBlue', true]);
    await notifier.setFollowSkinPreset(false);
    expect(notifier.state.preset).toBe('mistBlue');
    await notifier.setFollowSkinPreset(true);
    await notifier.setPreset('seaSalt');
    expect((await t.stored()).followSkinPreset).toBe(false);
  });

  it('ends a burst of changes with the last one stored', async () => {
    const t = await setUp();
    const notifier = t.make();
    await Promise.all([0.2, 0.3, 0.4, 0.5].map((v) => notifier.setBackgroundDimOpacity(v)));
    expect((await t.stored()).backgroundDimOpacity).toBe(0.5);
  });

  it('raises a failed write after the state has changed', async () => {
    const t = await setUp();
    const notifier = t.make();
    t.prefs.setString = () => Promise.reject(new Error('disk full'));
    await expect(notifier.setPreset('deepSpace')).rejects.toThrow('disk full');
    expect(notifier.state.preset).toBe('deepSpace');
  });
});

describe('the background picture', () => {
  const picked = (name: string, text = name) => new File([text], name, { type: 'image/png' });

  it('keeps one managed copy: an import replaces it, clearing and resetting delete it', async () => {
    const t = await setUp();
    const notifier = t.make();
    await notifier.load();

    await notifier.importCustomBackground(picked('Beach.PNG'));
    const first = `${FOLDER}/chat_bg_1714000000000.png`;
    expect(notifier.state.customBackgroundImagePath).toBe(first);
    expect((await t.stored()).customBackgroundImagePath).toBe(first);

    await t.files.write('/documents/picked/forest', new Blob(['forest']));
    await notifier.importCustomBackground('/documents/picked/forest');
    const second = `${FOLDER}/chat_bg_1714000000001.jpg`;
    expect(await t.files.list(FOLDER)).toEqual([second]);
    expect(await (await t.files.read(second))?.text()).toBe('forest');

    await notifier.clearCustomBackground();
    expect(notifier.state.hasCustomBackground).toBe(false);
    expect(await t.files.list(FOLDER)).toEqual([]);

    await notifier.importCustomBackground(picked('a.webp'));
    await notifier.setPreset('grapeNight');
    await notifier.reset();
    expect(notifier.state.toJson()).toEqual(defaults);
    expect(await t.stored()).toEqual(defaults);
    expect(await t.files.list(FOLDER)).toEqual([]);
    // The picked original is the user's, never the holder's to delete.
    expect(await t.files.exists('/documents/picked/forest')).toBe(true);
  });

  it('survives a restart while its copy exists', async () => {
    const t = await setUp();
    const notifier = t.make();
    await notifier.importCustomBackground(picked('a.png'));
    const next = t.make();
    await next.load();
    expect(next.state.customBackgroundImagePath).toBe(`${FOLDER}/chat_bg_1714000000000.png`);
  });

  it('never deletes a background that lies outside the managed folder', async () => {
    const own = '/documents/chat_backgrounds_old/mine.png';
    const t = await setUp({ text: text({ customBackgroundImagePath: own }), ...allFlags });
    await t.files.write(own, new Blob(['mine']));
    const notifier = t.make();
    await notifier.load();
    expect(notifier.state.customBackgroundImagePath).toBe(own);
    await notifier.importCustomBackground(picked('b.png'));
    expect(await t.files.exists(own)).toBe(true);
  });

  it('fails on a missing source with the state and the store unchanged', async () => {
    const t = await setUp();
    const notifier = t.make();
    await notifier.importCustomBackground(picked('a.png'));
    const before = notifier.state;
    await expect(notifier.importCustomBackground('/documents/picked/gone.png')).rejects.toThrow(
      '背景图片不存在: /documents/picked/gone.png',
    );
    expect(notifier.state).toBe(before);
    expect(await t.files.list(FOLDER)).toEqual([`${FOLDER}/chat_bg_1714000000000.png`]);
  });

  it('applies the new picture and logs when the old copy cannot be deleted', async () => {
    const t = await setUp();
    const notifier = t.make();
    await notifier.importCustomBackground(picked('a.png'));
    t.files.delete = () => Promise.reject(new Error('busy'));

    await expect(notifier.importCustomBackground(picked('b.png'))).resolves.toBeUndefined();
    const second = `${FOLDER}/chat_bg_1714000000001.png`;
    expect(notifier.state.customBackgroundImagePath).toBe(second);
    expect((await t.stored()).customBackgroundImagePath).toBe(second);
    expect(t.lines).toEqual([
      `🎨 [CHAT_APPEARANCE] Failed to delete the replaced background ${FOLDER}/chat_bg_1714000000000.png - busy`,
    ]);
  });
});
