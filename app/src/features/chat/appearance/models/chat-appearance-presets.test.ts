/*
 * Pins down the palettes of the chat presets, the rule that keeps an AI bubble from vanishing into
 * a light background, and the way settings and skin choose the final palettes. Colours are
 * compared as short hex strings, while identity checks show which parts a palette takes over
 * untouched from another. The darkening helpers have their own group with fixed numbers, so the
 * visibility tests can use them to compute what they expect.
 */
import { describe, expect, it } from 'vitest';
import type { AppSkin } from '../../../../core/theme/app-skin';
import { argb, type Color } from '../../../../core/theme/color';
import type { LinearGradient } from '../../../../core/theme/gradient';
import { chatAiBubblePalette, chatMainPalette } from './chat-appearance-palette-resolution';
import { type ChatAppearancePreset, chatAppearancePresets } from './chat-appearance-preset';
import { ChatAppearancePresets } from './chat-appearance-presets';
import { ChatAppearanceSettings } from './chat-appearance-settings';
import { darkenColor, darkenGradient } from './palette-color-math';

/**
 * Both work detached from their object because neither reads `this`.
 */
const { paletteOf, protectAiBubbleVisibility } = ChatAppearancePresets;
/**
 * Alpha is a fraction from 0 to 1, so it is scaled to 255 first; the channels already are. Alpha
 * is not padded, so a fully transparent black reads `0.000000`.
 */
