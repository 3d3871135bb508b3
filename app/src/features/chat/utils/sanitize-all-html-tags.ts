// Elements whose content is never shown: the model's thinking, and scripts or styles that
// slipped into a reply. A block ends at the nearest closing tag of any of the four names, or at
// the end of the text when it is never closed.
const hiddenElements =
  /<(?:think|thought|script|style)\b[^>]*>[\s\S]*?(?:<\/(?:think|thought|script|style)>|$)/gi;

// Block tags (opening or closing, with any attributes) and bare self-closing tags break a line.
const lineBreakingTags =
  /<\/?(?:br|p|div|bubble|hr|tr|li|h[1-6]|blockquote)\b[^>]*>|<[a-zA-Z][a-zA-Z0-9_\-:.]*\s*\/>/gi;

const anyTag = /<\/?[a-zA-Z][a-zA-Z0-9_\-:.]*(?:\s+[^<>]*)?\/?>/g;

/**
 * The text without HTML tags: hidden elements go with their content, block tags become line
 * feeds, every other tag goes. Text that only looks like a tag ("a < b", "<3") stays.
 */
export function sanitizeAllHtmlTags(text: string): string {
  if (text === '') return text;
  return text.replace(hiddenElements, '').replace(lineBreakingTags, '\n').replace(anyTag, '');
}
