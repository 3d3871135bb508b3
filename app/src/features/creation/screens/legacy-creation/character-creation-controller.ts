/*
 * Keeps a step index from 0 to `lastStep` and decides when it may change. `#problem` holds the
 * rules for each page, read from the creation holder's form, and `next`, `goToStep` and `publish`
 * all rely on it. Failures appear as notices through the screen services. Loading and saving a
 * draft are left to the holder, whose `state.error` is read after the await to learn the outcome.
 */
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { CharacterFormData } from '../../models/character-form-data';
import { CharacterType } from '../../models/character-type';
import {
  type CharacterCreation,
  characterCreationProvider,
} from '../../providers/character-creation-provider';
import { legacyCreationTexts } from './legacy-creation-texts';

export type CharacterCreationScreenState = { readonly step: number };

/** Opens the review over the screen; the screen's caller decides how. */
export type OpenReview = () => Promise<void>;

/**
 * An index, not a count: the pages are 0, 1 and 2.
 */
export const lastStep = 2;
/**
 * Serves both as the time a notice shows and as the delay before the follow-up in `publish`, so
 * the two stay in step.
 */
const noticeMs = 2000;

/**
 * The single-screen stepper: which of the three pages shows, the checks before moving on, the
 * draft save and the opening of the review. The form lives in the creation holder.
 */
export class CharacterCreationController extends ScreenController<CharacterCreationScreenState> {
  readonly #draftId: string | undefined;
  readonly #openReview: OpenReview;
  /**
   * Schedules a callback and returns a function that cancels it; tests can pass their own in place
   * of `setTimeout`.
   */
  readonly #later: (run: () => void, ms: number) => () => void;

  constructor(
    services: ScreenServices,
    options: {
      readonly draftId?: string | undefined;
      readonly openReview: OpenReview;
      readonly later?: (run: () => void, ms: number) => () => void;
    },
  ) {
    super(services, { step: 0 });
    this.#draftId = options.draftId;
    this.#openReview = options.openReview;
    this.#later =
      options.later ??
      ((run, ms) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      });
  }

  get #creation(): CharacterCreation {
    return this.services.container.read(characterCreationProvider.notifier);
  }

  get #t() {
    return this.services.texts(legacyCreationTexts);
  }

  override start(): void {
    void this.#begin();
  }

  async #begin(): Promise<void> {
    const creation = this.#creation;
    creation.configureForType(CharacterType.companion);
    const draftId = this.#draftId;
    if (draftId === undefined || draftId === '') {
      creation.reset(CharacterType.companion);
      return;
    }
    // The screen may close during this wait; the `isDisposed` check then keeps a late failure from
    // resetting the shared holder.
    await creation.loadCharacterById(draftId);
    // A draft that does not load starts an empty form, without a word.
    if (!this.isDisposed && creation.state.error !== undefined) {
      creation.reset(CharacterType.companion);
    }
  }

  /** The step's failure message, or null when it passes. */
  #problem(step: number): string | null {
    const form = this.#creation.state.formData;
    const t = this.#t;
    if (step === 0) {
      // Undefined and '' both count as no avatar. Checking it first means a form lacking both
      // avatar and name asks for the avatar.
      if ((form.avatarUrl ?? '') === '') return t.needAvatar;
      return CharacterFormData.isBasicInfoValid(form) ? null : t.needName;
    }
    if (step === 1) return CharacterFormData.isPersonalityValid(form) ? null : t.needPersonality;
    return CharacterFormData.isBackstoryValid(form) ? null : t.needBackstory;
  }

  #validateStep(step: number): boolean {
    const problem = this.#problem(step);
    if (problem === null) return true;
    this.#showError(problem);
    return false;
  }

  #showError(text: string): void {
    this.services.notify({ text, look: 'error', durationMs: noticeMs });
  }

  next(): void {
    // On the last page the check still runs, but the step stays at 2.
    if (!this.#validateStep(this.state.step)) return;
    if (this.state.step < lastStep) this.state = { step: this.state.step + 1 };
  }

  previous(): void {
    if (this.state.step > 0) this.state = { step: this.state.step - 1 };
  }

  goToStep(target: number): void {
    const { step } = this.state;
    if (target < step) {
      this.state = { step: target };
      return;
    }
    // Checks the current page and those between, not the target: from 0 to 2 it checks 0 and 1.
    // The first failure shows its notice and leaves the step as it was.
    for (let at = step; at < target; at++) if (!this.#validateStep(at)) return;
    this.state = { step: target };
  }

  /** "Publish": every step's check in order, then the review. */
  async publish(): Promise<void> {
    // Starts from 0 again because going back skips the checks, so an earlier page may have become
    // invalid since it passed.
    for (let step = 0; step <= lastStep; step++) {
      const problem = this.#problem(step);
      if (problem === null) continue;
      this.#showError(problem);
      // The notices replace one another, so the general one waits for the step's own.
      const cancel = this.#later(() => {
        if (!this.isDisposed) this.#showError(this.#t.completeStep(step + 1));
      }, noticeMs);
      // Closing the screen within the delay cancels the pending notice.
      this.onDispose(cancel);
      this.state = { step };
      return;
    }
    await this.#openReview();
  }

  async saveDraft(): Promise<void> {
    const creation = this.#creation;
    await creation.saveDraft();
    if (this.isDisposed) return;
    const error = creation.state.error;
    // Undefined and '' both mean the save succeeded.
    if (error === undefined || error === '') {
      this.services.notify({
        text: this.#t.draftSaved,
        look: 'success',
        durationMs: noticeMs,
      });
    } else {
      this.services.notify({ text: this.#t.saveFailed(error), look: 'error' });
    }
  }
}
