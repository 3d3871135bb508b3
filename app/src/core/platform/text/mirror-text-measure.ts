import type { MeasuredTextStyle, TextLayout, TextLayoutRequest, TextMeasure } from './text-measure';

/**
 * Measures with one hidden element that mirrors the field: the same font, wrapping and width.
 * Reading its height forces a layout of that element only, as it sits outside the page's flow.
 */
const recentLimit = 32;

export class MirrorTextMeasure implements TextMeasure {
  #mirror: HTMLDivElement | undefined;
  // A draw asks again for what the last one measured (the "A" line, an unchanged text), and
  // each answer costs a forced layout: recent answers are kept.
  readonly #recent = new Map<string, TextLayout>();

  layout(text: string, style: MeasuredTextStyle, request: TextLayoutRequest): TextLayout {
    const key = `${style.fontSize}|${style.lineHeight}|${style.fontWeight}|${style.fontFamily}|${request.width}|${request.maxLines}|${request.textScale}|${text}`;
    const known = this.#recent.get(key);
    if (known !== undefined) return known;
    const measured = this.#measure(text, style, request);
    if (this.#recent.size >= recentLimit) {
      const oldest = this.#recent.keys().next().value;
      if (oldest !== undefined) this.#recent.delete(oldest);
    }
    this.#recent.set(key, measured);
    return measured;
  }

  #measure(text: string, style: MeasuredTextStyle, request: TextLayoutRequest): TextLayout {
    const mirror = this.#element();
    const fontSize = style.fontSize * request.textScale;
    const lineHeight = fontSize * style.lineHeight;
    mirror.style.width = `${Math.max(0, request.width)}px`;
    mirror.style.fontSize = `${fontSize}px`;
    mirror.style.lineHeight = `${lineHeight}px`;
    mirror.style.fontWeight = String(style.fontWeight ?? 500);
    mirror.style.fontFamily = style.fontFamily ?? 'inherit';
    mirror.textContent = text;
    const lines = Math.max(1, Math.round(mirror.scrollHeight / lineHeight));
    return {
      height: Math.min(lines, request.maxLines) * lineHeight,
      didOverflow: lines > request.maxLines,
    };
  }

  #element(): HTMLDivElement {
    if (this.#mirror?.isConnected) return this.#mirror;
    const mirror = document.createElement('div');
    mirror.setAttribute('aria-hidden', 'true');
    Object.assign(mirror.style, {
      position: 'absolute',
      visibility: 'hidden',
      pointerEvents: 'none',
      left: '-10000px',
      top: '0',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'break-word',
      wordBreak: 'break-word',
      padding: '0',
      border: '0',
      boxSizing: 'content-box',
    });
    document.body.appendChild(mirror);
    this.#mirror = mirror;
    return mirror;
  }
}
