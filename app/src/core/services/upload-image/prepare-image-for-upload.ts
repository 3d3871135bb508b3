import type { FileStore } from '../../platform/file-store/file-store';
import { ImageDecodeError } from '../../platform/image/image-codec';
import { fitLongestSide, type ImageLayer } from '../../platform/image/image-layer';

/** The file to upload; a temporary one belongs to the caller, who deletes it after the upload. */
export type PreparedUploadImage = {
  readonly path: string;
  readonly isTemporary: boolean;
};

export const uploadLongestSide = 1600;
export const uploadTargetBytes = 2 * 1024 * 1024;
export const uploadHardLimitBytes = 5 * 1024 * 1024;
const qualities = [82, 76, 70, 64, 58] as const;

export type PrepareImageDeps = {
  readonly files: FileStore;
  readonly images: ImageLayer;
  /** Milliseconds since the epoch, for the temporary file's name. */
  readonly now: () => number;
  /** Where temporary files go; "/tmp" unless given. */
  readonly temporaryDirectory?: string;
};

/** The picture failed to decode. */
export class InvalidImageFileError extends Error {
  constructor() {
    super('Invalid image file');
    this.name = 'FormatException';
  }
}

/** Even the lowest quality tried is above the hard limit. */
export class ImageTooLargeError extends Error {
  constructor() {
    super('Image remains too large after compression');
    this.name = 'StateError';
  }
}

/**
 * A picked picture as a file small enough to upload: a JPEG within 1600 pixels and 2 MiB is
 * used as it is; anything else is scaled down and re-encoded at falling qualities into a
 * temporary "anonymous_chat_<ms>.jpg".
 */
export async function prepareImageForUpload(
  path: string,
  deps: PrepareImageDeps,
): Promise<PreparedUploadImage> {
  const data = await deps.files.read(path);
  if (data === null) throw new Error(`No file at ${path}`);
  let image: Awaited<ReturnType<ImageLayer['decode']>>;
  try {
    image = await deps.images.decode(data);
  } catch (error) {
    throw error instanceof ImageDecodeError ? new InvalidImageFileError() : error;
  }
  const { width, height } = image;
  image.release();
  const longest = Math.max(width, height);
  if (longest <= uploadLongestSide && data.size <= uploadTargetBytes && isJpegPath(path)) {
    return { path, isTemporary: false };
  }
  const size = fitLongestSide(width, height, uploadLongestSide);
  const jpeg = await encodeJpegUnderLimit(deps.images, data, size);
  if (jpeg.size > uploadHardLimitBytes) throw new ImageTooLargeError();
  const directory = deps.temporaryDirectory ?? '/tmp';
  const out = `${directory}/anonymous_chat_${deps.now()}.jpg`;
  await deps.files.write(out, jpeg);
  return { path: out, isTemporary: true };
}

function isJpegPath(path: string): boolean {
  const lower = path.toLowerCase();
  return lower.endsWith('.jpg') || lower.endsWith('.jpeg');
}

/** The first quality whose JPEG fits the target, else the lowest one's. */
async function encodeJpegUnderLimit(
  images: ImageLayer,
  data: Blob,
  size: { readonly width: number; readonly height: number },
): Promise<Blob> {
  const jpeg = await images.encodeUnderLimit(data, {
    maxBytes: uploadTargetBytes,
    qualities,
    maxSide: Math.max(size.width, size.height),
    orLast: true,
  });
  if (jpeg === undefined) throw new ImageTooLargeError();
  return jpeg;
}
