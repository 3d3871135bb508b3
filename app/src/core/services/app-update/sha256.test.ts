/*
 * Compares Sha256, fed piecemeal, with Node's digest around padding and block edges.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Sha256 } from './sha256';

describe('Sha256', () => {
  it.each([0, 1, 55, 56, 63, 64, 65, 119, 120, 1000, 70_001])(
    'matches the platform digest for %i bytes fed in uneven pieces',
    (size) => {
      const bytes = new Uint8Array(size).map((_, i) => (i * 31 + 7) & 0xff);
      const hash = new Sha256();
      // 37 does not divide 64, so pieces straddle block edges; size 0 never calls `update`.
      for (let at = 0; at < size; at += 37) hash.update(bytes.subarray(at, at + 37));
      expect(hash.hexDigest()).toBe(createHash('sha256').update(bytes).digest('hex'));
    },
  );
});
