import type { Selection } from '../message-input/pair-insertion';

export type TextEdit = { readonly text: string; readonly caret: number };

/**
 * Puts the marks around the selection, the caret after the closing one; at a bare caret the
 * caret goes between them, ready for typing. A selection outside the text is a caret at its end.
 */
export function wrapLongTextPair(
  text: string,
  selection: Selection,
  opening: string,
  closing: string,
): TextEdit {
  const { start, end } = clampSelection(text, selection);
  const inner = text.slice(start, end);
  return {
    text: text.slice(0, start) + opening + inner + closing + text.slice(end),
    caret: start + opening.length + (inner === '' ? 0 : inner.length + closing.length),
  };
}

/** Replaces the selection by a line break, the caret after it. */
export function insertLongTextNewline(text: string, selection: Selection): TextEdit {
  const { start, end } = clampSelection(text, selection);
  return { text: `${text.slice(0, start)}\n${text.slice(end)}`, caret: start + 1 };
}

/** The selection as given, or a caret at the end when either end lies outside the text. */
export function clampSelection(text: string, selection: Selection): Selection {
  const start = Math.min(selection.start, selection.end);
  const end = Math.max(selection.start, selection.end);
  if (start < 0 || end > text.length) return { start: text.length, end: text.length };
  return { start, end };
}
