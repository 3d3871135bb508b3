import { Notifier } from '../../../core/state/notifier';
import type { SpeakingStyleExample } from '../../../shared/models/speaking-style-examples-converter';

export type StyleMode = 'tags' | 'examples';
export type ExampleRow = {
  /** Names the row to the view while rows before it come and go. */
  readonly id: number;
  readonly situation: string;
  readonly reply: string;
};

export type SpeakingStyleEditingState = {
  readonly mode: StyleMode;
  readonly rows: readonly ExampleRow[];
  readonly customInput: string;
};

/**
 * Where a speaking-style panel keeps its result: the companion draft or the creation form. The
 * two differ in what "no examples" is and in whether choosing examples drops the tags.
 */
export interface SpeakingStyleStore {
  /** The tags a person sees, in stored order. */
  tags(): readonly string[];
  examples(): readonly SpeakingStyleExample[];
  storeTags(tags: readonly string[]): void;
  /** At least one example. */
  storeExamples(examples: readonly SpeakingStyleExample[]): void;
  clearExamples(): void;
  /** Whether the switch to examples clears the stored tags. */
  readonly examplesReplaceTags: boolean;
}

export const maxExamples = 10;

/** The pieces of a custom-tag input: split at ASCII commas only, trimmed, none empty. */
export function splitCustomTags(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The rows as stored: trimmed, a row with both texts blank left out. */
export function examplesOf(
  rows: ReadonlyArray<Pick<ExampleRow, 'situation' | 'reply'>>,
): SpeakingStyleExample[] {
  return rows
    .map((row) => ({ case: row.situation.trim(), response: row.reply.trim() }))
    .filter((example) => example.case !== '' || example.response !== '');
}

/**
 * The speaking-style panel without its view: tags or example exchanges, written straight into
 * its store (never waited for), the two kept exclusive as the store says.
 */
export class SpeakingStyleEditing extends Notifier<SpeakingStyleEditingState> {
  readonly #store: SpeakingStyleStore;
  #nextId: number;

  constructor(store: SpeakingStyleStore) {
    // Taken from the store once: later changes elsewhere move the chips, not the mode or rows.
    const examples = store.examples();
    super({
      mode: examples.length > 0 ? 'examples' : 'tags',
      rows: examples.map((example, id) => ({
        id,
        situation: example.case,
        reply: example.response,
      })),
      customInput: '',
    });
    this.#store = store;
    this.#nextId = examples.length;
  }

  #emptyRow(): ExampleRow {
    return { id: this.#nextId++, situation: '', reply: '' };
  }

  toggleTag(tag: string): void {
    const tags = [...this.#store.tags()];
    const at = tags.indexOf(tag);
    if (at >= 0) tags.splice(at, 1);
    else tags.push(tag);
    this.#store.storeTags(tags);
  }

  setCustomInput(text: string): void {
    this.state = { ...this.state, customInput: text };
  }

  addCustomTags(): void {
    const text = this.state.customInput.trim();
    if (text === '') return;
    const tags = [...this.#store.tags()];
    for (const piece of splitCustomTags(text)) if (!tags.includes(piece)) tags.push(piece);
    this.#store.storeTags(tags);
    this.state = { ...this.state, customInput: '' };
  }

  addExample(): void {
    if (this.state.rows.length >= maxExamples) return;
    this.state = { ...this.state, rows: [...this.state.rows, this.#emptyRow()] };
  }

  removeExample(index: number): void {
    this.state = { ...this.state, rows: this.state.rows.filter((_, i) => i !== index) };
    this.#flush();
  }

  editExample(index: number, change: Partial<Omit<ExampleRow, 'id'>>): void {
    this.state = {
      ...this.state,
      rows: this.state.rows.map((row, i) => (i === index ? { ...row, ...change } : row)),
    };
    this.#flush();
  }

  #flush(): void {
    const examples = examplesOf(this.state.rows);
    if (examples.length > 0) this.#store.storeExamples(examples);
    else this.#store.clearExamples();
  }

  switchMode(mode: StyleMode): void {
    if (mode === this.state.mode) return;
    if (mode === 'examples') {
      const rows = this.state.rows.length > 0 ? this.state.rows : [this.#emptyRow()];
      this.state = { ...this.state, mode, rows };
      if (this.#store.examplesReplaceTags) this.#store.storeTags([]);
      this.#flush();
    } else {
      this.state = { ...this.state, mode };
      this.#store.clearExamples();
    }
  }
}
