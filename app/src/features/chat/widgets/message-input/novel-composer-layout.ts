import type { MeasuredTextStyle, TextMeasure } from '../../../../core/platform/text/text-measure';
import { pendingImageHeight } from './message-input-layout';

/** The composer's typed text: 14.5 px, lines 1.45 high. */
export const novelTextStyle: MeasuredTextStyle = { fontSize: 14.5, lineHeight: 1.45 };

const lineStep = 21;
const chrome = 67;
const maxLines = 5;
/** A single line this long or shorter always fits; longer ones are laid out to know. */
const unmeasuredLength = 20;
const sideChrome = 52;
const minTextWidth = 100;
const lineSlack = 0.05;

/** The novel composer's height: up to five text lines over its toolbar, and a waiting picture. */
export function novelComposerHeight(
  input: {
    readonly text: string;
    readonly screenWidth: number;
    readonly imagePending: boolean;
    readonly textScale: number;
  },
  measure: TextMeasure,
): number {
  let lines = Math.min(maxLines, input.text.split('\n').length);
  if (lines === 1 && input.text.length > unmeasuredLength) {
    const { height } = measure.layout(input.text, novelTextStyle, {
      width: Math.max(minTextWidth, input.screenWidth - sideChrome),
      maxLines,
      textScale: input.textScale,
    });
    // A laid-out line is a little over 21 px (14.5 × 1.45): three of them are still three.
    lines = Math.min(maxLines, Math.max(1, Math.ceil(height / lineStep - lineSlack)));
  }
  return lineStep * lines + chrome + (input.imagePending ? pendingImageHeight : 0);
}
