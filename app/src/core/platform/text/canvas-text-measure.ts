import type { MeasuredTextStyle, TextLayout, TextLayoutRequest, TextMeasure } from './text-measure';

type Context = Pick<CanvasRenderingContext2D, 'font' | 'measureText'>;

/**
 * Measures a single line with the canvas's text metrics, which lay nothing out, so a keystroke
 * costs no forced layout; anything that wraps or breaks lines goes to `wrapped`.
 */
export class CanvasTextMeasure implements TextMeasure {
  readonly #wrapped: TextMeasure;
  readonly #context: () => Context | null;
  readonly #family: () => string;
  #resolvedContext: Context | null | undefined;
  #resolvedFamily: string | undefined;
  #font = '';
  /** The last line found too wide, and where: a line typed on from it is too wide as well. */
  #outgrown: { readonly font: string; readonly width: number; readonly line: string } | undefined;

  constructor(
    wrapped: TextMeasure,
    options: { context?: () => Context | null; family?: () => string } = {},
  ) {
    this.#wrapped = wrapped;
    this.#context = options.context ?? makeContext;
    this.#family = options.family ?? documentFamily;
  }

  layout(text: string, style: MeasuredTextStyle, request: TextLayoutRequest): TextLayout {
    if (request.maxLines !== 1 || text.includes('\n')) {
      return this.#wrapped.layout(text, style, request);
    }
    const context = this.#canvas();
    if (context === null) return this.#wrapped.layout(text, style, request);
    const fontSize = style.fontSize * request.textScale;
    this.#resolvedFamily ??= this.#family();
    const font = `${style.fontWeight ?? 500} ${fontSize}px ${style.fontFamily ?? this.#resolvedFamily}`;
    // Setting the font parses it again, even when it is the same.
    if (font !== this.#font) {
      context.font = font;
      this.#font = font;
    }
    // Spaces at a line's end hang past it in a wrapping field: they never break the line.
    const line = withoutTrailingSpaces(text);
    const width = Math.max(0, request.width);
    const height = fontSize * style.lineHeight;
    // Asked for the line's height alone: nothing to measure.
    if (width >= Number.MAX_SAFE_INTEGER) return { height, didOverflow: false };
    const outgrown = this.#outgrown;
    if (
      outgrown !== undefined &&
      outgrown.font === font &&
      outgrown.width === width &&
      line.startsWith(outgrown.line)
    ) {
      return { height, didOverflow: true };
    }
    const didOverflow = context.measureText(line).width > width;
    if (didOverflow) this.#outgrown = { font, width, line };
    return { height, didOverflow };
  }

  #canvas(): Context | null {
    if (this.#resolvedContext === undefined) this.#resolvedContext = this.#context();
    return this.#resolvedContext;
  }
}

function withoutTrailingSpaces(text: string): string {
  let end = text.length;
  while (end > 0 && (text[end - 1] === ' ' || text[end - 1] === '\t')) end--;
  return end === text.length ? text : text.slice(0, end);
}

function makeContext(): Context | null {
  if (typeof document === 'undefined') return null;
  try {
    return document.createElement('canvas').getContext('2d');
  } catch {
    return null;
  }
}

// The page's font, read once: the fields inherit it.
function documentFamily(): string {
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') {
    return 'sans-serif';
  }
  return getComputedStyle(document.body).fontFamily || 'sans-serif';
}
