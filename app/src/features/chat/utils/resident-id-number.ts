const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const checkCharacters = '10X98765432';

/** The longest a resident identity card number can be; the form's field stops there. */
export const residentIdNumberLength = 18;

/**
 * Whether `value` has the form of an 18-character resident identity card number: 17 digits,
 * then the check character of ISO 7064 MOD 11-2 (a digit, or X in either case). The server
 * checks the rest.
 */
export function isResidentIdNumber(value: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(value)) return false;
  const sum = weights.reduce((total, weight, index) => total + weight * Number(value[index]), 0);
  return checkCharacters[sum % 11] === value[17]?.toUpperCase();
}
