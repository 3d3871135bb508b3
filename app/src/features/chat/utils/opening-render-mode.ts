import { containsQuotedDialogue } from './quoted-dialogue';

/** How a normalised opening or reply is shown. */
export const OpeningRenderMode = {
  markdown: 'markdown',
  richText: 'richText',
} as const;

export type OpeningRenderMode = (typeof OpeningRenderMode)[keyof typeof OpeningRenderMode];

const markdownBlockPatterns: readonly RegExp[] = [
  /^\s{0,3}#{1,6}\s/m,
  /^\s{0,3}>\s/m,
  /^\s{0,3}[-*+]\s/m,
  /^\s{0,3}\d+\.\s/m,
  /```/,
  /\[[^\]]+\]\([^)]+\)/,
];

/**
 * Prose with quoted dialogue reads best in the rich-text view, whatever else it holds; text with
 * markdown blocks (headings, quotes, lists, code fences, links) goes to the markdown renderer.
 */
export function resolveOpeningRenderMode(text: string): OpeningRenderMode {
  if (containsQuotedDialogue(text)) return OpeningRenderMode.richText;
  return markdownBlockPatterns.some((pattern) => pattern.test(text))
    ? OpeningRenderMode.markdown
    : OpeningRenderMode.richText;
}
