/** Above this share of shared letter pairs, a remix counts as a copy of its original. */
export const tooSimilarShare = 0.95;

/**
 * How alike two texts are, from 0 to 1: the Dice coefficient of their letter pairs (whitespace
 * ignored). Linear in the texts' lengths, so a 3,000-character backstory costs nothing.
 */
export function similarity(a: string, b: string): number {
  const left = pairsOf(a);
  const right = pairsOf(b);
  const total = countOf(left) + countOf(right);
  if (total === 0) return a.replace(/\s+/g, '') === b.replace(/\s+/g, '') ? 1 : 0;
  let shared = 0;
  for (const [pair, count] of left) shared += Math.min(count, right.get(pair) ?? 0);
  return (2 * shared) / total;
}

function pairsOf(text: string): Map<string, number> {
  const letters = [...text.replace(/\s+/g, '')];
  const pairs = new Map<string, number>();
  for (let i = 0; i + 1 < letters.length; i++) {
    const pair = `${letters[i]}${letters[i + 1]}`;
    pairs.set(pair, (pairs.get(pair) ?? 0) + 1);
  }
  return pairs;
}

function countOf(pairs: Map<string, number>): number {
  let count = 0;
  for (const value of pairs.values()) count += value;
  return count;
}
