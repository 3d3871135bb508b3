import { SeededRandom } from '../util/seeded-random.js';
import type { RgbImage } from './png-encoder.js';

/** "avatar" and "artwork" show a figure; "scenery" shows layered hills, for gallery pictures. */
export type PortraitStyle = 'avatar' | 'artwork' | 'scenery';

type Rgb = readonly [number, number, number];

/**
 * Paints a soft, text-free picture that depends only on `seed` and `style`: a two-hue gradient,
 * a glow, bokeh and a silhouette (or hills). The same seed gives the same palette in every
 * style, so a character's avatar and artwork belong together. Colours are floats in [0, 1]
 * until the last step; the loop avoids allocations, as it runs for every pixel.
 */
export function paintPortrait(
  seed: string,
  style: PortraitStyle,
  width: number,
  height: number,
): RgbImage {
  // Large pictures are soft all over, so painting half as many rows and columns and scaling up
  // looks the same and costs a quarter of the time.
  if (width >= 400 && height >= 400) {
    return upscale(paint(seed, style, Math.ceil(width / 2), Math.ceil(height / 2)), width, height);
  }
  return paint(seed, style, width, height);
}

function paint(seed: string, style: PortraitStyle, width: number, height: number): RgbImage {
  const random = new SeededRandom(seed);
  const hue = random.range(0, 360);
  const saturation = random.range(0.45, 0.75);
  const [topR, topG, topB] = hsl(hue, saturation, random.range(0.14, 0.26));
  const [botR, botG, botB] = hsl(hue + random.range(30, 90), saturation, random.range(0.5, 0.66));
  const [accR, accG, accB] = hsl(hue + 180 + random.range(-40, 40), 0.8, 0.7);
  const angle = random.range(-0.5, 0.5);
  const figure = style === 'scenery' ? null : figureShape(random, style, width, height);
  const glowX = figure ? figure.headX : random.range(0.2, 0.8) * width;
  const glowY = figure ? figure.headY : 0.3 * height;
  const glowRadius = Math.min(width, height) * random.range(0.35, 0.5);
  const bokeh = Array.from({ length: random.int(5, 9) }, () => ({
    x: random.range(0, width),
    y: random.range(0, height * 0.8),
    r: Math.min(width, height) * random.range(0.03, 0.11),
    alpha: random.range(0.1, 0.28),
  }));
  const hills = style === 'scenery' ? hillLayers(random, width, height, hue, saturation) : [];
  const [silR, silG, silB] = hsl(hue, saturation * 0.6, 0.1);

  const pixels = new Uint8Array(width * height * 3);
  const aa = Math.max(1, width / 256);
  const cosA = Math.cos(angle);
  const sinA = Math.sin(angle);
  // The glow is a Gaussian, which separates into a column factor times a row factor.
  const glowSpread = 2 * glowRadius * glowRadius;
  const glowColumns = Float64Array.from({ length: width }, (_, x) =>
    Math.exp(-((x - glowX) ** 2) / glowSpread),
  );
  const spots = bokeh.map((spot) => ({ ...spot, r2: spot.r * spot.r, edge: spot.r * 0.35 }));
  for (let y = 0; y < height; y++) {
    const glowRow = 0.55 * Math.exp(-((y - glowY) ** 2) / glowSpread);
    const rowSpots = spots.filter((spot) => Math.abs(y - spot.y) < spot.r);
    const vy = y / height - 0.5;
    for (let x = 0; x < width; x++) {
      // Background: a tilted two-colour gradient.
      const t = smooth(clamp01((y / height) * cosA + (x / width - 0.5) * sinA));
      let r = topR + (botR - topR) * t;
      let g = topG + (botG - topG) * t;
      let b = topB + (botB - topB) * t;

      // Light is added in "screen" mode: it brightens without ever passing white.
      let light = glowRow * (glowColumns[x] ?? 0);
      for (const spot of rowSpots) {
        const dx = x - spot.x;
        const dy = y - spot.y;
        const d2 = dx * dx + dy * dy;
        if (d2 < spot.r2) light += spot.alpha * clamp01((spot.r - Math.sqrt(d2)) / spot.edge);
      }
      if (light > 1) light = 1;
      r += (1 - r) * accR * light;
      g += (1 - g) * accG * light;
      b += (1 - b) * accB * light;

      if (figure) {
        const sd = figure.distance(x, y);
        if (sd < aa * 0.5) {
          const inside = clamp01(0.5 - sd / aa) * 0.94;
          r += (silR - r) * inside;
          g += (silG - g) * inside;
          b += (silB - b) * inside;
          // A thin rim of the glow colour along the edge reads as back light.
          if (sd > -aa * 12) {
            const rim = inside * 0.5 * Math.exp(Math.min(0, sd) / (aa * 2.5));
            r += (1 - r) * accR * rim;
            g += (1 - g) * accG * rim;
            b += (1 - b) * accB * rim;
          }
        }
      }
      for (const hill of hills) {
        const cover = clamp01((y - (hill.ridge[x] ?? 0)) / aa + 0.5);
        if (cover > 0) {
          r += (hill.r - r) * cover;
          g += (hill.g - g) * cover;
          b += (hill.b - b) * cover;
        }
      }

      const vx = x / width - 0.5;
      const vignette = 1 - 0.9 * (vx * vx + vy * vy);
      const offset = (y * width + x) * 3;
      pixels[offset] = toByte(r * vignette);
      pixels[offset + 1] = toByte(g * vignette);
      pixels[offset + 2] = toByte(b * vignette);
    }
  }
  return { width, height, pixels };
}

