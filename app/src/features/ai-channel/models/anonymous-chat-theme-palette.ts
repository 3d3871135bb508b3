import { AppSkin } from '../../../core/theme/app-skin';
import { AppSkinX } from '../../../core/theme/app-skin-x';
import {
  argb,
  type Color,
  cssColor,
  relativeLuminance,
  white,
  withAlpha,
} from '../../../core/theme/color';
import { ChatThemeData } from '../../chat/chat-theme-data';

const lightSkins: ReadonlySet<AppSkin> = new Set([
  AppSkin.moonlight,
  AppSkin.pinkLove,
  AppSkin.violetDream,
]);
const ink = argb(0xff4f455c);

/** `top` at its own opacity laid over white, as one opaque colour. */
function overWhite(top: Color, alpha: number): Color {
  const mix = (c: number) => Math.round(c * alpha + 255 * (1 - alpha));
  return { ...white, red: mix(top.red), green: mix(top.green), blue: mix(top.blue) };
}

/** `color` moved toward the ink until text in it reads on white (contrast 4.5 or more). */
function readableOnWhite(color: Color): Color {
  let mixed = color;
  for (let share = 0; share <= 1; share += 0.1) {
    const mix = (a: number, b: number) => Math.round(a * (1 - share) + b * share);
    mixed = {
      ...color,
      red: mix(color.red, ink.red),
      green: mix(color.green, ink.green),
      blue: mix(color.blue, ink.blue),
      alpha: 1,
    };
    if (1.05 / (relativeLuminance(mixed) + 0.05) >= 4.5) return mixed;
  }
  return ink;
}

/** The anonymous chat's colours for a skin, as CSS values. */
export class AnonymousChatThemePalette {
  readonly page = cssColor(white);
  readonly text = cssColor(ink);
  readonly secondary = cssColor(withAlpha(ink, 0.72));
  readonly faint = cssColor(withAlpha(ink, 0.48));
  readonly userBubble = '#F5A25D';

  private constructor(
    readonly accent: string,
    /** The accent as text on the white page, darkened where the skin's own is too light to read. */
    readonly accentText: string,
    readonly lightTint: string,
    readonly accentTint: string,
    readonly inputFill: string,
    readonly inputText: string,
    readonly hint: string,
    readonly sendButton: string,
    readonly sendIcon: string,
  ) {}

  static fromSkin(skin: AppSkin): AnonymousChatThemePalette {
    const light = lightSkins.has(skin);
    const accent = AppSkinX.of(skin).primaryAccentColor;
    const chat = ChatThemeData.forSkin(skin);
    return new AnonymousChatThemePalette(
      cssColor(accent),
      cssColor(readableOnWhite(accent)),
      cssColor(overWhite(chat.inputFillColor, light ? 0.88 : 0.4)),
      cssColor(overWhite(accent, light ? 0.1 : 0.18)),
      cssColor(chat.inputFillColor),
      cssColor(chat.inputTextColor),
      cssColor(chat.inputHintColor),
      cssColor(chat.sendButtonColor),
      cssColor(chat.sendIconColor),
    );
  }

  /** The palette as the screen's CSS custom properties. */
  toCssVariables(): Record<string, string> {
    return {
      '--ac-page': this.page,
      '--ac-text': this.text,
      '--ac-secondary': this.secondary,
      '--ac-faint': this.faint,
      '--ac-accent': this.accent,
      '--ac-accent-text': this.accentText,
      '--ac-light-tint': this.lightTint,
      '--ac-accent-tint': this.accentTint,
      '--ac-input-fill': this.inputFill,
      '--ac-input-text': this.inputText,
      '--ac-hint': this.hint,
      '--ac-send': this.sendButton,
      '--ac-send-icon': this.sendIcon,
      '--ac-user-bubble': this.userBubble,
    };
  }
}
