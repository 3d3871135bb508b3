/*
 * Checks that the streaming check stays cheap as a reply grows and still answers close to when the
 * full reading would. A spy counts the full readings and their lengths; the other tests compare
 * answers at exact text lengths. One check object is carried through several updates, since its
 * saved state is what is being tested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StreamingNovelCheck } from './streaming-novel-check';
import { TesselNovelMessageParser } from './tessel-novel-message-parser';

afterEach(() => vi.restoreAllMocks());

/** Every answer of the check while `text` arrives `step` characters at a time. */
function stream(check: StreamingNovelCheck, id: string, text: string, step = 3): boolean[] {
  // The last end may pass the text and is clipped to it: 7 characters in steps of 3 give 3, 6 and
  // 7.
  const answers: boolean[] = [];
  for (let end = step; end < text.length + step; end += step) {
    answers.push(check.isLongNovelText(id, text.slice(0, Math.min(end, text.length))));
  }
  return answers;
}

describe('the novel check of a streaming reply', () => {
  it('reads the whole text only as it grows by a share of its length', () => {
    // The spy still runs the real reading and records each text given to it.
    const read = vi.spyOn(TesselNovelMessageParser, 'isLongNovelText');
    const plain = `${'a plain sentence without marks, '.repeat(100)}\n${'and more of it. '.repeat(200)}`;
    const answers = stream(new StreamingNovelCheck(), 'r1', plain);
    expect(answers.every((answer) => !answer)).toBe(true);
    // Each reading is at least 9/8 as long as the one before, so the lengths add up to less than 9
    // times the last one.
    const charactersRead = read.mock.calls.reduce((sum, [text]) => sum + text.length, 0);
    // Every update reading the whole reply would be about length² / 6 characters.
    expect(charactersRead).toBeLessThan(plain.length * 10);
    // Growing by an eighth from 80 to 6401 characters takes about 38 readings.
    expect(read.mock.calls.length).toBeLessThan(60);
  });

  // In the bracket case the 80th character is a space, so the visible span is 79, one short of the
  // minimum; the 81st brings it to 81. In the first case the mark itself is the 121st character.
  it.each([
    ['a quotation mark', `${'narration goes on here. '.repeat(5)}\u201C`, 121],
    ['a leading bracket', `\uFF08${'she looks out of the window. '.repeat(4)}`, 81],
  ])('answers yes at the update that brings %s', (_, text, at) => {
    const check = new StreamingNovelCheck();
    expect(check.isLongNovelText('r1', text.slice(0, at - 1))).toBe(false);
    expect(check.isLongNovelText('r1', text.slice(0, at))).toBe(true);
    expect(TesselNovelMessageParser.isLongNovelText(text.slice(0, at))).toBe(true);
  });

  it('answers yes for three paragraphs within an eighth of their length, and starts over for a new reply', () => {
    const check = new StreamingNovelCheck();
    const paragraphs = ['She waits.', 'The rain falls on the glass.', 'Nobody comes.']
      .map((line) => line.repeat(4))
      .join('\n');
    const answers = stream(check, 'r1', paragraphs, 1);
    // With a step of 1, an answer's index plus one is the text length it was given for; no yes at
    // all would give 0.
    const firstYes = answers.indexOf(true) + 1;
    const exact = [...paragraphs].findIndex((_, index) =>
      TesselNovelMessageParser.isLongNovelText(paragraphs.slice(0, index + 1)),
    );
    expect(exact).toBeGreaterThan(0);
    expect(firstYes).toBeGreaterThan(exact);
    // A reading just before the exact point puts the next one up to an eighth later: for an exact
    // index of 160 the limit is 183.
    expect(firstYes).toBeLessThanOrEqual(Math.ceil((exact + 1) * 1.125) + 1);
    expect(answers.at(-1)).toBe(true);

    expect(check.isLongNovelText('r2', 'Short.')).toBe(false);
    expect(check.isLongNovelText('r2', `${'x'.repeat(120)}`)).toBe(false);
    // The same reply rewritten from its start is read afresh.
    expect(check.isLongNovelText('r2', `${'y'.repeat(120)}\u300C`)).toBe(true);
    // A shortened text does not start with the longer one before it, so the earlier yes is
    // dropped.
    expect(check.isLongNovelText('r2', 'y'.repeat(90))).toBe(false);
  });
});
