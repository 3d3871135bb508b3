import type { Selection } from './pair-insertion';

/**
 * The field's caret as last seen, kept apart from any component's state: a keystroke moves it
 * without drawing anything, and only the parts whose look depends on it read it.
 */
export class FieldCaret {
  #selection: Selection = { start: 0, end: 0 };
  readonly #listeners = new Set<() => void>();

  get selection(): Selection {
    return this.#selection;
  }

  /** Takes the caret where it is now; listeners hear only when it moved. */
  move(next: Selection): void {
    if (this.moveQuietly(next)) this.notify();
  }

  /**
   * Takes the caret without telling anyone, for an edit whose new text is about to be heard:
   * listeners then see text and caret together once, never the new text with the old caret.
   * Answers whether it moved.
   */
  moveQuietly(next: Selection): boolean {
    const old = this.#selection;
    if (old.start === next.start && old.end === next.end) return false;
    this.#selection = { start: next.start, end: next.end };
    return true;
  }

  notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }
}