const hex = (c: Color) =>
  `${Math.round(c.alpha * 255).toString(16)}.${[c.red, c.green, c.blue].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
/**
 * Four equal stops, one more than the preset bubbles tested here have, so that a colour after the
 * third can be checked too.
 */
const gray = (value: number): LinearGradient => ({
  kind: 'linear',
  colors: [value, value, value, value].map(argb),
  begin: { x: -1, y: -1 },
  end: { x: 1, y: 1 },
});

describe('the presets', () => {
  it('come in their fixed order with their labels', () => {
    expect(chatAppearancePresets.map((p) => [p, paletteOf(p).label])).toEqual([
      ['berryNoir', '莓夜'],
      ['mistBlue', '雾蓝'],
      ['amberGlow', '琥珀'],
      ['forestDream', '森林'],
      ['cherryMist', '樱雾'],
      ['moonlight', '月白'],
      ['seaSalt', '海盐'],
      ['grapeNight', '葡萄夜'],
      ['violetDream', '紫梦'],
      ['whiteGlass', '白玻璃'],
      ['warmApricot', '暖杏'],
      ['classicAi', '经典 AI'],
      ['deepSpace', '深空'],
    ]);
  });

  it('derive warm apricot from white glass, with a solid apricot user bubble', () => {
    const apricot = paletteOf('warmApricot');
    const glass = paletteOf('whiteGlass');
    // Spreading white glass copies references, so untouched gradients are the very same objects. A
    // deep copy would pass `toEqual` but fail here.
    expect(apricot.backgroundBaseGradient).toBe(glass.backgroundBaseGradient);
    expect(apricot.aiBubbleGradient).toBe(glass.aiBubbleGradient);
    expect(apricot.userBubbleGradient.colors.map(hex)).toEqual(Array(3).fill('ff.fbcb7c'));
    expect(apricot.userBubbleOpacity).toBe(1);
    // Warm apricot is built once and kept, so a second call returns the same object. Classic AI is
    // rebuilt on each call and would fail this check.
    expect(paletteOf('warmApricot')).toBe(apricot);
  });

  it('derive classic AI from moonlight with light AI text', () => {
    const classic = paletteOf('classicAi');
    expect(classic.backgroundBaseGradient).toBe(paletteOf('moonlight').backgroundBaseGradient);
    expect(
      [classic.aiTextColor, classic.aiMetaTextColor, classic.aiMetaIconColor].map(hex),
    ).toEqual(['ff.f5f3f7', 'd8.f2edf5', 'd8.f2edf5']);
  });
});

describe('keeping the AI bubble visible', () => {
  // Light backgrounds whose own AI bubble is nearly as light are darkened; dark ones are left alone.
  const outcomes: Record<ChatAppearancePreset, 'lavender' | 'darkened' | 'unchanged'> = {
    berryNoir: 'unchanged',
    mistBlue: 'unchanged',
    amberGlow: 'unchanged',
    forestDream: 'unchanged',
    cherryMist: 'lavender',
    moonlight: 'darkened',
    seaSalt: 'unchanged',
    grapeNight: 'unchanged',
    violetDream: 'unchanged',
    whiteGlass: 'darkened',
    warmApricot: 'darkened',
    classicAi: 'darkened',
    deepSpace: 'unchanged',
  };
  // Darkening leaves the text colour alone, so these are the presets' own colours, except cherry
  // mist, whose text comes with the lavender bubble.
  const aiText: Record<ChatAppearancePreset, string> = {
    berryNoir: 'ff.1f1520',
    mistBlue: 'ff.24364a',
    amberGlow: 'ff.53372f',
    forestDream: 'ff.2a4139',
    cherryMist: 'ff.342c47',
    moonlight: 'ff.3b3b49',
    seaSalt: 'ff.26424a',
    grapeNight: 'ff.f2eff4',
    violetDream: 'ff.3a3150',
    whiteGlass: 'ff.20273a',
    warmApricot: 'ff.20273a',
    classicAi: 'ff.f5f3f7',
    deepSpace: 'ff.e2e8f0',
  };

  it.each(chatAppearancePresets)('%s', (preset) => {
    // Held in a variable because the identity checks below need the same object that was passed
    // in; a second `paletteOf('classicAi')` would be a new one.
    const own = paletteOf(preset);
    const shown = protectAiBubbleVisibility(own);
    expect(hex(shown.aiTextColor)).toBe(aiText[preset]);
    const outcome = outcomes[preset];
    if (outcome === 'unchanged') {
      // A palette that needs no change is returned as it is, not as an equal copy.
      expect(shown).toBe(own);
    } else if (outcome === 'lavender') {
      expect(shown.aiBubbleGradient.colors.map(hex)).toEqual([
        'ff.f4f0ff',
        'ff.e9e2ff',
        'ff.ddd2ff',
      ]);
      expect(hex(shown.aiBubbleBorderColor)).toBe('0.000000');
      expect(hex(shown.bubbleShadowColor)).toBe('38.251940');
    } else {
      // The expected values come from the same helpers, so this checks which step goes to which
      // field: 0.045 for the flat colour, 0.2 for the border.
      expect(shown.aiBubbleGradient).toEqual(darkenGradient(own.aiBubbleGradient));
      expect(shown.aiBubbleColor).toEqual(darkenColor(own.aiBubbleColor, 0.045));
      expect(shown.aiBubbleBorderColor).toEqual(darkenColor(own.aiBubbleBorderColor, 0.2));
      // The shadow's alpha is clamped to 0.18 to 0.24, so a faint one is raised and a strong one
      // lowered.
      expect(shown.bubbleShadowColor.alpha).toBeGreaterThanOrEqual(0.18);
      expect(shown.bubbleShadowColor.alpha).toBeLessThanOrEqual(0.24);
      expect(shown.backgroundBaseGradient).toBe(own.backgroundBaseGradient);
      expect(shown.userBubbleGradient).toBe(own.userBubbleGradient);
    }
  });

  it('darkens white glass by the fixed steps and lifts its faint shadow', () => {
    const shown = protectAiBubbleVisibility(paletteOf('whiteGlass'));
    // White at lightness 1 - 0.022 is 249 in every channel.
    expect(hex(shown.aiBubbleGradient.colors[0]!)).toBe('ff.f9f9f9');
    // The shadow's own alpha is 0x16, or 22 / 255, about 0.086, which the clamp raises to 0.18;
    // its colour channels stay.
    expect(shown.bubbleShadowColor).toEqual({ ...argb(0x160e1220), alpha: 0.18 });
  });
});

describe('darkening a colour', () => {
  it('lowers the HSL lightness and keeps the alpha', () => {
    // Pure red has lightness 0.5; at 0.4 with full saturation the red channel is 0.8 * 255 = 204,
    // or cc.
    expect(hex(darkenColor(argb(0xffff0000), 0.1))).toBe('ff.cc0000');
    // A step of 0 must survive the trip through HSL without a rounding error in any channel.
    expect(darkenColor(argb(0xff3b2434), 0)).toEqual(argb(0xff3b2434));
    // Lightness 16 / 255 is about 0.063, less than the step of 0.1, so it stops at 0 and gives
    // black instead of going negative.
    expect(darkenColor(argb(0x80101010), 0.1)).toEqual({ ...argb(0x80000000) });
  });

  it('darkens a gradient by 0.022, 0.055, then 0.1 for every later colour', () => {
    const darkened = darkenGradient(gray(0xffa0a0a0)).colors;
    // Lightness 160 / 255 is about 0.627. Less 0.022 it gives 154 (9a), less 0.055 it gives 146
    // (92).
    expect(darkened.slice(0, 2).map(hex)).toEqual(['ff.9a9a9a', 'ff.929292']);
    expect(darkened[3]).toEqual(darkened[2]);
    expect(darkened[2]!.red).toBeLessThan(darkened[1]!.red);
    expect(darkenGradient({ ...gray(0), colors: [] }).colors).toEqual([]);
  });
});

describe('resolving the palettes of the settings', () => {
  // Fields left out keep their defaults, among them `followSkinPreset: false`, so the skin matters
  // just where a test turns following on.
  const settings = (changes: Parameters<ChatAppearanceSettings['copyWith']>[0]) =>
    ChatAppearanceSettings.defaults.copyWith(changes);

  it.each([
    ['berryNoir', '莓夜'],
    ['warmNight', '莓夜'],
    ['moonlight', '月白'],
    ['midnightBlack', '葡萄夜'],
    ['pinkLove', '樱雾'],
    ['violetDream', '紫梦'],
  ] as [AppSkin, string][])('following the %s skin paints with %s', (skin, label) => {
    // Deep space is set as a decoy: its label would show up if the stored preset won over the
    // skin. The visibility rule keeps the label, so it still tells the source.
    const palette = chatMainPalette(
      settings({ followSkinPreset: true, preset: 'deepSpace' }),
      skin,
    );
    expect(palette.label).toBe(label);
  });

  it('paints with the chosen preset when not following the skin', () => {
    // The pink skin would give cherry mist, so this label proves the skin is ignored.
    expect(chatMainPalette(settings({ preset: 'seaSalt' }), 'pinkLove').label).toBe('海盐');
  });

  it('gives the pink skin the lavender AI bubble when following it', () => {
    const palette = chatMainPalette(settings({ followSkinPreset: true }), 'pinkLove');
    // The main palette does not read `aiBubblePreset`; the lavender comes from cherry mist's label
    // alone.
    expect(hex(palette.aiBubbleColor)).toBe('ff.eae3ff');
  });

  it('picks a dark classic AI text on a light AI bubble and a light one on a dark bubble', () => {
    // White glass's AI gradient averages above the 0.55 luminance limit, so the text turns dark.
    // The meta text below keeps the classic light tone, as it does not depend on the fill.
    const onGlass = chatAiBubblePalette(
      settings({ preset: 'whiteGlass', aiBubblePreset: 'classicAi' }),
      'moonlight',
    );
    expect(onGlass.label).toBe('经典 AI');
    expect(hex(onGlass.aiTextColor)).toBe('ff.20273a');
    expect(hex(onGlass.aiMetaTextColor)).toBe('d8.f2edf5');
    // The classic style keeps the main palette's own (unprotected) bubble fill.
    expect(onGlass.aiBubbleGradient).toBe(paletteOf('whiteGlass').aiBubbleGradient);

    const onGrape = chatAiBubblePalette(
      settings({ preset: 'grapeNight', aiBubblePreset: 'classicAi' }),
      'moonlight',
    );
    expect(hex(onGrape.aiTextColor)).toBe('ff.f5f3f7');
  });

  it('protects a lent AI bubble against the background actually shown', () => {
    const berry = paletteOf('berryNoir');
    const onMoonlight = chatAiBubblePalette(
      settings({ preset: 'moonlight', aiBubblePreset: 'berryNoir' }),
      'berryNoir',
    );
    expect(onMoonlight.label).toBe('莓夜');
    // Berry noir's bubble stays as it is on its own background, but on moonlight's light one it is
    // too close in luminance and gets darkened.
    expect(onMoonlight.aiBubbleGradient).toEqual(darkenGradient(berry.aiBubbleGradient));
    expect(onMoonlight.backgroundBaseGradient).toBe(paletteOf('moonlight').backgroundBaseGradient);
    expect(onMoonlight.userBubbleGradient).toBe(paletteOf('moonlight').userBubbleGradient);

    const onGrape = chatAiBubblePalette(
      settings({ preset: 'grapeNight', aiBubblePreset: 'berryNoir' }),
      'berryNoir',
    );
    // Grape night's background does not trigger the rule, so the lent gradient is passed on as the
    // same object.
    expect(onGrape.aiBubbleGradient).toBe(berry.aiBubbleGradient);
    expect(onGrape.aiTextColor).toBe(berry.aiTextColor);
  });

  it('lends the lavender bubble wherever the cherry-mist AI bubble is chosen', () => {
    const palette = chatAiBubblePalette(
      settings({ preset: 'deepSpace', aiBubblePreset: 'cherryMist' }),
      'warmNight',
    );
    // The label is checked before any luminance, so the lavender text appears whatever background
    // the bubble is lent to.
    expect(hex(palette.aiTextColor)).toBe('ff.342c47');
    expect(palette.backgroundBaseGradient).toBe(paletteOf('deepSpace').backgroundBaseGradient);
  });
});
