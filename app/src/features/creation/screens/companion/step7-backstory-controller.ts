/*
 * Holds the three story fields while they are edited and moves them between the page and the
 * draft. Starting loads the draft and splits an old combined backstory, edits stay in memory, and
 * a save goes out either through the checked next button or directly when the full-screen editor
 * hands back a text. Only the first of these moves on to step 8. State keeps the text as typed;
 * trimming happens at the save.
 */
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { companionStoryTexts } from '../../companion-story-texts';
import type { CharacterDraft } from '../../models/character-draft';
import { type DraftNotifier, draftNotifierProvider } from '../../providers/draft-notifier';
import { parseCompanionBackstory } from '../../services/companion-relationship-backstory';
import { companionStepLocation } from '../../services/companion-step-location';
import type { CompanionStepParams } from './step1-basic-info-controller';

export type Step7State = {
  readonly relationship: string;
  readonly backstory: string;
  readonly authorNote: string;
  /**
   * Display state only: it is never written to the draft.
   */
  readonly noteOpen: boolean;
  /**
   * An empty object means no messages; any edit resets it to that.
   */
  readonly errors: { readonly relationship?: string; readonly backstory?: string };
};

/**
 * Array.from counts code points, not UTF-16 units, so a simple emoji counts as one character and
 * not two.
 */
const length = (text: string) => Array.from(text.trim()).length;

/** The fields as the draft holds them: a backstory taken over from a character is split. */
export function backstoryFieldsOf(draft: CharacterDraft | null): {
  relationship: string;
  backstory: string;
  authorNote: string;
} {
  if (draft === null) return { relationship: '', backstory: '', authorNote: '' };
  // A stored relationship that is not blank shows that the two are already separate. Otherwise
  // "你和用户的关系：青梅竹马\n从小一起长大。" is split into "青梅竹马" and "从小一起长大。".
  const split = draft.relationshipToUser?.trim()
    ? { relationship: draft.relationshipToUser, backstory: draft.backstory ?? '' }
    : parseCompanionBackstory(draft.backstory ?? '');
  return { ...split, authorNote: draft.authorNote ?? '' };
}

/** The step's checks, in the words the fields show. */
export function backstoryErrors(relationship: string, backstory: string): Step7State['errors'] {
  const t = companionStoryTexts.zh;
  const errors: { relationship?: string; backstory?: string } = {};
  const bond = length(relationship);
  // The relationship is optional, so zero passes and only a single character is refused.
  if (bond > 0 && bond < 2) errors.relationship = t.relationshipTooShort;
  const story = length(backstory);
  if (story === 0) errors.backstory = t.backstoryEmpty;
  else if (story < 10) errors.backstory = t.backstoryTooShort;
  return errors;
}

/** Shows the full-screen editor with a text; resolves with the text to take, or nothing. */
export type OpenBackstoryEditor = (text: string) => Promise<string | undefined>;

/** Step 7: the relationship to the user, the backstory and the creator's private note. */
export class Step7BackstoryController extends ScreenController<Step7State> {
  readonly #params: CompanionStepParams;
  readonly #openEditor: OpenBackstoryEditor;
  /**
   * Stays true from opening the editor until its text is saved, so a second tap does nothing in
   * between.
   */
  #editorOpen = false;

  constructor(
    services: ScreenServices,
    params: CompanionStepParams,
    openEditor: OpenBackstoryEditor,
  ) {
    super(services, {
      relationship: '',
      backstory: '',
      authorNote: '',
      noteOpen: false,
      errors: {},
    });
    this.#params = params;
    this.#openEditor = openEditor;
  }

  get #drafts(): DraftNotifier {
    return this.services.container.read(draftNotifierProvider.notifier);
  }

  override start(): void {
    void (async () => {
      await this.#drafts.loadDraft(this.#params.draftId);
      const fields = backstoryFieldsOf(this.#drafts.draft);
      // The spread keeps noteOpen and errors, which the draft does not supply.
      this.state = { ...this.state, ...fields };
    })();
  }

  edit(change: Partial<Pick<Step7State, 'relationship' | 'backstory' | 'authorNote'>>): void {
    this.state = { ...this.state, ...change, errors: {} };
  }

  toggleNote(): void {
    this.state = { ...this.state, noteOpen: !this.state.noteOpen };
  }

  /** The expand button: the editor once at a time; a text it hands back is saved at once. */
  async openFullscreenEditor(): Promise<void> {
    if (this.#editorOpen) return;
    this.#editorOpen = true;
    try {
      const text = await this.#openEditor(this.state.backstory);
      // Only undefined means "closed without a text"; an empty string is a text and replaces the
      // backstory.
      if (text === undefined || this.isDisposed) return;
      this.state = { ...this.state, backstory: text, errors: {} };
      // This save runs no length checks and leaves the author note out, so the stored note is
      // untouched.
      await this.#drafts.updateDraft({
        currentStep: 8,
        relationshipToUser: this.state.relationship.trim(),
        backstory: text.trim(),
      });
    } finally {
      // In finally, so that the editor can be opened again after a cancel or a failed save too.
      this.#editorOpen = false;
    }
  }

  async saveAndNext(): Promise<void> {
    const errors = backstoryErrors(this.state.relationship, this.state.backstory);
    // Nothing is written while a check fails; the messages go into the state for the fields to
    // show.
    if (errors.relationship || errors.backstory) {
      this.state = { ...this.state, errors };
      return;
    }
    const note = this.state.authorNote.trim();
    // An emptied note clears the stored one, so that a deletion is never published.
    await this.#drafts.updateDraft({
      currentStep: 8,
      relationshipToUser: this.state.relationship.trim(),
      backstory: this.state.backstory.trim(),
      ...(note === '' ? { clearAuthorNote: true } : { authorNote: note }),
    });
    if (this.isDisposed) return;
    this.services.navigate.push(
      companionStepLocation(this.#params.draftId, 8, this.#params.editId),
    );
  }
}
