import { OPENING_LABEL } from './opening-candidates';

const maxLength = 120;
const sentenceEnd = /[。！？!?；;\r\n]/u;

/**
 * The first sentence of a scenario or backstory, as a character's opening line when it has no
 * first message: at most 120 UTF-16 units, then "...". None when nothing is left.
 */
export function extractOpeningLine(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  let line = text.replaceAll('\r\n', '\n').trim();
  if (line === '') return undefined;
  if (line.startsWith(OPENING_LABEL)) line = line.slice(OPENING_LABEL.length).trim();
  if (line === '') return undefined;

  const end = sentenceEnd.exec(line);
  if (end) line = line.slice(0, end.index + 1).trim();

  if (line.length > maxLength) {
    // Cutting between the two halves of a surrogate pair would leave a broken character.
    const cut = isHighSurrogate(line.charCodeAt(maxLength - 1)) ? maxLength - 1 : maxLength;
    line = `${line.slice(0, cut).trim()}...`;
  }
  return line === '' ? undefined : line;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
