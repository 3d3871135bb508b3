/** Lengths here are UTF-16 code units of the untrimmed text, as the field counts them. */

/** Whether "完成" may run: the raw length within the limits. */
export function canSaveBackstory(text: string, min: number, max: number): boolean {
  return text.length >= min && text.length <= max;
}

export type CounterTone = 'normal' | 'warning' | 'error';

/** The counter's look: over the maximum, over 95 % of it, or neither. */
export function counterTone(length: number, max: number): CounterTone {
  if (length > max) return 'error';
  if (length > Math.floor(max * 0.95)) return 'warning';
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
