/** Lengths here are UTF-16 code units of the untrimmed text, as the full-screen fields count them. */

/** Whether the editor may save: the text as written, untrimmed, within the limits. */
export function fitsLimits(text: string, minLength: number, maxLength: number): boolean {
  return text.length >= minLength && text.length <= maxLength;
}

/** How the counter marks a length against the maximum. */
export type CounterLevel = 'normal' | 'warning' | 'error';

/** Warning above the integer part of 95 % of the maximum, error above the maximum. */
export function counterLevel(length: number, maxLength: number): CounterLevel {
  if (length > maxLength) return 'error';
  if (length > Math.floor(maxLength * 0.95)) return 'warning';
  return 'normal';
}

export type TextSelection = { readonly start: number; readonly end: number };

/**
 * The text with `prefix` and `suffix` around the selection (a caret is an empty one), which is
 * selected again between the markers; without a selection they go at the end, the caret between.
 */
export function wrapSelection(
  text: string,
  selection: TextSelection | null,
  prefix: string,
  suffix: string,
): { readonly text: string; readonly selection: TextSelection } {
  if (selection === null) {
    const caret = text.length + prefix.length;
    return { text: `${text}${prefix}${suffix}`, selection: { start: caret, end: caret } };
  }
  const start = Math.min(selection.start, selection.end);
  const end = Math.max(selection.start, selection.end);
  const chosen = text.slice(start, end);
  return {
    text: `${text.slice(0, start)}${prefix}${chosen}${suffix}${text.slice(end)}`,
    selection: { start: start + prefix.length, end: start + prefix.length + chosen.length },
  };
}
