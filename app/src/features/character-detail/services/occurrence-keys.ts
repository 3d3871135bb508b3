/**
 * React keys for a list of texts that may repeat (the same picture twice): each text with the
 * number of times it came before, so a key stays with its entry when others are added.
 */
export function occurrenceKeys(items: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const n = seen.get(item) ?? 0;
    seen.set(item, n + 1);
    return `${item}#${n}`;
  });
}
