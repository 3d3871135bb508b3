import type { MeasuredTextStyle, TextMeasure } from '../../../../core/platform/text/text-measure';
import {
  isCaretInsideActionBrackets,
  isCaretInsideDialogueQuotes,
  type Selection,
} from './pair-insertion';

/** The field's text as typed: medium weight, 15 px, lines 1.5 high. */
export const inputTextStyle: MeasuredTextStyle = { fontSize: 15, lineHeight: 1.5, fontWeight: 500 };

export const oneRowBarHeight = 54;
export const pendingImageHeight = 72;
const fieldChrome = 36; // 4 + 4 of the surface, 14 + 14 of the field
const lampSlot = 42;
const trailingSlot = 42;
const giftSlot = 42;
const bracketSlot = 44;
const quoteSlot = 40;
const expandSlot = 38;
const expandMinWidth = 340;
const maxLines = 5;
const verticalPadding = 30;
const controlRow = 46;

/** What the bar's look depends on. Controls without a target are absent, never dead. */
export type MessageInputLayoutInput = {
  /** The width offered to the bar. */
  readonly width: number;
  readonly text: string;
  readonly selection: Selection;
  readonly multiline: boolean;
  readonly imagePending: boolean;
  readonly sendLock: boolean;
  readonly hasLamp: boolean;
  readonly hasGift: boolean;
  readonly hasExpand: boolean;
  readonly hasMic: boolean;
  readonly textScale: number;
  /**
   * The field's own height for its text in the two-row layout, read from it after the last
   * draw; absent, the text is laid out to know.
   */
  readonly fieldHeight?: number | undefined;
};

export type MessageInputLayout = {
  readonly barWidth: number;
  /** The trailing slot holds the send button; otherwise the mic (or an inert send without one). */
  readonly sendShown: boolean;
  readonly twoRows: boolean;
  readonly lamp: boolean;
  readonly gift: boolean;
  readonly bracket: boolean;
  readonly quote: boolean;
  readonly expand: boolean;
  readonly mic: boolean;
  /** Width kept free right of the field in the one-row layout. */
  readonly reserved: number;
  readonly barHeight: number;
  /** The bar, plus the picture waiting above it. */
  readonly totalHeight: number;
};

/** The glass bar's controls, rows and height for one state of the field. */
export function messageInputLayout(
  input: MessageInputLayoutInput,
  measure: TextMeasure,
): MessageInputLayout {
  const { width: w, text } = input;
  const sendShown = input.multiline || text.trim() !== '' || input.imagePending || input.sendLock;
  const gift = input.hasGift && !sendShown;
  const bracket = !isCaretInsideActionBrackets(text, input.selection);
  const quote = !isCaretInsideDialogueQuotes(text, input.selection);
  const expandOneRow = input.hasExpand && (text !== '' || w >= expandMinWidth);
  const lamp = input.hasLamp ? lampSlot : 0;
  const reserved =
    trailingSlot +
    (gift ? giftSlot : 0) +
    (bracket ? bracketSlot : 0) +
    (quote ? quoteSlot : 0) +
    (expandOneRow ? expandSlot : 0);
  const available = Math.max(0, w - fieldChrome - lamp - reserved);
  const twoRows = shouldUseMultiLineLayout(text, available, input.textScale, measure);
  const fieldHeight = !twoRows
    ? 0
    : input.fieldHeight !== undefined && input.fieldHeight > 0
      ? clampFieldHeight(input.fieldHeight, input.textScale, measure)
      : calculateInputHeight(text, Math.max(0, w - fieldChrome), input.textScale, measure);
  const barHeight = twoRows ? fieldHeight + controlRow : oneRowBarHeight;
  return {
    barWidth: Math.max(0, w - 8),
    sendShown,
    twoRows,
    lamp: input.hasLamp,
    gift: gift && !twoRows,
    bracket,
    quote,
    // The two-row layout always has room for it.
    expand: twoRows ? input.hasExpand : expandOneRow,
    mic: !sendShown && input.hasMic,
    reserved,
    barHeight,
    totalHeight: barHeight + (input.imagePending ? pendingImageHeight : 0),
  };
}

/** Two rows once the text breaks a line or no longer fits the one-row field. */
export function shouldUseMultiLineLayout(
  text: string,
  available: number,
  textScale: number,
  measure: TextMeasure,
): boolean {
  if (available <= 0 || text === '') return false;
  if (text.includes('\n')) return true;
  return measure.layout(text, inputTextStyle, { width: available, maxLines: 1, textScale })
    .didOverflow;
}

/** The field's height in the two-row layout: its text up to five lines, plus its padding. */
export function calculateInputHeight(
  text: string,
  width: number,
  textScale: number,
  measure: TextMeasure,
): number {
  if (width <= 0) return oneRowBarHeight;
  const line = measureLineHeight(textScale, measure);
  // A trailing line break starts a line the user is already typing on.
  const measured = text === '' ? ' ' : text.endsWith('\n') ? `${text} ` : text;
  const { height } = measure.layout(measured, inputTextStyle, { width, maxLines, textScale });
  return clampLines(height + verticalPadding, line);
}

/** A field's height as it lays its text out itself (padding included), held to one to five lines. */
export function clampFieldHeight(height: number, textScale: number, measure: TextMeasure): number {
  return clampLines(height, measureLineHeight(textScale, measure));
}

function clampLines(height: number, line: number): number {
  const min = Math.max(oneRowBarHeight, line + verticalPadding);
  const max = maxLines * line + verticalPadding;
  return Math.min(max, Math.max(min, height));
}

export function measureLineHeight(textScale: number, measure: TextMeasure): number {
  return measure.layout('A', inputTextStyle, {
    width: Number.MAX_SAFE_INTEGER,
    maxLines: 1,
    textScale,
  }).height;
}
