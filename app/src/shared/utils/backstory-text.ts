import type { Character } from '../models/character';

/** Tags that mark a backstory as HTML rather than markdown. Made once. */
const htmlBackstoryPattern = /<(div|p|img|span|h[1-6]|blockquote|br)\b/i;

/**
 * The three forms of a backstory the views prepare: plain text for a paragraph, the markdown rich
 * backstory of a character, and markdown repaired before it is rendered.
 */
export const backstoryText = {
  /** The text without its markdown marks, blanks folded; the text unchanged should that fail. */
  stripBackstoryMarkdown(text: string): string {
    try {
      return text
        .replace(/```[\s\S]*?```/g, '')
        .replace(/`([^`]*)`/g, '$1')
        .replace(/!?\[([^\]]*)\]\(([^)]+)\)/g, '$1')
        .replace(/^[ \t]{0,3}#{1,6}\s*/gm, '')
        .replace(/(^|\s)#{1,6}\s+/g, '$1')
        .replace(/\*{1,3}([^*\n]+)\*{1,3}/g, '$1')
        .replace(/~{2}([^~\n]+)~{2}/g, '$1')
        .replace(/(^|\s)[>*-]\s+/gm, ' ')
        .replace(/(^|\s)\d{1,3}\.\s+/gm, ' ')
        .replace(/\s+/g, ' ')
        .trim();
    } catch {
      return text;
    }
  },

  /**
   * The character's markdown backstory ("backstory_html" despite its name), each heading in a
   * paragraph of its own; none when it is empty or HTML, and the caller shows that instead.
   */
  resolveRichBackstory(character: Pick<Character, 'backstoryHtml'>): string | undefined {
    const text = character.backstoryHtml?.trim() ?? '';
    if (text === '' || text.startsWith('<') || htmlBackstoryPattern.test(text)) return undefined;
    return separateHeadings(text);
  },

  /** Creators run headings and list items into the text before them; each gets its own paragraph. */
  normalizeBackstoryMarkdown(text: string): string {
    const split = text.replace(/^(#{1,6}\s+[^\n-]+?)\s+-\s+/gm, '$1\n\n- ');
    return separateHeadings(split).replace(/([^\n-])\n*(?:-\s+)/gm, '$1\n\n- ');
  },
} as const;

function separateHeadings(text: string): string {
  return text.replace(/([^\n#])\n*(#{1,6}[ \t])/g, '$1\n\n$2');
}
