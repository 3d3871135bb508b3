import { type Glyph, Icon } from '../../../core/ui/icon';
import * as icons from '../../../core/ui/icons';

// The sign-in screens' names for their line glyphs of the registry, drawn a little thinner.

const glyphs = {
  back: icons.chevronBack,
  close: icons.close,
  phone: icons.phone,
  sms: icons.sms,
  lock: icons.lock,
  eye: icons.eye,
  eyeOff: icons.eyeOff,
  heart: icons.heartThin,
  chat: icons.chats,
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
