import { Keyboard } from '@capacitor/keyboard';
import {
  type KeyboardInsetListener,
  type KeyboardVisibility,
  ManualKeyboardVisibility,
} from './keyboard-visibility';

/** On a phone the keyboard plugin reports the keyboard's height as it opens and closes. */
export class CapacitorKeyboardVisibility implements KeyboardVisibility {
  readonly #inner = new ManualKeyboardVisibility();

  constructor() {
    void Keyboard.addListener('keyboardWillShow', ({ keyboardHeight }) => {
      this.#inner.set(keyboardHeight);
    });
    void Keyboard.addListener('keyboardWillHide', () => {
      this.#inner.set(0);
    });
  }

  get bottomInset(): number {
    return this.#inner.bottomInset;
  }

  subscribe(listener: KeyboardInsetListener): () => void {
    return this.#inner.subscribe(listener);
  }
}
