/** The largest picture the picker uploads: 5 MiB, inclusive. */
export const maxAvatarBytes = 5 * 1024 * 1024;

const allowed = new Set(['jpg', 'jpeg', 'png']);

/** Why a picked file cannot be the avatar, or null. The size is tested before the type. */
export function avatarFileProblem(size: number, path: string): 'tooBig' | 'wrongType' | null {
  if (size > maxAvatarBytes) return 'tooBig';
  const dot = path.lastIndexOf('.');
  const extension = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
  return allowed.has(extension) ? null : 'wrongType';
}