/** Bilinear scaling, sampling pixel centres. */
function upscale(source: RgbImage, width: number, height: number): RgbImage {
  const { width: sw, height: sh, pixels: src } = source;
  const pixels = new Uint8Array(width * height * 3);
  const left = new Int32Array(width);
  const right = new Int32Array(width);
  const weight = new Float64Array(width);
  for (let x = 0; x < width; x++) {
    const sx = Math.min(Math.max(((x + 0.5) * sw) / width - 0.5, 0), sw - 1);
    left[x] = Math.floor(sx) * 3;
    right[x] = Math.min(Math.floor(sx) + 1, sw - 1) * 3;
    weight[x] = sx - Math.floor(sx);
  }
  for (let y = 0; y < height; y++) {
    const sy = Math.min(Math.max(((y + 0.5) * sh) / height - 0.5, 0), sh - 1);
    const upper = Math.floor(sy) * sw * 3;
    const lower = Math.min(Math.floor(sy) + 1, sh - 1) * sw * 3;
    const fy = sy - Math.floor(sy);
    let out = y * width * 3;
    for (let x = 0; x < width; x++) {
      const a = upper + (left[x] as number);
      const b = upper + (right[x] as number);
      const c = lower + (left[x] as number);
      const d = lower + (right[x] as number);
      const fx = weight[x] as number;
      for (let i = 0; i < 3; i++) {
        const top = (src[a + i] as number) * (1 - fx) + (src[b + i] as number) * fx;
        const bottom = (src[c + i] as number) * (1 - fx) + (src[d + i] as number) * fx;
        pixels[out++] = top + (bottom - top) * fy + 0.5;
      }
    }
  }
  return { width, height, pixels };
}

type Figure = { headX: number; headY: number; distance: (x: number, y: number) => number };

