import type { Color } from '../../../../core/theme/color';
import type { LinearGradient, RadialGradient } from '../../../../core/theme/gradient';

/** The colours of one chat preset: the background's layers, the user's and the AI's bubbles. */
export type ChatAppearancePalette = {
  readonly label: string;
  readonly backgroundBaseGradient: LinearGradient;
  readonly backgroundSoftTopGlow: RadialGradient;
  readonly backgroundWarmGlow: RadialGradient;
  readonly backgroundAccentGlow: RadialGradient;
  readonly backgroundBottomGlow: RadialGradient;
  readonly backgroundOverlayGradient: LinearGradient;
  readonly userBubbleGradient: LinearGradient;
  /** Absent: the bubble view uses its own default. */
  readonly userBubbleOpacity?: number;
  readonly userBubbleBorderColor: Color;
  readonly userTextColor: Color;
  readonly userMetaTextColor: Color;
  readonly userStatusTintColor: Color;
  readonly aiBubbleColor: Color;
  readonly aiBubbleGradient: LinearGradient;
  readonly aiBubbleBorderColor: Color;
  readonly aiTextColor: Color;
  readonly aiMetaTextColor: Color;
  readonly aiMetaIconColor: Color;
  readonly bubbleShadowColor: Color;
  /** The swatch in the pickers: the user bubble's main colour, a middle colour, the AI bubble's. */
  readonly previewColors: readonly [Color, Color, Color];
};

/** A copy with the given fields replaced. */
export function copyChatAppearancePalette(
  palette: ChatAppearancePalette,
  changes: Partial<ChatAppearancePalette>,
): ChatAppearancePalette {
  return { ...palette, ...changes };
}

/** The six background layers, bottom first, in the order they are painted. */
export function chatBackgroundLayers(
  palette: ChatAppearancePalette,
): readonly (LinearGradient | RadialGradient)[] {
  return [
    palette.backgroundBaseGradient,
    palette.backgroundSoftTopGlow,
    palette.backgroundWarmGlow,
    palette.backgroundAccentGlow,
    palette.backgroundBottomGlow,
    palette.backgroundOverlayGradient,
  ];
}
