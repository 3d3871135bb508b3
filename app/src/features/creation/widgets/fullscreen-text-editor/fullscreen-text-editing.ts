/** How the counter marks a length against the maximum. */
export type CounterLevel = 'normal' | 'warning' | 'error';

/** The text as written, untrimmed, fits the limits. */
export function canSave(text: string, minLength: number, maxLength: number): boolean {
  return text.length >= minLength && text.length <= maxLength;
}

/** Warning above the integer part of 95 % of the maximum, error above the maximum. */
export function counterLevel(length: number, maxLength: number): CounterLevel {
  if (length > maxLength) return 'error';
  if (length > Math.floor(maxLength * 0.95)) return 'warning';
  return 'normal';
}

export type TextEdit = {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
};

/**
 * Wraps the selection (a caret is an empty one) in the two markers and selects the same text
 * inside them; without a selection the markers go at the end with the caret between them.
 */
export function wrapSelection(
  text: string,
  selection: { readonly start: number; readonly end: number } | null,
  prefix: string,
  suffix: string,
): TextEdit {
  if (selection === null) {
    const at = text.length + prefix.length;
    return { text: `${text}${prefix}${suffix}`, selectionStart: at, selectionEnd: at };
  }
  const { start, end } = selection;
  const chosen = text.slice(start, end);
  return {
    text: `${text.slice(0, start)}${prefix}${chosen}${suffix}${text.slice(end)}`,
    selectionStart: start + prefix.length,
    selectionEnd: start + prefix.length + chosen.length,
  };
}
