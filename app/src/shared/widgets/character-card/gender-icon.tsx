import { Icon } from '../../../core/ui/icon';
import * as cardGlyphs from '../../../core/ui/icons/card-glyphs';

/** The three known genders, matched after lower-casing. */
export function knownGender(
  gender: string | undefined,
): 'male' | 'female' | 'non_binary' | undefined {
  if (gender === undefined || gender === 'unknown') return undefined;
  const lower = gender.toLowerCase();
  return lower === 'male' || lower === 'female' || lower === 'non_binary' ? lower : undefined;
}

/** The symbol of a character's gender, or nothing for an absent, "unknown" or other gender. */
export function GenderIcon({ gender, size = 16 }: { gender?: string | undefined; size?: number }) {
  const known = knownGender(gender);
  if (known === 'male') return <Icon glyph={cardGlyphs.male} size={size} color="#2196F3" />;
  if (known === 'female') return <Icon glyph={cardGlyphs.female} size={size} color="#E6D7DE" />;
  if (known === 'non_binary')
    return <Icon glyph={cardGlyphs.transgender} size={size} color="#C08AA0" />;
  return null;
}
