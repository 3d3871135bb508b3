/*
 * Condenses a character's free text into display lines that fit a card. Personality is split into
 * keywords; separately, the intro tagline is taken or, when that is blank, the backstory is
 * shortened at a sentence, a clause or a fixed budget, in that order. Either source may yield
 * nothing, and such lines are dropped, so callers get an array of zero to two non-empty strings.
 */
import type { Character } from '../../models/character';
import { cutToBudget } from './text-cut';

const keywordSeparators = /[、,，；;]/;
const sentenceEnds = new Set(['。', '！', '？', '!', '?']);
// The katakana middle dot between keywords: punctuation, written as its code point.
const keywordJoiner = '\u30fb';
const clauseSeparators = new Set(['，', ',', '、', '；', ';']);

/** Up to two short lines under a card's name: personality keywords, then intro or backstory. */
export function personaHighlights(
  character: Pick<Character, 'personality' | 'introTagline' | 'backstory'>,
): string[] {
  return [keywordLine(character.personality), introLine(character)].filter(
    (line): line is string => line !== undefined && line !== '',
  );
}

function keywordLine(personality: string): string | undefined {
  // Blank text must leave here: further down it would have no pieces either and be shown as
  // written.
  if (personality.trim() === '') return undefined;
  const pieces = personality
    .split(keywordSeparators)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  if (pieces.length > 0) return pieces.slice(0, 4).join(keywordJoiner);
  // Reached only when the text holds nothing but separators and spaces.
  return personality.length <= 15 ? personality : `${cutToBudget(personality, 15)}...`;
}

function introLine({
  introTagline,
  backstory,
}: Pick<Character, 'introTagline' | 'backstory'>): string | undefined {
  const intro = introTagline?.trim() ?? '';
  // The tagline is shown at full length; the limits below apply to the backstory alone.
  if (intro !== '') return intro;
  const story = backstory?.trim() ?? '';
  if (story === '') return undefined;
  if (story.length <= 40) return story;

  const window = cutToBudget(story, 50);
  const sentenceEnd = firstIndex(window, sentenceEnds);
  // Only the first sentence end counts: with marks at 10 and 30 the result is 10, which is too
  // short a line, and the clause rule takes over. A missing mark gives -1 and fails the same test.
  if (sentenceEnd >= 20) return window.slice(0, sentenceEnd + 1);
  const clause = lastIndex(window, clauseSeparators);
  // A clause mark before index 25, or none (-1), would leave too little text, so the cut falls at
  // 35 instead.
  if (clause < 25) return `${cutToBudget(story, 35)}...`;
  return `${window.slice(0, clause + 1)}...`;
}

/**
 * Every mark is a single UTF-16 unit outside the surrogate range, so going unit by unit cannot
 * match half an emoji.
 */
function firstIndex(text: string, marks: ReadonlySet<string>): number {
  for (let i = 0; i < text.length; i++) if (marks.has(text.charAt(i))) return i;
  return -1;
}

function lastIndex(text: string, marks: ReadonlySet<string>): number {
  for (let i = text.length - 1; i >= 0; i--) if (marks.has(text.charAt(i))) return i;
  return -1;
}
