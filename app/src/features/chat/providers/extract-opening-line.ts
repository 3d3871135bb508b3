import { OPENING_LABEL } from './opening-candidates';

const maxLength = 120;
const sentenceEnd = /[。！？!?；;\r\n]/u;

/**
 * The first sentence of a scenario or backstory, as a character's opening line when it has no
 * first message: at most 120 UTF-16 units, cut between whole characters, then "...". None when
 * nothing is left.
 */
export function extractOpeningLine(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  let line = text.replaceAll('\r\n', '\n').trim();
  if (line === '') return undefined;
  if (line.startsWith(OPENING_LABEL)) line = line.slice(OPENING_LABEL.length).trim();
  if (line === '') return undefined;

  const end = sentenceEnd.exec(line);
  if (end) line = line.slice(0, end.index + 1).trim();

  if (line.length > maxLength) line = `${line.slice(0, graphemeCut(line, maxLength)).trim()}...`;
  return line === '' ? undefined : line;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The last user-perceived character boundary at or before `limit` UTF-16 units, so that neither
 * a surrogate pair nor an emoji sequence (skin tone, family, flag) is cut apart.
 */
function graphemeCut(text: string, limit: number): number {
  let cut = 0;
  for (const { index, segment } of graphemes.segment(text)) {
    const end = index + segment.length;
    if (end > limit) break;
    cut = end;
  }
  return cut;
}
