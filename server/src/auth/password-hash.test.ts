/*
 * Checks that password hashes verify only their own password, differ by salt and reject malformed
 * stored values, and that the ways of typing a phone number meet in one form.
 */
import { describe, expect, it } from 'vitest';
import { normalizePhone } from './normalize-phone.js';
import {
  hashPassword,
  hashPasswordSync,
  verifyPassword,
  verifyPasswordSync,
} from './password-hash.js';

describe('password hashes', () => {
  it('verify the right password only, and never contain it', async () => {
    const stored = await hashPassword('demo1234');
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(stored).not.toContain('demo1234');
    expect(await verifyPassword('demo1234', stored)).toBe(true);
    // The right password plus one character, so a comparison of prefixes would show here.
    expect(await verifyPassword('demo12345', stored)).toBe(false);
    expect(verifyPasswordSync('demo1234', hashPasswordSync('demo1234'))).toBe(true);
  });

  it('salt every hash', () => {
    expect(hashPasswordSync('same')).not.toBe(hashPasswordSync('same'));
  });

  // The last value has six parts and nonzero costs, so only its empty salt and hash turn it away.
  it.each([null, '', 'plain', 'scrypt$1$2$3$$'])('refuse a stored value of %j', async (stored) => {
    expect(await verifyPassword('anything', stored)).toBe(false);
  });
});

describe('normalizePhone', () => {
  it.each([
    ['13800000000', '+8613800000000'],
    ['+8613800000000', '+8613800000000'],
    ['008613800000000', '+8613800000000'],
    ['138 0000 0000', '+8613800000000'],
    ['+1 (415) 555-0100', '+14155550100'],
  ])('%s gives %s', (input, expected) => {
    expect(normalizePhone(input)).toBe(expected);
  });
});
