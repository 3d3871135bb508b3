import type { RgbaImage } from './png-encoder.js';

export type GiftIconShape = 'heart' | 'disc' | 'diamond' | 'star';

export type GiftIconLook = {
  readonly shape: GiftIconShape;
  /** Red, green and blue of the shape. */
  readonly colour: readonly [number, number, number];
  /** White ground, as many shop pictures come, or a clear one. */
  readonly ground: 'white' | 'clear';
};

const samples = 4;

/** A gift's icon: one shape in one colour, edges smoothed, on a white or a clear ground. */
export function paintGiftIcon(look: GiftIconLook, size: number): RgbaImage {
  const pixels = new Uint8Array(size * size * 4);
  const [r, g, b] = look.colour;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let inside = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          // -1.3 to 1.3 across the picture, y up.
          const u = (((x + (sx + 0.5) / samples) / size) * 2 - 1) * 1.3;
          const v = -(((y + (sy + 0.5) / samples) / size) * 2 - 1) * 1.3;
          if (covers(look.shape, u, v)) inside++;
        }
      }
      const cover = inside / (samples * samples);
      // A little shade from top to bottom, so the shape is not flat.
      const shade = 1 - (y / size) * 0.25;
      const at = (y * size + x) * 4;
      const colour = [r * shade, g * shade, b * shade];
      if (look.ground === 'white') {
        pixels[at] = Math.round(colour[0]! * cover + 255 * (1 - cover));
        pixels[at + 1] = Math.round(colour[1]! * cover + 255 * (1 - cover));
        pixels[at + 2] = Math.round(colour[2]! * cover + 255 * (1 - cover));
        pixels[at + 3] = 255;
      } else {
        pixels[at] = Math.round(colour[0]!);
        pixels[at + 1] = Math.round(colour[1]!);
        pixels[at + 2] = Math.round(colour[2]!);
        pixels[at + 3] = Math.round(255 * cover);
      }
    }
  }
  return { width: size, height: size, pixels, alpha: true };
}

function covers(shape: GiftIconShape, u: number, v: number): boolean {
  switch (shape) {
    case 'heart': {
      const x = u * 1.1;
      const y = v * 1.1 + 0.15;
      const a = x * x + y * y - 1;
      return a * a * a - x * x * y * y * y <= 0;
    }
    case 'disc':
      return u * u + v * v <= 1;
    case 'diamond':
      return Math.abs(u) + Math.abs(v) * 0.8 <= 1;
    case 'star': {
      const angle = Math.atan2(v, u) + Math.PI / 2;
      const radius = Math.hypot(u, v);
      const spike = Math.abs(Math.cos((angle * 5) / 2));
      return radius <= 0.45 + 0.6 * spike ** 3;
    }
  }
}
