import { TesselNovelMessageParser } from './tessel-novel-message-parser';

const quoteMarks = new Set(['"', '\u201C', '\u201D', '\u300C', '\u300D', '\u300E', '\u300F']);
const leadingMarks = new Set(['\uFF08', '(', '*']);
const minLength = 80;
/** The full reading runs again once the text has grown by this share of its length. */
const regrowShare = 1 / 8;

/**
 * Whether the reply being streamed is long novel-style text, asked at every streamed update.
 * The quick signs (its length, a quotation mark, a leading bracket) are read from the new
 * characters only, and the full reading, which parses the whole text, runs again only after the
 * text has grown by an eighth: the cost per update stays the same however long the reply gets.
 * Once a growing reply reads as novel text it stays so until it is replaced.
 */
export class StreamingNovelCheck {
  #id: string | undefined;
  #text = '';
  #answer = false;
  #marked = false;
  #lead: string | undefined;
  #firstSolid = -1;
  #lastSolid = -1;
  #checkedLength = -1;

  isLongNovelText(id: string, text: string): boolean {
    if (id === this.#id && text === this.#text) return this.#answer;
    if (id !== this.#id || !text.startsWith(this.#text)) this.#reset(id);
    const from = this.#text.length;
    this.#text = text;
    if (this.#answer) return true;
    for (let index = from; index < text.length; index += 1) {
      const char = text.charAt(index);
      if (/\s/.test(char)) continue;
      if (this.#firstSolid < 0) {
        this.#firstSolid = index;
        this.#lead = char;
      }
      this.#lastSolid = index;
      if (quoteMarks.has(char)) this.#marked = true;
    }
    if (this.#lastSolid - this.#firstSolid + 1 < minLength) return false;
    if (this.#marked || (this.#lead !== undefined && leadingMarks.has(this.#lead))) {
      this.#answer = true;
      return true;
    }
    if (
      this.#checkedLength < 0 ||
      text.length - this.#checkedLength >= this.#checkedLength * regrowShare
    ) {
      this.#checkedLength = text.length;
      this.#answer = TesselNovelMessageParser.isLongNovelText(text);
    }
    return this.#answer;
  }

  #reset(id: string): void {
    this.#id = id;
    this.#text = '';
    this.#answer = false;
    this.#marked = false;
    this.#lead = undefined;
    this.#firstSolid = -1;
    this.#lastSolid = -1;
    this.#checkedLength = -1;
  }
}
