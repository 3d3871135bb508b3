import { Notifier } from '../../../core/state/notifier';
import type { SpeakingStyleExample } from '../models/character-draft';
import type { DraftNotifier } from '../providers/draft-notifier';
import { isPromptProfileMarker } from '../services/prompt-profile-marker';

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

export const maxExamples = 10;

/** The pieces of a custom-tag input: split at ASCII commas only, trimmed, none empty. */
export function splitCustomTags(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The stored tags a person sees: every entry but the hidden prompt-profile markers. */
export function visibleTags(stored: readonly string[] | undefined): string[] {
  return (stored ?? []).filter((entry) => !isPromptProfileMarker(entry));
}

/** `tags` as the new stored list, the hidden markers kept at its end. */
function withHidden(stored: readonly string[] | undefined, tags: readonly string[]): string[] {
  return [...tags, ...(stored ?? []).filter(isPromptProfileMarker)];
}

/** The rows as stored: trimmed maps, a row with both texts blank left out. */
export function examplesOf(
  rows: ReadonlyArray<Pick<ExampleRow, 'situation' | 'reply'>>,
): SpeakingStyleExample[] {
  return rows
    .map((row) => ({ case: row.situation.trim(), response: row.reply.trim() }))
    .filter((example) => example.case !== '' || example.response !== '');
}

/**
 * The speaking-style panel without its view: tags or example exchanges, written straight into
 * the current draft (never waited for), the two kept exclusive. Hidden markers in the tags
 * survive every edit and switch.
 */
export class SpeakingStyleEditing extends Notifier<SpeakingStyleEditingState> {
  readonly #drafts: DraftNotifier;
  #nextId: number;

  constructor(drafts: DraftNotifier) {
    // Taken from the draft once: later changes elsewhere move the chips, not the mode or rows.
    const examples = drafts.draft?.speakingStyleExamples ?? [];
    super({
      mode: examples.length > 0 ? 'examples' : 'tags',
      rows: examples.map((example, id) => ({
        id,
        situation: typeof example.case === 'string' ? example.case : '',
        reply: typeof example.response === 'string' ? example.response : '',
      })),
      customInput: '',
    });
    this.#drafts = drafts;
    this.#nextId = examples.length;
  }

  #emptyRow(): ExampleRow {
    return { id: this.#nextId++, situation: '', reply: '' };
  }

  get #stored(): readonly string[] | undefined {
    return this.#drafts.draft?.speakingStyle;
  }

  #storeTags(tags: readonly string[]): void {
    void this.#drafts.updateDraft({ speakingStyle: withHidden(this.#stored, tags) });
  }

  toggleTag(tag: string): void {
    const tags = visibleTags(this.#stored);
    const at = tags.indexOf(tag);
    if (at >= 0) tags.splice(at, 1);
    else tags.push(tag);
    this.#storeTags(tags);
  }

  setCustomInput(text: string): void {
    this.state = { ...this.state, customInput: text };
  }

  addCustomTags(): void {
    const text = this.state.customInput.trim();
    if (text === '') return;
    const tags = visibleTags(this.#stored);
    for (const piece of splitCustomTags(text)) if (!tags.includes(piece)) tags.push(piece);
    this.#storeTags(tags);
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
    void this.#drafts.updateDraft({ speakingStyleExamples: examplesOf(this.state.rows) });
  }

  switchMode(mode: StyleMode): void {
    if (mode === this.state.mode) return;
    if (mode === 'examples') {
      const rows = this.state.rows.length > 0 ? this.state.rows : [this.#emptyRow()];
      this.state = { ...this.state, mode, rows };
      this.#storeTags([]);
      this.#flush();
    } else {
      this.state = { ...this.state, mode };
      void this.#drafts.updateDraft({ speakingStyleExamples: [] });
    }
  }
}
