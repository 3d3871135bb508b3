import { FemaleIcon, MaleIcon, TransgenderIcon } from './artwork-icons';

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
  if (known === 'male') return <MaleIcon size={size} color="#2196F3" />;
  if (known === 'female') return <FemaleIcon size={size} color="#E6D7DE" />;
  if (known === 'non_binary') return <TransgenderIcon size={size} color="#C08AA0" />;
  return null;
}
