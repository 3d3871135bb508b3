import type { Character } from '../../../shared/models/character';

// An opening mark, a run without closing marks or line breaks, then a closing mark; the two
// marks need not pair, as writers mix them.
const quotedRun = /[「『“"]([^」』”"\r\n]+)[」』”"]/g;

/** The last quoted line a character speaks in its opening, shown on its card. */
export function swipeGreeting(character: Character): string | undefined {
  const openings = character.firstMessages ?? [];
  if (openings.length > 0) {
    for (let i = openings.length - 1; i >= 0; i -= 1) {
      const line = lastQuoted(openings[i]?.text ?? '');
      if (line !== undefined) return line;
    }
  }
  const first = character.firstMessage?.trim();
  if (!first) return undefined;
  return lastQuoted(first) ?? first;
}

/** The backstory, else the tagline; undefined when both are blank. */
export function swipeIntroduction(character: Character): string | undefined {
  const backstory = character.backstoryPlain?.trim();
  if (backstory) return backstory;
  return character.introTagline?.trim() || undefined;
}

/** The reader is addressed directly: the placeholder for the user reads as `you`. */
export function readAsYou(text: string, you: string): string {
  return text.replaceAll('{{user}}', you);
}

function lastQuoted(text: string): string | undefined {
  let last: string | undefined;
  for (const match of text.matchAll(quotedRun)) last = match[1];
  return last?.trim();
}