/** Head, hair, neck and shoulders as one signed distance field (negative inside). */
function figureShape(
  random: SeededRandom,
  style: PortraitStyle,
  width: number,
  height: number,
): Figure {
  const avatar = style === 'avatar';
  const headX = width * random.range(0.46, 0.54);
  const headY = height * (avatar ? 0.4 : 0.5);
  const headR = width * (avatar ? 0.19 : 0.12);
  const shoulderTop = headY + headR * 1.55;
  const shoulderHalfWidth = width * (avatar ? 0.42 : 0.34);
  const shoulderRound = shoulderHalfWidth * 0.6;
  // The torso is a box with rounded top corners reaching past the bottom edge.
  const torsoHalfHeight = height;
  const torsoY = shoulderTop + torsoHalfHeight;
  const neckTop = headY + headR * 0.5;
  const neckBottom = shoulderTop + headR * 0.3;
  const neckR = headR * 0.38;
  const hair = random.int(0, 2);

  return {
    headX,
    headY,
    distance(x, y) {
      const dx = x - headX;
      const head = ellipse(dx, y - headY, headR * 0.9, headR * 1.08);
      const neck = length(dx, y - Math.min(Math.max(y, neckTop), neckBottom)) - neckR;
      const body = roundedBox(dx, y - torsoY, shoulderHalfWidth, torsoHalfHeight, shoulderRound);
      let shape = Math.min(head, smoothMin(neck, body, headR * 0.6));
      if (hair === 0) {
        shape = Math.min(shape, ellipse(dx, y - (headY - headR * 0.14), headR * 1.0, headR * 1.02));
      } else if (hair === 1) {
        // Long hair falling to the shoulders.
        shape = smoothMin(
          shape,
          ellipse(dx, y - (headY + headR * 0.55), headR * 1.12, headR * 1.6),
          headR * 0.2,
        );
      } else {
        // A bun on top.
        shape = smoothMin(
          shape,
          length(dx, y - (headY - headR * 1.12)) - headR * 0.4,
          headR * 0.25,
        );
      }
      return shape;
    },
  };
}

/** Three ridges, farthest first, each a sine over the width (precomputed per column). */
function hillLayers(
  random: SeededRandom,
  width: number,
  height: number,
  hue: number,
  saturation: number,
) {
  return [0, 1, 2].map((layer) => {
    const [r, g, b] = hsl(hue + 20, saturation * 0.7, 0.3 - layer * 0.08);
    const base = height * (0.55 + layer * 0.13);
    const amplitude = height * random.range(0.03, 0.07);
    const frequency = random.range(3, 9);
    const phase = random.range(0, Math.PI * 2);
    const ridge = Float64Array.from(
      { length: width },
      (_, x) => base + amplitude * Math.sin((x / width) * frequency + phase),
    );
    return { ridge, r, g, b };
  });
}

function ellipse(dx: number, dy: number, rx: number, ry: number): number {
  return (length(dx / rx, dy / ry) - 1) * Math.min(rx, ry);
}

/** Exact distance to a box of half sizes hx, hy centred at 0 whose corners have radius r. */
function roundedBox(dx: number, dy: number, hx: number, hy: number, r: number): number {
  const qx = Math.abs(dx) - (hx - r);
  const qy = Math.abs(dy) - (hy - r);
  return length(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

// Math.hypot is several times slower, and this runs a few times per pixel.
function length(x: number, y: number): number {
  return Math.sqrt(x * x + y * y);
}

function smoothMin(a: number, b: number, k: number): number {
  const h = clamp01(0.5 + (0.5 * (b - a)) / k);
  return b + (a - b) * h - k * h * (1 - h);
}

function hsl(hue: number, s: number, l: number): Rgb {
  const h = (((hue % 360) + 360) % 360) / 60;
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const m = l - chroma / 2;
  if (h < 1) return [chroma + m, x + m, m];
  if (h < 2) return [x + m, chroma + m, m];
  if (h < 3) return [m, chroma + m, x + m];
  if (h < 4) return [m, x + m, chroma + m];
  if (h < 5) return [x + m, m, chroma + m];
  return [chroma + m, m, x + m];
}

function smooth(t: number): number {
  return t * t * (3 - 2 * t);
}

function clamp01(v: number): number {
  return Math.max(0, Math.min(v, 1));
}

function toByte(v: number): number {
  return v <= 0 ? 0 : v >= 1 ? 255 : Math.round(v * 255);
}
