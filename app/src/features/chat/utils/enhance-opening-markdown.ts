import { quotedDialoguePatterns } from './quoted-dialogue';

/**
 * Puts quoted dialogue in bold for the markdown renderer, the quotation marks included. Each
 * kind of quote is a pass of its own over the result of the one before, so quotes of one kind
 * nested in another are each wrapped; a quote already in bold is left as it is.
 */
export function enhanceOpeningMarkdown(text: string): string {
  let result = text;
  for (const pattern of quotedDialoguePatterns) {
    result = result.replace(
      pattern,
      (match: string, _inner: string, start: number, whole: string) =>
        isAlreadyStrongWrapped(whole, start, start + match.length)
          ? match
          : `**${escapeMarkdownInline(match)}**`,
    );
  }
  return result;
}

// A match at position 0 or 1 has no room for "**" before it, so it is never taken as wrapped.
function isAlreadyStrongWrapped(text: string, start: number, end: number): boolean {
  if (start < 2 || text.length < end + 2) return false;
  return text.slice(start - 2, start) === '**' && text.slice(end, end + 2) === '**';
}

// Backslashes first, so that the ones added for the other characters are not doubled.
function escapeMarkdownInline(text: string): string {
  return text.replaceAll('\\', '\\\\').replace(/[*_`[\]]/g, '\\$&');
}
