import { companionPublishedTexts as t } from '../companion-published-texts';

/** A published companion backstory split into the relationship line and the rest. */
export type CompanionBackstoryParts = {
  readonly relationship: string;
  readonly backstory: string;
};

/** Splits off a leading relationship line; without one the whole trimmed text is the backstory. */
export function parseCompanionBackstory(text: string): CompanionBackstoryParts {
  const trimmed = text.trim();
  if (trimmed === '') return { relationship: '', backstory: '' };
  const lines = trimmed
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const first = lines[0];
  if (first?.startsWith(t.relationshipPrefix)) {
    return {
      relationship: first.slice(t.relationshipPrefix.length).trim(),
      backstory: lines.slice(1).join('\n').trim(),
    };
  }
  return { relationship: '', backstory: trimmed };
}

/** The relationship line above the backstory; composing twice changes nothing. */
export function composeCompanionBackstory(backstory: string, relationship: string): string {
  const story = backstory.trim();
  const bond = relationship.trim();
  if (bond === '') return story;
  const line = `${t.relationshipPrefix}${bond}`;
  if (story === '') return line;
  if (story.startsWith(line)) return story;
  return `${line}\n${story}`;
}
