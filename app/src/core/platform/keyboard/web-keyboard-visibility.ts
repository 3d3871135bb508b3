import {
  type KeyboardInsetListener,
  type KeyboardVisibility,
  ManualKeyboardVisibility,
} from './keyboard-visibility';

/**
 * In a browser the keyboard shrinks the visual viewport, not the layout viewport: what it
 * covers is the layout height less the visible part's height and offset.
 */
export class WebKeyboardVisibility implements KeyboardVisibility {
  readonly #inner = new ManualKeyboardVisibility();

  constructor(target: Window = window) {
    const viewport = target.visualViewport;
    if (!viewport) return;
    const measure = () => {
      this.#inner.set(target.innerHeight - (viewport.height + viewport.offsetTop));
    };
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
  }

  get bottomInset(): number {
    return this.#inner.bottomInset;
  }

  subscribe(listener: KeyboardInsetListener): () => void {
    return this.#inner.subscribe(listener);
  }
}
