const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The longest start of `text` made of whole graphemes and at most `budget` UTF-16 code units,
 * so a cut never splits an emoji, a surrogate pair or a letter from its accent.
 */
export function cutToBudget(text: string, budget: number): string {
  if (text.length <= budget) return text;
  let end = 0;
  for (const { index, segment } of graphemes.segment(text)) {
    if (index + segment.length > budget) break;
    end = index + segment.length;
  }
  return text.slice(0, end);
}
