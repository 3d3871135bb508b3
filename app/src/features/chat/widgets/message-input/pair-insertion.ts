/** The field's selection as offsets into its text; equal ends are a caret. */
export type Selection = { readonly start: number; readonly end: number };

export type PairEdit = { readonly text: string; readonly caret: number };

const dialoguePairs: ReadonlySet<string> = new Set(['“”', '""', '「」']);

/**
 * Puts `opening` and `closing` around the selection, or at the caret, and puts the caret just
 * before the closing mark. A selection outside the text counts as a caret at its end.
 */
export function wrapOrInsertPair(
  text: string,
  selection: Selection,
  opening: string,
  closing: string,
): PairEdit {
  let start = Math.min(selection.start, selection.end);
  let end = Math.max(selection.start, selection.end);
  if (start < 0 || end < 0 || start > text.length || end > text.length) {
    start = text.length;
    end = text.length;
  }
  const selected = text.slice(start, end);
  return {
    text: text.slice(0, start) + opening + selected + closing + text.slice(end),
    caret: start + opening.length + selected.length,
  };
}

export function isCaretInsideDialogueQuotes(text: string, selection: Selection): boolean {
  const p = caretOf(text, selection);
  return p !== undefined && dialoguePairs.has(text.slice(p - 1, p + 1));
}

export function isCaretInsideActionBrackets(text: string, selection: Selection): boolean {
  const p = caretOf(text, selection);
  return p !== undefined && text.slice(p - 1, p + 1) === '()';
}

/** A collapsed caret strictly inside the text, else undefined. */
function caretOf(text: string, selection: Selection): number | undefined {
  if (selection.start !== selection.end) return undefined;
  const p = selection.start;
  return p > 0 && p < text.length ? p : undefined;
}
