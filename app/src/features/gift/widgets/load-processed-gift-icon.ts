import { ImageDecodeError } from '../../../core/platform/image/image-codec';
import type { ImageLayer } from '../../../core/platform/image/image-layer';
import { looksLikeWhiteBackground, removeNearWhiteBackground } from './gift-icon-processing';
import type { ProcessedGiftIcons } from './processed-gift-icons';

export type GiftIconLoadDeps = {
  readonly fetchFile: (url: string) => Promise<Blob>;
  readonly images: Pick<ImageLayer, 'readPixels' | 'encodePng'>;
  readonly cache: ProcessedGiftIcons;
};

export type GiftIconBytes = { readonly bytes: Blob; readonly processed: boolean };

/**
 * The bytes to draw for an icon: the file as it came when its ground is not white, else a PNG
 * with the white made clear, kept in memory. Undefined when the file is not a picture.
 */
export async function loadProcessedGiftIcon(
  url: string,
  { fetchFile, images, cache }: GiftIconLoadDeps,
): Promise<GiftIconBytes | undefined> {
  const key = url.trim();
  const hit = cache.get(key);
  if (hit !== undefined) return { bytes: hit, processed: true };
  const file = await fetchFile(key);
  let pixels: Awaited<ReturnType<ImageLayer['readPixels']>>;
  try {
    pixels = await images.readPixels(file);
  } catch (error) {
    if (error instanceof ImageDecodeError) return undefined;
    throw error;
  }
  if (!looksLikeWhiteBackground(pixels)) return { bytes: file, processed: false };
  const png = await images.encodePng(removeNearWhiteBackground(pixels));
  cache.set(key, png);
  return { bytes: png, processed: true };
}
