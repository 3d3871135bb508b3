/**
 * The inline formatting of a reply, tried in this order at each position: bracketed direction,
 * the four quotations, bold, italic with asterisks, italic with underscores. Every part ends at
 * the first closing mark it meets, so a match found in a prefix of a text is also the match of
 * the whole text at that place.
 */
export const inlineFormatting =
  /([(（][^()（）]+[)）])|(「[^」]+」|『[^』]+』|“[^”]+”|"[^"]+")|\*\*([^*]+)\*\*|\*([^*]+)\*|_([^_]+)_/g;

// The marks a formatting match can start with.
const openers = new Set(['(', '（', '「', '『', '“', '"', '*', '_']);
const blank = /\s/;

/**
 * An immersive scene cut into blocks that join back into the text, so that a streamed scene draws
 * and lays out only its growing end. A cut falls inside a paragraph break ("\n\n", after the
 * first line feed) that follows a visible character and lies outside every formatting match:
 * each block then formats exactly as its part of the whole text does, and a block that ends in a
 * line feed followed by one that starts with one break lines as the whole text does.
 *
 * Blocks are kept, the same strings, once nothing after them can change how they read: no mark
 * in them outside a match is left waiting for its closing mark. A text that grows is then read
 * from the first block that may still change.
 */
export class ImmersiveSceneBlocks {
  #text = '';
  #blocks: readonly string[] = [];
  #kept: string[] = [];
  /** Where the kept blocks end: just after a line feed, outside every match. */
  #keptEnd = 0;
  readonly #pattern = new RegExp(inlineFormatting.source, 'g');

  blocksOf(text: string): readonly string[] {
    if (text === this.#text) return this.#blocks;
    if (!text.startsWith(this.#text)) {
      this.#kept = [];
      this.#keptEnd = 0;
    }
    this.#text = text;
    const blocks = [...this.#kept];
    let start = this.#keptEnd;
    // The block being read has no mark outside a match that is still open.
    let settled = true;
    let keeping = true;
    const readFree = (from: number, to: number) => {
      for (let index = from; index < to; index += 1) {
        const char = text.charAt(index);
        if (openers.has(char)) {
          settled = false;
        } else if (
          char === '\n' &&
          text.charAt(index + 1) === '\n' &&
          index > start &&
          !blank.test(text.charAt(index - 1))
        ) {
          const block = text.slice(start, index + 1);
          blocks.push(block);
          keeping &&= settled;
          if (keeping) {
            this.#kept.push(block);
            this.#keptEnd = index + 1;
          }
          start = index + 1;
          settled = true;
        }
      }
    };
    const pattern = this.#pattern;
    pattern.lastIndex = start;
    let free = start;
    for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
      readFree(free, match.index);
      free = match.index + match[0].length;
    }
    readFree(free, text.length);
    blocks.push(text.slice(start));
    this.#blocks = blocks;
    return blocks;
  }
}
