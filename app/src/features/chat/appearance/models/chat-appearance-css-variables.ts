import { cssColor } from '../../../../core/theme/color';
import { cssGradient, cssLayers } from '../../../../core/theme/gradient';
import { type ChatAppearancePalette, chatBackgroundLayers } from './chat-appearance-palette';
import type { ChatThemeData } from './chat-theme-data';

/**
 * The custom properties of a chat palette: `--chat-background-*` for the background, `--chat-user-*`
 * and `--chat-ai-*` for the bubbles. Pass the AI bubble palette as `aiBubble` when it differs from
 * the main one; the AI bubble's fill, border, text, meta and shadow then come from it.
 */
export function chatAppearanceCssVariables(
  main: ChatAppearancePalette,
  aiBubble: ChatAppearancePalette = main,
): Readonly<Record<string, string>> {
  return {
    '--chat-background-layers': cssLayers(chatBackgroundLayers(main)),
    '--chat-user-bubble-gradient': cssGradient(main.userBubbleGradient),
    // `initial` leaves the property unset, so a view's `var(--chat-user-bubble-opacity, <own>)` applies.
    '--chat-user-bubble-opacity':
      main.userBubbleOpacity === undefined ? 'initial' : String(main.userBubbleOpacity),
    '--chat-user-bubble-border': cssColor(main.userBubbleBorderColor),
    '--chat-user-text': cssColor(main.userTextColor),
    '--chat-user-meta-text': cssColor(main.userMetaTextColor),
    '--chat-user-status-tint': cssColor(main.userStatusTintColor),
    '--chat-user-bubble-shadow': cssColor(main.bubbleShadowColor),
    '--chat-ai-bubble-color': cssColor(aiBubble.aiBubbleColor),
    '--chat-ai-bubble-gradient': cssGradient(aiBubble.aiBubbleGradient),
    '--chat-ai-bubble-border': cssColor(aiBubble.aiBubbleBorderColor),
    '--chat-ai-text': cssColor(aiBubble.aiTextColor),
    '--chat-ai-meta-text': cssColor(aiBubble.aiMetaTextColor),
    '--chat-ai-meta-icon': cssColor(aiBubble.aiMetaIconColor),
    '--chat-ai-bubble-shadow': cssColor(aiBubble.bubbleShadowColor),
  };
}

/** The custom properties of the skin's chat theme: the input bar and the group background's veil. */
export function chatThemeCssVariables(theme: ChatThemeData): Readonly<Record<string, string>> {
  return {
    '--chat-input-fill': cssColor(theme.inputFillColor),
    '--chat-input-border': cssColor(theme.inputBorderColor),
    '--chat-input-text': cssColor(theme.inputTextColor),
    '--chat-input-hint': cssColor(theme.inputHintColor),
    '--chat-send-button': cssColor(theme.sendButtonColor),
    '--chat-send-icon': cssColor(theme.sendIconColor),
    '--chat-background-dim': String(theme.backgroundDimFactor),
  };
}
