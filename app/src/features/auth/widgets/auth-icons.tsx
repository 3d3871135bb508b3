import { type Glyph, Icon } from '../../../core/ui/icon';
import * as signInGlyphs from '../../../core/ui/icons/sign-in-glyphs';

// The sign-in screens' names for their line glyphs of the registry, drawn a little thinner.

const glyphs = {
  back: signInGlyphs.chevronBack,
  close: signInGlyphs.close,
  phone: signInGlyphs.phone,
  sms: signInGlyphs.sms,
  lock: signInGlyphs.lock,
  eye: signInGlyphs.eye,
  eyeOff: signInGlyphs.eyeOff,
  heart: signInGlyphs.heartThin,
  chat: signInGlyphs.chats,
} as const satisfies Record<string, Glyph>;

export type AuthIconName = keyof typeof glyphs;

export function AuthIcon({
  name,
  size = 20,
}: {
  readonly name: AuthIconName;
  readonly size?: number;
}) {
  return <Icon glyph={glyphs[name]} size={size} strokeWidth={1.8} />;
}
