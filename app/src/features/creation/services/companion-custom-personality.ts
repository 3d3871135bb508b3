import { companionPublishedTexts as t } from '../companion-published-texts';

const firstMessageBackstoryLimit = 3000;

/** The trimmed text, or undefined when nothing is left. */
export function normalizeCompanionCustomPersonality(
  text: string | null | undefined,
): string | undefined {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

function isGeneratedTagOnlyPersonality(text: string): boolean {
  return (
    text.startsWith(t.personalityPrefix) &&
    text.endsWith(t.tagsOnlyEnding) &&
    text.slice(t.personalityPrefix.length, text.length - t.tagsOnlyEnding.length).trim() !== ''
  );
}

function extractGeneratedCustomPersonality(text: string): string | undefined {
  if (!text.startsWith(t.personalityPrefix)) return undefined;
  const at = text.indexOf(t.customSeparator, t.personalityPrefix.length);
  if (at < 0) return undefined;
  const tags = text.slice(t.personalityPrefix.length, at).trim();
  const custom = text.slice(at + t.customSeparator.length).trim();
  return tags !== '' && custom !== '' ? custom : undefined;
}

/** The custom part of a stored personality: none for tags alone; a hand-written one whole. */
export function extractCompanionCustomPersonality(
  text: string | null | undefined,
): string | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed === '' || isGeneratedTagOnlyPersonality(trimmed)) return undefined;
  return extractGeneratedCustomPersonality(trimmed) ?? trimmed;
}

/** The published personality of the behaviour tags and the custom text. */
export function buildCompanionPublishedPersonality(
  tagNames: readonly string[],
  custom: string | null | undefined,
): string {
  const names = tagNames.map((name) => name.trim()).filter((name) => name !== '');
  const joined = names.length > 0 ? names.join(t.tagSeparator) : t.defaultTag;
  const extra = normalizeCompanionCustomPersonality(custom);
  return extra === undefined
    ? `${t.personalityPrefix}${joined}${t.tagsOnlyEnding}`
    : `${t.personalityPrefix}${joined}${t.customSeparator}${extra}`;
}

/**
 * What the first-message writer is told: the backstory and the custom personality line, within
 * 3000 code units. A cut never splits a character made of several code units.
 */
export function buildCompanionFirstMessageBackstory(
  backstory: string | null | undefined,
  custom: string | null | undefined,
): string | undefined {
  const story = (backstory ?? '').trim();
  const extra = normalizeCompanionCustomPersonality(custom);
  const parts = [story, extra === undefined ? '' : `${t.customLinePrefix}${extra}`].filter(
    (part) => part !== '',
  );
  if (parts.length === 0) return undefined;
  const joined = parts.join('\n');
  return joined.length > firstMessageBackstoryLimit ? cutAtGrapheme(joined) : joined;
}

function cutAtGrapheme(text: string): string {
  let end = 0;
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(
    text,
  )) {
    if (end + segment.length > firstMessageBackstoryLimit) break;
    end += segment.length;
  }
  return text.slice(0, end);
}
