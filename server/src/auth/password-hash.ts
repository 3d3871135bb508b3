/*
 * Turns passwords into salted scrypt strings and checks passwords against them. Hashing writes its
 * costs and a fresh salt beside the key; verifying reads them back and derives again. The async
 * and sync functions share one format, so either kind verifies the other's output.
 */
import { randomBytes, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Stored as "scrypt$N$r$p$salt$hash" (base64url), so the cost can rise without breaking old rows.
const cost = { N: 16384, r: 8, p: 1 } as const;
const keyLength = 32;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, keyLength, cost);
  return format(salt, key);
}

/** For start-up seeding, where blocking for one hash is fine. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, keyLength, cost));
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  const key = await scryptAsync(password, parsed.salt, parsed.hash.length, parsed.options);
  // timingSafeEqual throws on unequal lengths, which is why the key is derived at the stored
  // hash's own length.
  return timingSafeEqual(key, parsed.hash);
}

export function verifyPasswordSync(password: string, stored: string | null): boolean {
  const parsed = parse(stored);
  if (!parsed) return false;
  return timingSafeEqual(
    scryptSync(password, parsed.salt, parsed.hash.length, parsed.options),
    parsed.hash,
  );
}

function format(salt: Buffer, key: Buffer): string {
  return [
    'scrypt',
    cost.N,
    cost.r,
    cost.p,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

function parse(
  stored: string | null,
): { salt: Buffer; hash: Buffer; options: ScryptOptions } | null {
  const parts = stored?.split('$');
  if (parts?.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4] ?? '', 'base64url');
  const hash = Buffer.from(parts[5] ?? '', 'base64url');
  // Number gives NaN for text, and the ! tests catch that along with 0. An empty hash must go too,
  // since a zero-length key would equal it for whatever password.
  if (!N || !r || !p || salt.length === 0 || hash.length === 0) return null;
  // scrypt needs about 128 * N * r bytes, 16 MiB for 16384 and 8; allowing twice that lets a
  // costlier row exceed Node's default limit of 32 MiB.
  return { salt, hash, options: { N, r, p, maxmem: 256 * N * r } };
}

function scryptAsync(
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}
