/*
 * Edits the opening and the chapters, and can have an AI service draft them. Texts typed here live
 * in the screen state until they are saved, but adding or removing a chapter changes the blueprint
 * at once. A draft takes the path of saving, asking consent, calling the service, applying the
 * result to the blueprint and reading it back into the state. After each wait the controller
 * checks whether it has been disposed.
 */
import { aiGenerationApiProvider } from '../../../../core/api/ai-generation-api-providers';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureReason } from '../../../../core/failures/shown-failure';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import type { ConsentDialogTexts } from '../../../../core/services/ai-data-consent-service';
import { aiDataConsentServiceProvider } from '../../../../core/services/ai-data-consent-service-provider';
import type { StoryBlueprintChapter } from '../../../../shared/models/story-blueprint-chapter';
import { StoryDraftGenerationResult } from '../../services/story-draft-generation-result';
import { StoryDraftGenerationService } from '../../services/story-draft-generation-service';
import { storyStepsTexts as t } from '../../story-steps-texts';
import { StoryStepController, type StoryStepParams } from './story-step-controller';

/** One chapter as the step edits it; the id is never edited. */
export type DraftChapterEditor = {
  /**
   * Links the editor to its chapter in the blueprint when saving and removing.
   */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly completionCondition: string;
};

export type StoryStep4State = {
  readonly speaker: string;
  readonly opening: string;
  readonly chapters: readonly DraftChapterEditor[];
  readonly generating: boolean;
};

export type StoryStep4Deps = {
  readonly askConsent: (texts: ConsentDialogTexts) => Promise<boolean | undefined>;
};

const editorOf = (chapter: StoryBlueprintChapter): DraftChapterEditor => ({
  id: chapter.id,
  title: chapter.title,
  body: chapter.body,
  completionCondition: chapter.completionCondition,
});

/**
 * The number counts from 1: 1 gives chapter_1 with the default title, 3 gives chapter_3 with a
 * numbered title.
 */
const defaultEditor = (n: number): DraftChapterEditor => ({
  id: `chapter_${n}`,
  title: n === 1 ? t.defaultChapterTitle : t.chapterNumber(n),
  body: '',
  completionCondition: '',
});

/** Step 4: the opening and the chapters, optionally drafted by the AI. */
export class StoryStep4Controller extends StoryStepController<StoryStep4State> {
  readonly #params: StoryStepParams;
  readonly #deps: StoryStep4Deps;

  constructor(services: ScreenServices, params: StoryStepParams, deps: StoryStep4Deps) {
    super(services, { speaker: 'ai_main', opening: '', chapters: [], generating: false });
    this.#params = params;
    this.#deps = deps;
    // Must follow super(), since private methods exist on the object only then.
    this.state = { ...this.state, ...this.#fromBlueprint() };
  }

  #fromBlueprint(): Pick<StoryStep4State, 'speaker' | 'opening' | 'chapters'> {
    const b = this.blueprint;
    const chapters = b?.chapters ?? [];
    // An empty list becomes one blank editor, so the screen has a first chapter to show. An empty
    // speaker id falls back to ai_main.
    return {
      speaker: b?.opening.speakerRoleId || 'ai_main',
      opening: b?.opening.content ?? '',
      chapters: chapters.length === 0 ? [defaultEditor(1)] : chapters.map(editorOf),
    };
  }

  edit(changes: Partial<Pick<StoryStep4State, 'opening'>>): void {
    this.state = { ...this.state, ...changes };
  }

  /** A cleared choice is ignored. */
  chooseSpeaker(speaker: string | null): void {
    if (speaker !== null && speaker !== '') this.state = { ...this.state, speaker };
  }

  editChapter(index: number, changes: Partial<Omit<DraftChapterEditor, 'id'>>): void {
    // An index outside the list matches nothing and changes no chapter.
    this.state = {
      ...this.state,
      chapters: this.state.chapters.map((editor, at) =>
        at === index ? { ...editor, ...changes } : editor,
      ),
    };
  }

