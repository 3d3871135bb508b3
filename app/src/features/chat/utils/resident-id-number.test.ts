/*
 * Checks the identity number test against two valid numbers worked by hand, malformed ones, and
 * each valid number with one character altered.
 */
import { describe, expect, it } from 'vitest';
import { isResidentIdNumber } from './resident-id-number';

// Check characters worked by hand: 11010519491231002 sums to 167, 167 mod 11 = 2 → "X";
// 11010119900307123 sums to 174, 174 mod 11 = 9 → "3".
const endsInX = '11010519491231002X';
const endsInDigit = '110101199003071233';

describe('resident identity card numbers', () => {
  it.each([
    ['a check character X', endsInX, true],
    ['a lower-case x', endsInX.toLowerCase(), true],
    ['a digit check character', endsInDigit, true],
    ['15 digits', '110105491231002', false],
    ['a letter among the first 17', '1101051949123100AX', false],
    ['19 characters', `${endsInDigit}1`, false],
    ['an empty text', '', false],
  ])('%s → %s', (_case, value, valid) => {
    expect(isResidentIdNumber(value)).toBe(valid);
  });

  // No weight is a multiple of 11 and two digits differ by less than 11, so changing one digit
  // always moves the remainder. In the second number a first digit of 2 makes the sum 181,
  // remainder 5, which asks for "7" instead of "3".
  it('refuses a number with any one of its 18 characters changed', () => {
    for (const valid of [endsInX, endsInDigit]) {
      for (let index = 0; index < 18; index++) {
        const current = valid[index] ?? '';
        for (const replacement of '0123456789X') {
          // Putting the same character back would leave the number valid.
          if (replacement.toUpperCase() === current.toUpperCase()) continue;
          const changed = valid.slice(0, index) + replacement + valid.slice(index + 1);
          expect(isResidentIdNumber(changed), changed).toBe(false);
        }
      }
    }
  });
});
