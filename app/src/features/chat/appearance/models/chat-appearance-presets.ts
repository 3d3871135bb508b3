import { argb, withAlpha } from '../../../../core/theme/color';
import type { ChatAppearancePalette } from './chat-appearance-palette';
import type { ChatAppearancePreset } from './chat-appearance-preset';
import { chatAppearancePresetTable, diagonal, preview } from './chat-appearance-preset-table';
import { presetLabels } from './chat-appearance-preset-texts';
import { averageGradientLuminance, darkenColor, darkenGradient } from './palette-color-math';

/** Backgrounds whose mean luminance is at least this count as light. */
const lightBackgroundLuminance = 0.74;
/** A light-background AI bubble closer than this in mean luminance would vanish into it. */
const distinctLuminance = 0.055;

let warmApricot: ChatAppearancePalette | undefined;

/** The palettes of the chat presets, and the rule that keeps an AI bubble visible. */
export const ChatAppearancePresets = {
  paletteOf(preset: ChatAppearancePreset): ChatAppearancePalette {
    if (preset === 'warmApricot') {
      warmApricot ??= warmApricotPalette();
      return warmApricot;
    }
    if (preset === 'classicAi') return classicAiPalette();
    return chatAppearancePresetTable[preset] ?? chatAppearancePresetTable.whiteGlass;
  },

  /**
   * The palette with its AI bubble darkened when the background is light and the bubble would
   * not stand out from it. The cherry-mist bubble is replaced by a fixed lavender one instead, also
   * when it is only lent to another palette, so it is recognised by its label.
   */
  protectAiBubbleVisibility(palette: ChatAppearancePalette): ChatAppearancePalette {
    if (palette.label === chatAppearancePresetTable.cherryMist.label) {
      return { ...palette, ...lavenderAiBubble };
    }
    const background = averageGradientLuminance(palette.backgroundBaseGradient);
    const bubble = averageGradientLuminance(palette.aiBubbleGradient);
    if (background < lightBackgroundLuminance) return palette;
    if (Math.abs(background - bubble) >= distinctLuminance) return palette;
    const shadow = palette.bubbleShadowColor;
    return {
      ...palette,
      aiBubbleGradient: darkenGradient(palette.aiBubbleGradient),
      aiBubbleColor: darkenColor(palette.aiBubbleColor, 0.045),
      aiBubbleBorderColor: darkenColor(palette.aiBubbleBorderColor, 0.2),
      bubbleShadowColor: withAlpha(shadow, Math.min(0.24, Math.max(0.18, shadow.alpha))),
    };
  },
};

const lavenderAiBubble = {
  aiBubbleColor: argb(0xffeae3ff),
  aiBubbleGradient: diagonal([0xfff4f0ff, 0xffe9e2ff, 0xffddd2ff], [0, 0.56, 1]),
  aiBubbleBorderColor: argb(0x00000000),
  aiTextColor: argb(0xff342c47),
  aiMetaTextColor: argb(0xcc756c92),
  aiMetaIconColor: argb(0xcc70678f),
  bubbleShadowColor: argb(0x38251940),
} satisfies Partial<ChatAppearancePalette>;

function warmApricotPalette(): ChatAppearancePalette {
  return {
    ...chatAppearancePresetTable.whiteGlass,
    label: presetLabels.warmApricot,
    userBubbleGradient: diagonal([0xfffbcb7c, 0xfffbcb7c, 0xfffbcb7c], [0, 0.56, 1]),
    userTextColor: argb(0xff3e3224),
    // The time sits under the bubble, on the chat's dark backdrop: a light tone reads there.
    userMetaTextColor: argb(0xcce8d3bc),
    userStatusTintColor: argb(0xff6d5538),
    userBubbleOpacity: 1.0,
    previewColors: preview(0xfffbcb7c, 0xffece8f4, 0xfffff9fc),
  };
}

function classicAiPalette(): ChatAppearancePalette {
  return {
    ...chatAppearancePresetTable.moonlight,
    label: presetLabels.classicAi,
    aiTextColor: argb(0xfff5f3f7),
    aiMetaTextColor: argb(0xd8f2edf5),
    aiMetaIconColor: argb(0xd8f2edf5),
  };
}
