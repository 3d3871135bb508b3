/** Stands in for the part after the first five characters when it is no integer. */
const standIn = '88280';
const decimal = /^[+-]?\d+$/;
const hex = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const int64 = { min: -(2n ** 63n), max: 2n ** 63n - 1n };

/**
 * The short id under a creator's name: the first five characters, then the rest read as a
 * 64-bit integer in decimal ("usr_a007" style ids lose their leading zeros), or 88280.
 */
export function creatorIdLine(userId: string): string {
  return `ID: ${userId.slice(0, 5)}${integerText(userId.slice(5)) ?? standIn}`;
}

function integerText(rest: string): string | undefined {
  if (decimal.test(rest)) {
    const value = BigInt(rest);
    return value < int64.min || value > int64.max ? undefined : value.toString();
  }
  const match = hex.exec(rest);
  if (match === null) return undefined;
  const magnitude = BigInt(`0x${match[2]}`);
  // Hexadecimal may use all 64 bits: the top bit makes it negative.
  if (magnitude > 2n ** 64n - 1n) return undefined;
  const value = BigInt.asIntN(64, match[1] === '-' ? -magnitude : magnitude);
  return value.toString();
}
