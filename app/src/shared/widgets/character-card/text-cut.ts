// Made on the first cut that needs it: building a segmenter loads the break-iteration data,
// tens of milliseconds that the gallery's first frame would otherwise wait for at load.
let graphemes: Intl.Segmenter | undefined;

/**
 * The longest start of `text` made of whole graphemes and at most `budget` UTF-16 code units,
 * so a cut never splits an emoji, a surrogate pair or a letter from its accent.
 */
export function cutToBudget(text: string, budget: number): string {
  if (text.length <= budget) return text;
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let end = 0;
  for (const { index, segment } of graphemes.segment(text)) {
    if (index + segment.length > budget) break;
    end = index + segment.length;
  }
  return text.slice(0, end);
}
