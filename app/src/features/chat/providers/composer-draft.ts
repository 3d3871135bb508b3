import { Notifier } from '../../../core/state/notifier';

export type ComposerDraftState = Readonly<{
  text: string;
  /** Counts the texts placed from outside the field, so the field moves its caret once each. */
  placed: number;
}>;

/**
 * The one owner of a composer's text: the field edits it, and the screen places a chosen text
 * (a suggestion card, a quick phrase) into it.
 */
export class ComposerDraft extends Notifier<ComposerDraftState> {
  constructor() {
    super(Object.freeze({ text: '', placed: 0 }));
  }

  /** What the user typed, as the field holds it. */
  edit(text: string): void {
    if (text !== this.state.text) this.state = Object.freeze({ ...this.state, text });
  }

  /** A chosen text replaces the draft, trimmed; a blank one leaves the draft as it is. */
  place(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '') return;
    this.state = Object.freeze({ text: trimmed, placed: this.state.placed + 1 });
  }
}