  addChapter(): void {
    this.creation.addStoryBlueprintChapter();
    // Read back after the add, so the editor takes the id and title held by the blueprint. With no
    // chapter there, the editor is numbered after the count: two on screen give chapter_3. The
    // other editors keep their unsaved text.
    const last = this.blueprint?.chapters.at(-1);
    const editor =
      last === undefined ? defaultEditor(this.state.chapters.length + 1) : editorOf(last);
    this.state = { ...this.state, chapters: [...this.state.chapters, editor] };
  }

  /** The first chapter stays. */
  removeChapter(index: number): void {
    const editor = this.state.chapters[index];
    // Index 0, a negative one and one past the end all do nothing.
    if (index <= 0 || editor === undefined) return;
    this.creation.removeStoryBlueprintChapter(editor.id);
    this.state = { ...this.state, chapters: this.state.chapters.filter((_, at) => at !== index) };
  }

  /** What the screen holds goes into the blueprint. */
  #save(): void {
    // Only the saved copies are trimmed; the screen keeps the text as typed.
    this.creation.updateStoryBlueprintOpening(this.state.opening.trim(), this.state.speaker);
    for (const editor of this.state.chapters) {
      this.creation.updateStoryBlueprintChapter(
        editor.id,
        editor.title.trim(),
        editor.body.trim(),
        editor.completionCondition.trim(),
      );
    }
  }

  /**
   * Fills in what the AI drafts. The typed fields are saved first, so they inform the request
   * and stay where the answer leaves a field blank; the flag is taken before consent is asked,
   * so a second tap meanwhile starts nothing.
   */
  async generate(): Promise<void> {
    if (this.state.generating) return;
    this.state = { ...this.state, generating: true };
    try {
      this.#save();
      // The disposal check runs after the answer has arrived. Returning here still passes through
      // finally, which frees the button again.
      if (!(await this.#consent()) || this.isDisposed) return;
      const api = this.services.container.read(aiGenerationApiProvider);
      const draft = await new StoryDraftGenerationService(api).generateDraft(this.blueprint);
      // A draft that arrives after the screen is gone is dropped and leaves the blueprint alone.
      if (this.isDisposed) return;
      StoryDraftGenerationResult.applyTo(draft, this.creation);
      const fresh = this.#fromBlueprint();
      // Only the first chapter is taken from the blueprint: with A, B, C on screen and a redrafted
      // A, the result is the new A with the present B and C.
      const [first, ...rest] = this.state.chapters;
      const firstChapter = this.blueprint?.chapters[0];
      this.state = {
        ...this.state,
        speaker: fresh.speaker,
        opening: fresh.opening,
        chapters:
          first === undefined || firstChapter === undefined
            ? fresh.chapters
            : [editorOf(firstChapter), ...rest],
      };
      this.services.notify({ text: t.generated, look: 'success', durationMs: 4000 });
    } catch (error) {
      if (this.isDisposed) return;
      const message = failureReason(error, this.services.texts(failureWordsTexts));
      this.services.notify({ text: t.generateFailed(message), look: 'error' });
    } finally {
      // Runs after success, failure and an early return alike; without it a declined consent would
      // leave generate() blocked.
      if (!this.isDisposed) this.state = { ...this.state, generating: false };
    }
  }

  async #consent(): Promise<boolean> {
    // Inside the getter, this is the object literal, so the controller needs a name. A getter,
    // unlike a plain value, gives the current answer at each read, even after a long wait for the
    // dialog.
    const controller = this;
    return this.services.container.read(aiDataConsentServiceProvider).ensureConsentOrNotify({
      get mounted() {
        return !controller.isDisposed;
      },
      localizations: null,
      showConsentDialog: (texts) => this.#deps.askConsent(texts),
      showSnackBar: (text) => this.services.notify({ text, look: 'error' }),
    });
  }

  next(): void {
    // Nothing is refused in this step: blank texts are saved as they are.
    this.#save();
    this.goToStep(this.#params.draftId, 5);
  }
}
