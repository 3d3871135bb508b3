import {
  type NovelFormatSigns,
  type TesselNovelBlock,
  TesselNovelMessageParser,
} from './tessel-novel-message-parser';

// Text that can change how what follows it reads (an entity, a tag, an escape, a fence or a
// placeholder's name): once a finished line holds one, no more lines are set aside.
const entangling = /[<&\\`]|__CODE_BLOCK_/;

/**
 * The blocks of a reply being streamed, the same as `TesselNovelMessageParser.parse` gives for
 * the whole text, read at every update without reading it all again: finished lines (up to the
 * last line feed) are read once and kept, and each update reads only the line still growing.
 * The kept blocks stay the same objects, so their views can skip drawing.
 */
export class StreamingNovelParser {
  #id: string | undefined;
  #text = '';
  #blocks: readonly TesselNovelBlock[] = [];
  /** How much of the text the kept blocks stand for; it ends just after a line feed. */
  #keptLength = 0;
  #kept: TesselNovelBlock[] = [];
  #keptSigns: NovelFormatSigns = { quotedLine: false, bracketLine: false };
  /** The format the kept blocks were read in. */
  #keptBracketFormat = false;
  #stuck = false;
  /** Characters read by the last update, for callers that check the work stays small. */
  lastReadLength = 0;

  parse(id: string, text: string): readonly TesselNovelBlock[] {
    if (id === this.#id && text === this.#text) return this.#blocks;
    if (id !== this.#id || !text.startsWith(this.#text)) this.#reset(id);
    this.#text = text;
    this.lastReadLength = 0;
    const bracketFormat = this.#bracketFormat(this.#read(text.slice(this.#keptLength)));
    if (bracketFormat !== this.#keptBracketFormat) {
      // The format turned: what was kept was read the other way. Rare: at most twice a reply.
      this.#keep(0, [], { quotedLine: false, bracketLine: false }, bracketFormat);
      this.#stuck = false;
    }
    this.#advance(text, bracketFormat);
    const rest = this.#read(text.slice(this.#keptLength));
    const { blocks } = TesselNovelMessageParser.parseInFormat(rest, bracketFormat);
    this.#blocks = blocks.length === 0 ? this.#kept.slice() : [...this.#kept, ...blocks];
    return this.#blocks;
  }

  // Sets aside the finished lines not kept yet, when nothing in them reaches past them.
  #advance(text: string, bracketFormat: boolean): void {
    if (this.#stuck) return;
    const end = text.lastIndexOf('\n') + 1;
    if (end <= this.#keptLength) return;
    const finished = this.#read(text.slice(this.#keptLength, end));
    if (entangling.test(finished)) {
      this.#stuck = true;
      return;
    }
    const { blocks, openQuote } = TesselNovelMessageParser.parseInFormat(finished, bracketFormat);
    // A quotation still open joins the next line: keep waiting for it to close.
    if (openQuote) return;
    const signs = TesselNovelMessageParser.formatSigns(finished);
    this.#keep(
      end,
      [...this.#kept, ...blocks],
      {
        quotedLine: this.#keptSigns.quotedLine || signs.quotedLine,
        bracketLine: this.#keptSigns.bracketLine || signs.bracketLine,
      },
      bracketFormat,
    );
  }

  #bracketFormat(tail: string): boolean {
    const signs = TesselNovelMessageParser.formatSigns(tail);
    const quoted = this.#keptSigns.quotedLine || signs.quotedLine;
    return !quoted && (this.#keptSigns.bracketLine || signs.bracketLine);
  }

  #read(piece: string): string {
    this.lastReadLength += piece.length;
    return piece;
  }

  #keep(
    length: number,
    blocks: TesselNovelBlock[],
    signs: NovelFormatSigns,
    bracketFormat: boolean,
  ): void {
    this.#keptLength = length;
    this.#kept = blocks;
    this.#keptSigns = signs;
    this.#keptBracketFormat = bracketFormat;
  }

  #reset(id: string): void {
    this.#id = id;
    this.#text = '';
    this.#blocks = [];
    this.#stuck = false;
    this.#keep(0, [], { quotedLine: false, bracketLine: false }, false);
  }
}
