import { normalizeOpeningMessageText } from './normalize-opening-message-text';

/** What one block of a novel-style reply is: speech, narration, a code panel or a status panel. */
export const TesselBlockType = {
  dialog: 'dialog',
  text: 'text',
  code: 'code',
  hud: 'hud',
} as const;

export type TesselBlockType = (typeof TesselBlockType)[keyof typeof TesselBlockType];

/** One block of a novel-style reply, in reading order. */
export class TesselNovelBlock {
  readonly type: TesselBlockType;
  readonly content: string;

  constructor(type: TesselBlockType, content: string) {
    this.type = type;
    this.content = content;
  }

  toString(): string {
    return `TesselNovelBlock(type: TesselBlockType.${this.type}, content: ${this.content})`;
  }
}

// Opening and closing marks paired by position; the third pair lets a line quoted "backwards"
// with the curly marks count as quoted.
const quotePairs: readonly (readonly [string, string])[] = [
  ['"', '"'],
  ['\u201C', '\u201D'],
  ['\u201D', '\u201C'],
  ['\u300C', '\u300D'],
  ['\u300E', '\u300F'],
];
const openingMarks = new Set(quotePairs.map(([open]) => open));
const closingMarks = new Set(quotePairs.map(([, close]) => close));
const openingBrackets = new Set(['(', '\uFF08']);
const closingBrackets = new Set([')', '\uFF09']);

const fencedBlock = /```[\s\S]*?```/g;
// A quotation left open at the very end; the ASCII mark never opens one.
const openTailQuote = /[\u201C\u201D\u300C\u300E][^\u201D\u300D\u300F\r\n]*$/;
const placeholderPrefix = '__CODE_BLOCK_';

/**
 * Reads the light novel-style markup of AI replies: quoted lines are speech, plain or bracketed
 * lines narration, fenced blocks code or a "hud" status panel. Pure; never rejects a text.
 */
// One named set of operations, as every view that reads the format calls them.
// biome-ignore lint/complexity/noStaticOnlyClass: see above
export class TesselNovelMessageParser {
  static #inlineQuotePattern: RegExp | undefined;

  /** Inline quotations, made once on first use: the marks need not pair up. */
  static get #inlineQuoteRegex(): RegExp {
    TesselNovelMessageParser.#inlineQuotePattern ??=
      /[\u201C"\u300C\u300E][^\u201C"\u201D\u300D\u300F\r\n]+[\u201D"\u300D\u300F]/g;
    return TesselNovelMessageParser.#inlineQuotePattern;
  }

  static parse(text: string): TesselNovelBlock[] {
    if (text.trim() === '') return [];
    const { substituted, held } = substituteFences(text);
    const signs = TesselNovelMessageParser.#signsOfSubstituted(substituted);
    return TesselNovelMessageParser.#blocksOf(substituted, held, isBracketFormat(signs)).blocks;
  }

  /**
   * The two signs that pick the bracket format, read from every line of `text`: whether a line
   * starts with a quotation mark, and whether one starts with a bracket that closes. The signs of
   * a whole text are those of its parts split at a line feed, combined with "or".
   */
  static formatSigns(text: string): NovelFormatSigns {
    return TesselNovelMessageParser.#signsOfSubstituted(substituteFences(text).substituted);
  }

  /**
   * `text` read in the given format, as `parse` reads it once the format is known, and whether
   * it ends inside a quotation that spans lines (the next line would still join it).
   */
  static parseInFormat(
    text: string,
    bracketFormat: boolean,
  ): { readonly blocks: TesselNovelBlock[]; readonly openQuote: boolean } {
    if (text.trim() === '') return { blocks: [], openQuote: false };
    const { substituted, held } = substituteFences(text);
    return TesselNovelMessageParser.#blocksOf(substituted, held, bracketFormat);
  }

