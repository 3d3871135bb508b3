import { decodeHTML } from 'entities';
import { sanitizeAllHtmlTags } from './sanitize-all-html-tags';

// Each step below starts at a backslash, an ampersand or an angle bracket: text with none of
// them (most updates of a streamed reply) is already what the steps would give.
const changeable = /[\\&<]/;

/**
 * An opening or reply prepared for display: escaped control characters made real, HTML
 * character references decoded (the standard's full named table and numeric references), then
 * the tags stripped. Decoding comes first, so an escaped tag such as "&lt;b&gt;" is stripped too.
 */
export function normalizeOpeningMessageText(text: string): string {
  if (!changeable.test(text)) return text;
  const unescaped = text.replaceAll('\\n', '\n').replaceAll('\\r', '\r').replaceAll('\\t', '\t');
  return sanitizeAllHtmlTags(decodeHTML(unescaped));
}
