import type { RgbaPixels } from '../../../core/platform/image/rgba-pixels';
import { resizeNearest } from '../../../core/platform/image/rgba-pixels';

/** Every channel at least this bright counts as white. */
const nearWhite = 245;
/** Below white, this many steps fade from clear to opaque, so edges stay smooth. */
const softBand = 12;
const maxSide = 512;

function isNearWhite(pixels: RgbaPixels, x: number, y: number): boolean {
  if (x < 0 || y < 0 || x >= pixels.width || y >= pixels.height) return false;
  const at = (y * pixels.width + x) * 4;
  const { data } = pixels;
  return (
    (data[at] ?? 0) >= nearWhite &&
    (data[at + 1] ?? 0) >= nearWhite &&
    (data[at + 2] ?? 0) >= nearWhite
  );
}

/** Whether six of the four corners and four edge middles are near-white. */
export function looksLikeWhiteBackground(pixels: RgbaPixels): boolean {
  const { width: w, height: h } = pixels;
  if (w < 3 || h < 3) return false;
  const halfW = Math.trunc(w / 2);
  const halfH = Math.trunc(h / 2);
  const samples: readonly (readonly [number, number])[] = [
    [0, 0],
    [w - 1, 0],
    [0, h - 1],
    [w - 1, h - 1],
    [halfW, 0],
    [halfW, h - 1],
    [0, halfH],
    [w - 1, halfH],
  ];
  return samples.filter(([x, y]) => isNearWhite(pixels, x, y)).length >= 6;
}

/** Brings the longer side down to 512, nearest-neighbour; a smaller picture is given back as it is. */
export function resizeDownIfNeeded(pixels: RgbaPixels): RgbaPixels {
  const { width: w, height: h } = pixels;
  if (Math.max(w, h) <= maxSide) return pixels;
  // Math.round takes halves up, which for these positive sizes is away from zero.
  if (h > w) return resizeNearest(pixels, Math.max(1, Math.round((w * maxSide) / h)), maxSide);
  return resizeNearest(pixels, maxSide, Math.max(1, Math.round((h * maxSide) / w)));
}

/** Makes near-white pixels clear by their darkest channel, with a soft band below white. */
export function removeNearWhiteBackground(pixels: RgbaPixels): RgbaPixels {
  const sized = resizeDownIfNeeded(pixels);
  const data = new Uint8ClampedArray(sized.data);
  for (let at = 0; at < data.length; at += 4) {
    const m = Math.min(data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0);
    let alpha: number;
    if (m >= nearWhite) alpha = 0;
    else if (m < nearWhite - softBand) alpha = 255;
    else alpha = Math.trunc(Math.min(255, Math.max(0, ((nearWhite - m) / softBand) * 255)));
    data[at + 3] = alpha;
  }
  return { width: sized.width, height: sized.height, data };
}
