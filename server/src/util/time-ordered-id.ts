import { randomFillSync } from 'node:crypto';

const hex = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));
// Random bytes are drawn for many ids at once: one call to the system's source per id cost as
// much as the rest of making it.
const poolIds = 256;
const pool = new Uint8Array(16 * poolIds);
let used = poolIds;

/**
 * A random UUID that sorts by time: the first 48 bits are `nowMs`, the rest random but for the
 * version (7) and variant bits. New rows keyed by it go to the end of their index, where a
 * random key would land on a different page of a large index each time; the 74 random bits
 * keep it as hard to guess.
 */
export function timeOrderedId(nowMs: number): string {
  if (used === poolIds) {
    randomFillSync(pool);
    used = 0;
  }
  const at = 16 * used++;
  const bytes = pool.subarray(at, at + 16);
  let ms = Math.min(Math.max(0, Math.floor(nowMs)), 2 ** 48 - 1);
  for (let i = 5; i >= 0; i--) {
    bytes[i] = ms % 256;
    ms = Math.floor(ms / 256);
  }
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x70;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  let text = '';
  for (let i = 0; i < 16; i++) {
    if (i === 4 || i === 6 || i === 8 || i === 10) text += '-';
    text += hex[bytes[i] ?? 0];
  }
  return text;
}
