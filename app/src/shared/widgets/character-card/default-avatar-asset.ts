import { md5 } from 'js-md5';

/** Thirteen generated avatars; their order decides which one a user gets, on every device. */
export const defaultAvatarCount = 13;

/** Index of the built-in avatar for `seed` (a user id): MD5's first four bytes, modulo 13. */
export function defaultAvatarIndex(seed: string | undefined): number {
  if (!seed) return 0;
  const bytes = md5.array(seed);
  const word =
    (((bytes[0] ?? 0) << 24) | ((bytes[1] ?? 0) << 16) | ((bytes[2] ?? 0) << 8) | (bytes[3] ?? 0)) &
    0x7fffffff;
  return word % defaultAvatarCount;
}

export function defaultAvatarUrl(index: number): string {
  return `${import.meta.env.BASE_URL}assets/images/default_avatars/default-avatar-${String(index).padStart(2, '0')}.png`;
}
