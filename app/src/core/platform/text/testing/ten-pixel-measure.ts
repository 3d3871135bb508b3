import type { TextMeasure } from '../text-measure';

/** A measure for tests: every character 10 px wide, lines of the style's height. */
export const tenPixelMeasure: TextMeasure = {
  layout(text, style, { width, maxLines, textScale }) {
    const perLine = Math.max(1, Math.floor(width / 10));
    const lines = text
      .split('\n')
      .reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / perLine)), 0);
    const line = style.fontSize * textScale * style.lineHeight;
    return { height: Math.min(lines, maxLines) * line, didOverflow: lines > maxLines };
  },
};
