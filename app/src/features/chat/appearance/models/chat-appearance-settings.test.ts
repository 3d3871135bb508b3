/*
 * Fixes how the chat appearance settings are read from stored JSON, written back and copied.
 * Reading is lenient about unknown names, nulls and numbers out of range, but throws on most
 * values of the wrong type. The cases name just what differs from one table of defaults, and
 * comparisons of JSON text also hold the key order in place.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../../shared/models/json-type-error';
import { ChatAppearanceSettings } from './chat-appearance-settings';

/**
 * Spelled out here instead of taken from the class, so a changed default fails a test. The keys
 * stand in the order they are written, which the text comparison below relies on.
 */
const defaults = {
  preset: 'warmApricot',
  aiBubblePreset: 'grapeNight',
  followSkinPreset: false,
  customBackgroundImagePath: null,
  backgroundDimOpacity: 0.3,
  backgroundBlurSigma: 4.0,
  messageDisplayMode: 'bubble',
  hideBackground: true,
};

describe('reading the stored object', () => {
  // Each row holds a title, the stored fields and the fields expected to differ from the defaults;
  // an empty last object means a full fallback. White glass without a follow flag is special: it
  // turns following the skin on, while an explicit false is kept.
  it.each([
    ['an unknown preset name', { preset: 'sunset' }, {}],
    ['a preset name with a leading blank', { preset: ' berryNoir' }, {}],
    [
      'white glass without a follow flag',
      { preset: 'whiteGlass' },
      { preset: 'whiteGlass', followSkinPreset: true },
    ],
    [
      'white glass with follow off',
      { preset: 'whiteGlass', followSkinPreset: false },
      { preset: 'whiteGlass' },
    ],
    ['a dim opacity above the range', { backgroundDimOpacity: 0.9 }, { backgroundDimOpacity: 0.6 }],
    ['a dim opacity of 0', { backgroundDimOpacity: 0 }, { backgroundDimOpacity: 0.12 }],
    ['a blur sigma above the range', { backgroundBlurSigma: 30 }, { backgroundBlurSigma: 18 }],
    ['a negative blur sigma', { backgroundBlurSigma: -2 }, { backgroundBlurSigma: 0 }],
    ['a whole-number blur sigma', { backgroundBlurSigma: 5 }, { backgroundBlurSigma: 5 }],
    ['a numeric AI bubble preset', { aiBubblePreset: 3 }, {}],
    [
      'the classic AI bubble preset',
      { aiBubblePreset: 'classicAi' },
      { aiBubblePreset: 'classicAi' },
    ],
    ['an unknown AI bubble preset', { aiBubblePreset: 'nope' }, {}],
    ['a capitalised display mode', { messageDisplayMode: 'Novel' }, {}],
    ['the novel display mode', { messageDisplayMode: 'novel' }, { messageDisplayMode: 'novel' }],
    ['nulls everywhere', Object.fromEntries(Object.keys(defaults).map((k) => [k, null])), {}],
    ['hide background off', { hideBackground: false }, { hideBackground: false }],
  ])('%s', (_, stored, expected) => {
    // The expected fields are laid over the defaults, so a stored value that disturbs another
    // field fails as well.
    expect(ChatAppearanceSettings.fromJson(stored).toJson()).toEqual({ ...defaults, ...expected });
  });

  // An unknown string for `preset` falls back, but a number throws. `aiBubblePreset` is not in
  // this list because a number there falls back too, as a row above shows.
  it.each([
    ['preset', 7],
    ['messageDisplayMode', true],
    ['customBackgroundImagePath', 1],
    ['followSkinPreset', 'yes'],
    ['hideBackground', 0],
    ['backgroundDimOpacity', '0.3'],
    ['backgroundBlurSigma', false],
  ])('fails on a %s of the wrong type', (key, value) => {
    expect(() => ChatAppearanceSettings.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });

  it('fails on anything but an object', () => {
    // An array needs its own case, since `typeof []` is also 'object'.
    expect(() => ChatAppearanceSettings.fromJson([])).toThrow(JsonTypeError);
    expect(() => ChatAppearanceSettings.fromJson('warmApricot')).toThrow(JsonTypeError);
  });

  it('round-trips a full record in key order', () => {
    // Each value differs from its default and lies within its range, so a field that is dropped or
    // clamped on the way shows up.
    const stored = {
      preset: 'deepSpace',
      aiBubblePreset: 'cherryMist',
      followSkinPreset: true,
      customBackgroundImagePath: '/documents/chat_backgrounds/chat_bg_1.png',
      backgroundDimOpacity: 0.45,
      backgroundBlurSigma: 12.5,
      messageDisplayMode: 'novel',
      hideBackground: false,
    };
    const json = ChatAppearanceSettings.fromJson(stored).toJson();
    // Compared as text because `toEqual` ignores key order.
    expect(JSON.stringify(json)).toBe(JSON.stringify(stored));
  });
});

describe('the record', () => {
  it('writes the defaults with a null background path', () => {
    // The record holds a missing path as undefined, which JSON would drop; the text must still
    // contain the key with null.
    expect(JSON.stringify(ChatAppearanceSettings.defaults.toJson())).toBe(JSON.stringify(defaults));
  });

  it('has a custom background only for a path that is not blank', () => {
    const withPath = (path?: string) =>
      ChatAppearanceSettings.defaults.copyWith({ customBackgroundImagePath: path });
    expect(withPath('   ').hasCustomBackground).toBe(false);
    // The defaults have no path either, so this holds whether undefined means keep or replace.
    expect(withPath(undefined).hasCustomBackground).toBe(false);
    expect(withPath('/documents/a.png').hasCustomBackground).toBe(true);
  });

  it('clears the path even when a new one is given in the same copy', () => {
    const settings = ChatAppearanceSettings.defaults.copyWith({
      customBackgroundImagePath: '/documents/old.png',
    });
    const cleared = settings.copyWith({
      customBackgroundImagePath: '/documents/new.png',
      clearCustomBackgroundImagePath: true,
    });
    // The clear flag wins over the new path given beside it.
    expect(cleared.customBackgroundImagePath).toBeUndefined();
    // Copying from `settings` again shows that the clearing copy left its source alone and that an
    // unmentioned path is carried over.
    expect(settings.copyWith({ preset: 'moonlight' }).customBackgroundImagePath).toBe(
      '/documents/old.png',
    );
  });

  it('clamps the dim opacity and blur sigma on every copy', () => {
    const settings = ChatAppearanceSettings.defaults.copyWith({
      backgroundDimOpacity: 0.01,
      backgroundBlurSigma: 99,
    });
    // The same limits as on reading: 0.01 rises to 0.12 and 99 drops to 18, so a copy cannot carry
    // a value out of range.
    expect([settings.backgroundDimOpacity, settings.backgroundBlurSigma]).toEqual([0.12, 18]);
  });
});