  static #signsOfSubstituted(substituted: string): NovelFormatSigns {
    const lines = nonEmptyLines(substituted);
    return {
      quotedLine: lines.some((line) => TesselNovelMessageParser.startsWithQuote(line)),
      bracketLine: lines.some(
        (line) =>
          (line.startsWith('\uFF08') || line.startsWith('(')) &&
          TesselNovelMessageParser.#closingParenIndex(line, 0) !== -1,
      ),
    };
  }

  static #blocksOf(
    substituted: string,
    held: readonly string[],
    bracketFormat: boolean,
  ): { blocks: TesselNovelBlock[]; openQuote: boolean } {
    let spread = substituted;
    if (!bracketFormat) {
      spread = spread
        .replace(TesselNovelMessageParser.#inlineQuoteRegex, (quote) => `\n${quote}\n`)
        .replace(openTailQuote, (quote) => `\n${quote}\n`);
    }
    const grouped = groupQuotes(nonEmptyLines(spread));
    const blocks: TesselNovelBlock[] = [];
    for (const line of grouped.lines) {
      const heldBlock = heldBlockOf(line, held);
      if (heldBlock !== undefined) {
        blocks.push(heldBlock);
      } else if (TesselNovelMessageParser.startsWithQuote(line)) {
        blocks.push(
          new TesselNovelBlock(
            TesselBlockType.dialog,
            TesselNovelMessageParser.stripOuterQuotes(line),
          ),
        );
      } else if (bracketFormat) {
        blocks.push(...TesselNovelMessageParser.#splitBracketLine(line));
      } else {
        const narration = TesselNovelMessageParser.stripOuterParentheses(line);
        if (narration !== '') blocks.push(new TesselNovelBlock(TesselBlockType.text, narration));
      }
    }
    return { blocks, openQuote: grouped.open };
  }

  /** Whether a reply is long enough and marked enough to switch a conversation to novel layout. */
  static isLongNovelText(text: string): boolean {
    const trimmed = text.trim();
    if (trimmed.length < 80) return false;
    if (containsAny(trimmed, openingMarks) || containsAny(trimmed, closingMarks)) return true;
    if (/^[\uFF08(*]/.test(trimmed)) return true;
    const blocks = TesselNovelMessageParser.parse(trimmed);
    if (hasType(blocks, TesselBlockType.dialog) && hasType(blocks, TesselBlockType.text)) {
      return true;
    }
    return blocks.length >= 3;
  }

  /** Whether one reply reads like novel-style text at all. */
  static isNovelLike(text: string): boolean {
    const trimmed = text.trim();
    if (trimmed === '') return false;
    if (TesselNovelMessageParser.startsWithQuote(trimmed)) return true;
    if (/^[\uFF08(*]/.test(trimmed)) return true;
    const blocks = TesselNovelMessageParser.parse(trimmed);
    return hasType(blocks, TesselBlockType.dialog) || blocks.length >= 2;
  }

  static startsWithQuote(text: string): boolean {
    return text.length > 0 && openingMarks.has(text.charAt(0));
  }

  /** The spoken words of a quoted line; an unclosed quotation loses its opening mark only. */
  static stripOuterQuotes(text: string): string {
    const trimmed = text.trim();
    for (const [open, close] of quotePairs) {
      if (trimmed.length >= 2 && trimmed.startsWith(open) && trimmed.endsWith(close)) {
        const inner = trimmed.slice(open.length, trimmed.length - close.length).trim();
        return inner === '' ? trimmed : inner;
      }
    }
    if (TesselNovelMessageParser.startsWithQuote(trimmed)) return trimmed.slice(1).trim();
    return trimmed;
  }

  /** A narration line without the brackets that enclose all of it. */
  static stripOuterParentheses(text: string): string {
    let result = text.trim();
    while (enclosedWhole(result)) result = result.slice(1, -1).trim();
    if (
      (result.startsWith('(') && !result.includes(')')) ||
      (result.startsWith('\uFF08') && !result.includes('\uFF09'))
    ) {
      result = result.slice(1).trim();
    }
    if (containsAny(result, openingBrackets)) return result;
    if (result.endsWith(')') || result.endsWith('\uFF09')) return result.slice(0, -1).trim();
    return result;
  }

  /** Lines with every quotation that spans several of them joined into one. */
  static groupMultilineQuotes(lines: readonly string[]): string[] {
    return groupQuotes(lines).lines;
  }

  static #splitBracketLine(line: string): TesselNovelBlock[] {
    const blocks: TesselNovelBlock[] = [];
    let buffer = '';
    const flush = () => {
      const spoken = buffer.trim();
      if (spoken !== '') blocks.push(new TesselNovelBlock(TesselBlockType.dialog, spoken));
      buffer = '';
    };
    let index = 0;
    while (index < line.length) {
      const char = line.charAt(index);
      if (!openingBrackets.has(char)) {
        buffer += char;
        index += 1;
        continue;
      }
      flush();
      const close = TesselNovelMessageParser.#closingParenIndex(line, index);
      const inner = (close === -1 ? line.slice(index + 1) : line.slice(index + 1, close)).trim();
      if (inner !== '') blocks.push(new TesselNovelBlock(TesselBlockType.text, inner));
      if (close === -1) return blocks;
      index = close + 1;
    }
    flush();
    return blocks;
  }

  static #closingParenIndex(text: string, start: number): number {
    let depth = 0;
    for (let index = start; index < text.length; index += 1) {
      const char = text.charAt(index);
      if (openingBrackets.has(char)) depth += 1;
      else if (closingBrackets.has(char)) {
        if (depth === 1) return index;
        depth -= 1;
      }
    }
    return -1;
  }
}

/** See `TesselNovelMessageParser.formatSigns`. */
export type NovelFormatSigns = { readonly quotedLine: boolean; readonly bracketLine: boolean };

// Bracket format: narration in brackets, speech outside them, and no quoted line anywhere.
function isBracketFormat(signs: NovelFormatSigns): boolean {
  return !signs.quotedLine && signs.bracketLine;
}

// Fenced blocks held aside, each replaced by a placeholder line.
function substituteFences(text: string): { substituted: string; held: string[] } {
  const held: string[] = [];
  const substituted = normalizeOpeningMessageText(text).replace(fencedBlock, (block) => {
    held.push(block);
    return `\n${placeholderPrefix}${held.length - 1}__\n`;
  });
  return { substituted, held };
}

// Joins each quotation that spans lines; `open` when the last one never closed.
function groupQuotes(lines: readonly string[]): { lines: string[]; open: boolean } {
  const result: string[] = [];
  let group: string[] = [];
  let open = false;
  for (const raw of lines) {
    const line = raw.trim();
    if (open) {
      group.push(line);
      if (endsWithQuote(line)) {
        result.push(group.join('\n'));
        group = [];
        open = false;
      }
    } else if (TesselNovelMessageParser.startsWithQuote(line) && !endsWithQuote(line)) {
      group.push(line);
      open = true;
    } else {
      result.push(line);
    }
  }
  if (group.length > 0) result.push(group.join('\n'));
  return { lines: result, open };
}

function nonEmptyLines(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

function endsWithQuote(text: string): boolean {
  return text.length > 0 && closingMarks.has(text.charAt(text.length - 1));
}

function containsAny(text: string, marks: ReadonlySet<string>): boolean {
  for (const char of text) if (marks.has(char)) return true;
  return false;
}

function hasType(blocks: readonly TesselNovelBlock[], type: TesselBlockType): boolean {
  return blocks.some((block) => block.type === type);
}

// Both ends brackets of one width, and the first one closing only at the very end.
function enclosedWhole(text: string): boolean {
  const sameWidth =
    (text.startsWith('(') && text.endsWith(')')) ||
    (text.startsWith('\uFF08') && text.endsWith('\uFF09'));
  if (!sameWidth || text.length < 2) return false;
  let depth = 0;
  for (let index = 0; index < text.length - 1; index += 1) {
    const char = text.charAt(index);
    if (openingBrackets.has(char)) depth += 1;
    else if (closingBrackets.has(char)) depth -= 1;
    if (depth === 0) return false;
  }
  return true;
}

// A placeholder line gives back its held block; a forged or out-of-range one stays narration.
function heldBlockOf(line: string, held: readonly string[]): TesselNovelBlock | undefined {
  if (!line.startsWith(placeholderPrefix) || !line.endsWith('__')) return undefined;
  const rest = line.replaceAll(placeholderPrefix, '').replaceAll('__', '');
  if (!/^[+-]?\d+$/.test(rest)) return undefined;
  const n = Number(rest);
  const block = held[n];
  if (n < 0 || block === undefined) return undefined;
  const lines = block.split('\n');
  const type = (lines[0] ?? '').trim().toLowerCase().includes('hud')
    ? TesselBlockType.hud
    : TesselBlockType.code;
  const content =
    lines.length < 3 ? block.replaceAll('```', '').trim() : lines.slice(1, -1).join('\n');
  return new TesselNovelBlock(type, content);
}
