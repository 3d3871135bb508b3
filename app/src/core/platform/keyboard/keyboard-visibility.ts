/** Hears the height the soft keyboard covers at the bottom of the window, in CSS pixels. */
export type KeyboardInsetListener = (bottomInset: number) => void;

/** How much of the window's bottom the soft keyboard covers now; 0 while it is hidden. */
export interface KeyboardVisibility {
  readonly bottomInset: number;
  /** Hears every change of the inset until the returned function is called. */
  subscribe(listener: KeyboardInsetListener): () => void;
}

/** A keyboard moved by hand: the stand-in for hosts without one, and for tests. */
export class ManualKeyboardVisibility implements KeyboardVisibility {
  #inset: number;
  readonly #listeners = new Set<KeyboardInsetListener>();

  constructor(bottomInset = 0) {
    this.#inset = bottomInset;
  }

  get bottomInset(): number {
    return this.#inset;
  }

  set(bottomInset: number): void {
    const next = Math.max(0, Math.round(bottomInset));
    if (next === this.#inset) return;
    this.#inset = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  subscribe(listener: KeyboardInsetListener): () => void {
    const entry: KeyboardInsetListener = (inset) => listener(inset);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }
}
