import type { FileStore } from '../../../../core/platform/file-store/file-store';
import { ImageDecodeError } from '../../../../core/platform/image/image-codec';
import type { ImageLayer } from '../../../../core/platform/image/image-layer';

/** Where the picked avatar stands before its upload. */
export type AvatarCheck =
  | { readonly kind: 'ready'; readonly path: string }
  | { readonly kind: 'notSupported' }
  | { readonly kind: 'tooLarge' };

export const avatarMaxSide = 2048;
export const avatarQuality = 85;
export const avatarMaxBytes = 5 * 1024 * 1024;
const extensions = ['jpg', 'jpeg', 'png'];

/**
 * Decodes the picked file; a picture above 2048 on a side becomes a scaled JPEG in the temporary
 * folder. Then the 5 MiB limit and the type by extension (a re-encoded picture is always a JPEG).
 */
export async function checkAvatar(
  path: string,
  deps: {
    readonly files: Pick<FileStore, 'read' | 'write'>;
    readonly images: ImageLayer;
    readonly now: () => number;
  },
): Promise<AvatarCheck> {
  const data = await deps.files.read(path);
  if (data === null) throw new Error(`no file at ${path}`);
  let file = { path, data };
  try {
    const scaled = await deps.images.scaleToLongestSide(data, avatarMaxSide, avatarQuality);
    if (scaled.reencoded) {
      const temporary = `/temporary/avatar_${deps.now()}.jpg`;
      await deps.files.write(temporary, scaled.data);
      file = { path: temporary, data: scaled.data };
    }
  } catch (error) {
    if (error instanceof ImageDecodeError) return { kind: 'notSupported' };
    throw error;
  }
  if (file.data.size > avatarMaxBytes) return { kind: 'tooLarge' };
  const dot = file.path.lastIndexOf('.');
  const extension = dot < 0 ? '' : file.path.slice(dot + 1).toLowerCase();
  if (!extensions.includes(extension)) return { kind: 'notSupported' };
  return { kind: 'ready', path: file.path };
}
