/*
 * Checks the block cutter over random scenes and a table of fixed cuts. One property compares the
 * matches found block by block with those of the whole text; another feeds growing prefixes to one
 * instance and compares it with a fresh instance at each step. The last test steps one instance
 * through texts by hand to show when kept blocks are given up.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ImmersiveSceneBlocks, inlineFormatting } from './immersive-scene-blocks';

/**
 * matchAll works on a copy of the global pattern, so the shared lastIndex stays untouched between
 * calls.
 */
const matchesOf = (text: string, offset = 0) =>
  Array.from(text.matchAll(inlineFormatting), (match) => [match.index + offset, match[0]]);

/** The formatting matches of every block, placed back in the whole text. */
function blockMatches(blocks: readonly string[]) {
  // Positions restart at 0 in each block, so the length of the blocks before it is added: in "A\n"
  // and "\n（走）" the match at 1 lands at 3.
  let offset = 0;
  return blocks.flatMap((block) => {
    const found = matchesOf(block, offset);
    offset += block.length;
    return found;
  });
}

// Marks that open, close and cross paragraph breaks, with a little plain text between them.
const scene = fc
  .array(
    fc.constantFrom(
      '（',
      '）',
      '(',
      ')',
      '「',
      '」',
      '『',
      '』',
      '“',
      '”',
      '"',
      '*',
      '**',
      '_',
      '\n',
      '\n\n',
      ' ',
      '夜',
      '色。',
    ),
    { maxLength: 60 },
  )
  .map((pieces) => pieces.join(''));

describe('ImmersiveSceneBlocks', () => {
  it('cuts only where every block formats as its part of the whole text does', () => {
    fc.assert(
      fc.property(scene, (text) => {
        const blocks = new ImmersiveSceneBlocks().blocksOf(text);
        expect(blocks.join('')).toBe(text);
        expect(blockMatches(blocks)).toEqual(matchesOf(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('reads a growing text at every step as it reads that text afresh', () => {
    fc.assert(
      fc.property(scene, fc.array(fc.nat(), { maxLength: 12 }), (text, cuts) => {
        const growing = new ImmersiveSceneBlocks();
        // The remainder keeps a cut within the text (13 in a text of 5 gives 13 % 6 = 1), and the
        // full length is added so the last step reads everything.
        const ends = [...cuts.map((cut) => cut % (text.length + 1)), text.length];
        // Ascending order makes each prefix continue the one before; a repeated end asks for the
        // same text again.
        for (const end of ends.sort((a, b) => a - b)) {
          const prefix = text.slice(0, end);
          expect(growing.blocksOf(prefix)).toEqual(new ImmersiveSceneBlocks().blocksOf(prefix));
        }
      }),
      { numRuns: 1000 },
    );
  });

  it.each([
    ['a paragraph break', 'A\n\nB', ['A\n', '\nB']],
    ['blank lines after the first stay with the next block', 'A\n\n\n\nB', ['A\n', '\n\n\nB']],
    ['no cut after a space, whose hanging differs at a block end', 'A \n\nB', ['A \n\nB']],
    ['no cut at the start', '\n\nB', ['\n\nB']],
    [
      'no cut inside a direction that spans paragraphs',
      '（走\n\n来）\n\nB',
      ['（走\n\n来）\n', '\nB'],
    ],
  ])('%s', (_name, text, blocks) => {
    expect(new ImmersiveSceneBlocks().blocksOf(text)).toEqual(blocks);
  });

  it('joins blocks again when a quotation left open closes later in the stream', () => {
    const growing = new ImmersiveSceneBlocks();
    expect(growing.blocksOf('「你\n\n好')).toEqual(['「你\n', '\n好']);
    // The open 「 kept the first block from being settled, so this call reads again from 0 and
    // finds one match across the break. The next text is no continuation, which drops the kept
    // blocks.
    expect(growing.blocksOf('「你\n\n好」\n\n走')).toEqual(['「你\n\n好」\n', '\n走']);
    expect(growing.blocksOf('他\n\n（走')).toEqual(['他\n', '\n（走']);
  });
});
