/*
 * Decides which conversation styles are offered and how a style is presented. offeredStyles
 * compares a normalised key while styleLook switches on the key as it stands, so a style can pass
 * the first and still reach the default case of the second. styleLook also knows keys that are not
 * offered. Neither function keeps state; the texts come in as an argument.
 */
import type { Glyph } from '../../../core/ui/icon';
import * as modelGlyphs from '../../../core/ui/icons/model-glyphs';
import type { modelSelectionTexts } from '../ai-model-selection-texts';
import type { ConversationStyle } from '../models/conversation-style';

/**
 * The zh entry serves as the shape that texts passed to styleLook must fit.
 */
type Texts = (typeof modelSelectionTexts)['zh'];

/**
 * Entries must be trimmed and in lower case, since only the style's side is normalised before the
 * lookup.
 */
const offeredKeys = new Set(['free', 'free_form', 'sorvane', 'novel']);

/** The styles the selector offers, in the given order: keys compared trimmed and lower-cased. */
export function offeredStyles(styles: readonly ConversationStyle[]): ConversationStyle[] {
  return styles.filter((style) => offeredKeys.has(style.styleKey.trim().toLowerCase()));
}

export type StyleLook = {
  readonly name: string;
  readonly description: string;
  readonly glyph: Glyph;
};

/** Name, description and icon of a style, chosen by its exact key. */
export function styleLook(style: ConversationStyle, t: Texts): StyleLook {
  // The style's own words, for keys that have an icon here but no texts, and for the default case.
  const own = { name: style.displayName, description: style.description };
  switch (style.styleKey) {
    case 'sorvane':
      return {
        name: t.sorvaneName,
        description: t.sorvaneDescription,
        glyph: modelGlyphs.sparkles,
      };
    case 'novel':
      return { name: t.novelName, description: t.novelDescription, glyph: modelGlyphs.openBook };
    case 'free':
    // Both keys give the same words and icon, so a list holding both shows two cards that look
    // alike and differ by id.
    case 'free_form':
      return { name: t.freeName, description: t.freeDescription, glyph: modelGlyphs.forum };
    case 'interactive_novel':
      return {
        name: t.interactiveNovelName,
        description: t.interactiveNovelDescription,
        glyph: modelGlyphs.chatBubbleOutline,
      };
    case 'companion':
      return {
        name: t.companionName,
        description: t.companionDescription,
        glyph: modelGlyphs.chatBubbleOutline,
      };
    case 'balanced':
      return { ...own, glyph: modelGlyphs.balance };
    case 'creative':
      return { ...own, glyph: modelGlyphs.sparkles };
    case 'precise':
      return { ...own, glyph: modelGlyphs.psychology };
    case 'casual':
      return { ...own, glyph: modelGlyphs.smile };
    case 'professional':
      return { ...own, glyph: modelGlyphs.briefcase };
    // Unknown keys stay presentable, and so do odd spellings: ' NOVEL' lands here with its own
    // name.
    default:
      return { ...own, glyph: modelGlyphs.chatBubbleOutline };
  }
}
