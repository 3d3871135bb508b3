import type { AppSkin } from '../../../../core/theme/app-skin';
import { argb } from '../../../../core/theme/color';
import type { ChatAppearancePalette } from './chat-appearance-palette';
import { ChatAppearancePresets } from './chat-appearance-presets';
import type { ChatAppearanceSettings } from './chat-appearance-settings';
import { averageGradientLuminance } from './palette-color-math';
import { skinChatAppearancePreset } from './skin-chat-appearance-preset';

/** The palette that paints the background and the user's bubbles, with its AI bubble protected. */
export function chatMainPalette(
  settings: ChatAppearanceSettings,
  skin: AppSkin,
): ChatAppearancePalette {
  return ChatAppearancePresets.protectAiBubbleVisibility(resolvePalette(settings, skin));
}

/** The main palette with the AI bubble of the chosen AI bubble preset. */
export function chatAiBubblePalette(
  settings: ChatAppearanceSettings,
  skin: AppSkin,
): ChatAppearancePalette {
  const main = resolvePalette(settings, skin);
  if (settings.aiBubblePreset === 'classicAi') {
    // The classic style keeps the main bubble's fill and only picks a text colour that reads on it.
    const classic = ChatAppearancePresets.paletteOf('classicAi');
    return {
      ...main,
      label: classic.label,
      aiMetaTextColor: classic.aiMetaTextColor,
      aiMetaIconColor: classic.aiMetaIconColor,
      aiTextColor:
        averageGradientLuminance(main.aiBubbleGradient) > 0.55
          ? argb(0xff20273a)
          : classic.aiTextColor,
    };
  }
  // Protected against the background actually shown, not the lending preset's own.
  const lent = ChatAppearancePresets.protectAiBubbleVisibility({
    ...ChatAppearancePresets.paletteOf(settings.aiBubblePreset),
    backgroundBaseGradient: main.backgroundBaseGradient,
    backgroundSoftTopGlow: main.backgroundSoftTopGlow,
    backgroundWarmGlow: main.backgroundWarmGlow,
    backgroundAccentGlow: main.backgroundAccentGlow,
    backgroundBottomGlow: main.backgroundBottomGlow,
    backgroundOverlayGradient: main.backgroundOverlayGradient,
  });
  return {
    ...main,
    label: lent.label,
    aiBubbleColor: lent.aiBubbleColor,
    aiBubbleGradient: lent.aiBubbleGradient,
    aiBubbleBorderColor: lent.aiBubbleBorderColor,
    aiTextColor: lent.aiTextColor,
    aiMetaTextColor: lent.aiMetaTextColor,
    aiMetaIconColor: lent.aiMetaIconColor,
    bubbleShadowColor: lent.bubbleShadowColor,
  };
}

function resolvePalette(settings: ChatAppearanceSettings, skin: AppSkin): ChatAppearancePalette {
  return ChatAppearancePresets.paletteOf(
    settings.followSkinPreset ? skinChatAppearancePreset[skin] : settings.preset,
  );
}
