import type { Character } from '../models/character';

const htmlTag = /<\/?[a-z!][^>]*>/i;

/** The backstory forms the pages show. */
export const backstoryText = {
  /**
   * The character's markdown backstory ("backstory_html" despite its name) when it is markdown,
   * with each heading on a line of its own; none when it is empty or looks like HTML, and the
   * caller shows the plain backstory instead.
   */
  resolveRich(character: Pick<Character, 'backstoryHtml'>): string | undefined {
    const text = character.backstoryHtml?.trim() ?? '';
    if (text === '' || text.startsWith('<') || htmlTag.test(text)) return undefined;
    return text.replace(/([^\n])[ \t]*(#{1,6}[ \t])/g, '$1\n\n$2');
  },

  /** The text without its markdown marks, blanks folded; the text unchanged should that fail. */
  stripMarkdown(text: string): string {
    try {
      return text
        .replace(/```[^\n]*\n?([\s\S]*?)```/g, '$1')
        .replace(/`([^`]*)`/g, '$1')
        .replace(/!\[([^\]]*)\]\([^)]*\)/g, '$1')
        .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
        .replace(/^[ \t]*#{1,6}[ \t]*/gm, '')
        .replace(/^[ \t]*>[ \t]?/gm, '')
        .replace(/^[ \t]*(?:[-*+]|\d+[.)])[ \t]+/gm, '')
        .replace(/(\*\*|__|~~|\*|_)(.+?)\1/g, '$2')
        .replace(/\s+/g, ' ')
        .trim();
    } catch {
      return text;
    }
  },
} as const;
