import type { AppSkin } from '../../../../core/theme/app-skin';
import { argb, type Color } from '../../../../core/theme/color';

type Fields = {
  readonly inputFillColor: Color;
  readonly inputBorderColor: Color;
  readonly inputTextColor: Color;
  readonly inputHintColor: Color;
  readonly sendButtonColor: Color;
  readonly sendIconColor: Color;
  /** Strength (0..1) of the black veil over the group chat background. */
  readonly backgroundDimFactor: number;
};

/** The input bar's colours and the group background's dimming, fixed per app skin. */
export class ChatThemeData implements Fields {
  readonly inputFillColor: Color;
  readonly inputBorderColor: Color;
  readonly inputTextColor: Color;
  readonly inputHintColor: Color;
  readonly sendButtonColor: Color;
  readonly sendIconColor: Color;
  readonly backgroundDimFactor: number;

  constructor(fields: Fields) {
    this.inputFillColor = fields.inputFillColor;
    this.inputBorderColor = fields.inputBorderColor;
    this.inputTextColor = fields.inputTextColor;
    this.inputHintColor = fields.inputHintColor;
    this.sendButtonColor = fields.sendButtonColor;
    this.sendIconColor = fields.sendIconColor;
    this.backgroundDimFactor = fields.backgroundDimFactor;
  }

  /** The one constant of `skin`; the anonymous AI chat reads it here too, without the provider. */
  static forSkin(skin: AppSkin): ChatThemeData {
    return bySkin[skin];
  }

  equals(other: ChatThemeData): boolean {
    const same = (a: Color, b: Color) =>
      a.red === b.red && a.green === b.green && a.blue === b.blue && a.alpha === b.alpha;
    return (
      same(this.inputFillColor, other.inputFillColor) &&
      same(this.inputBorderColor, other.inputBorderColor) &&
      same(this.inputTextColor, other.inputTextColor) &&
      same(this.inputHintColor, other.inputHintColor) &&
      same(this.sendButtonColor, other.sendButtonColor) &&
      same(this.sendIconColor, other.sendIconColor) &&
      this.backgroundDimFactor === other.backgroundDimFactor
    );
  }
}

function theme(
  [fill, border, text, hint, send, sendIcon]: readonly [
    number,
    number,
    number,
    number,
    number,
    number,
  ],
  backgroundDimFactor: number,
): ChatThemeData {
  return new ChatThemeData({
    inputFillColor: argb(fill),
    inputBorderColor: argb(border),
    inputTextColor: argb(text),
    inputHintColor: argb(hint),
    sendButtonColor: argb(send),
    sendIconColor: argb(sendIcon),
    backgroundDimFactor,
  });
}

const bySkin: Readonly<Record<AppSkin, ChatThemeData>> = {
  berryNoir: theme([0xffe5d7de, 0x4da45479, 0xffffffff, 0x99e5d7de, 0xffa45479, 0xffffffff], 0.28),
  warmNight: theme([0xff23262b, 0x26ffffff, 0xffffffff, 0x99b7b0b5, 0xffc08aa0, 0xffffffff], 0.22),
  moonlight: theme([0xfff3ebf0, 0x449d7d8e, 0xff2c222f, 0x8c78697c, 0xff8e7c99, 0xffffffff], 0.12),
  midnightBlack: theme(
    [0xff121212, 0x33c9a8d1, 0xffffffff, 0x99aa9aaa, 0xffdab8e6, 0xff17121a],
    0.32,
  ),
  pinkLove: theme([0xfffff0f5, 0x44e86ba8, 0xff381d2a, 0x8c92516e, 0xffe86ba8, 0xffffffff], 0.14),
  violetDream: theme([0xfff7f0ff, 0x558e5cff, 0xff26193e, 0x8c6b49aa, 0xff9b63f7, 0xffffffff], 0.1),
};
