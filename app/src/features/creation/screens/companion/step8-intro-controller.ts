/*
 * Loads the stored draft into two text fields, checks them, writes them back and moves the wizard
 * on to step 9. start fills the state from the draft and edit replaces what the user types.
 * saveAndNext and skip both end in one private save, which takes the scene from the state and the
 * tagline as an argument. Only saveAndNext runs the length checks first, and a failed check stops
 * it before anything is stored.
 */
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { companionStoryTexts } from '../../companion-story-texts';
import { type DraftNotifier, draftNotifierProvider } from '../../providers/draft-notifier';
import { companionStepLocation } from '../../services/companion-step-location';
import type { CompanionStepParams } from './step1-basic-info-controller';

export type Step8State = {
  readonly tagline: string;
  readonly scene: string;
  readonly errors: { readonly tagline?: string; readonly scene?: string };
};

/**
 * Counts code points after trimming, so an emoji outside the basic plane counts as one where
 * text.length would give two.
 */
const length = (text: string) => Array.from(text.trim()).length;

/** The intro step's checks: both fields may stay empty. */
export function introErrors(tagline: string, scene: string): Step8State['errors'] {
  const t = companionStoryTexts.zh;
  const errors: { tagline?: string; scene?: string } = {};
  const sceneLength = length(scene);
  // A blank scene passes; 1 to 9 characters fail and 10 is enough. The tagline works alike with a
  // minimum of 2.
  if (sceneLength > 0 && sceneLength < 10) errors.scene = t.sceneTooShort;
  const taglineLength = length(tagline);
  if (taglineLength > 0 && taglineLength < 2) errors.tagline = t.taglineTooShort;
  return errors;
}

/** Step 8: the card's tagline and the opening scene, both optional. */
export class Step8IntroController extends ScreenController<Step8State> {
  readonly #params: CompanionStepParams;

  constructor(services: ScreenServices, params: CompanionStepParams) {
    super(services, { tagline: '', scene: '', errors: {} });
    this.#params = params;
  }

  get #drafts(): DraftNotifier {
    return this.services.container.read(draftNotifierProvider.notifier);
  }

  override start(): void {
    void (async () => {
      await this.#drafts.loadDraft(this.#params.draftId);
      const draft = this.#drafts.draft;
      this.state = {
        ...this.state,
        tagline: draft?.introTagline ?? '',
        scene: draft?.initialScenario ?? '',
      };
    })();
  }

  edit(change: Partial<Pick<Step8State, 'tagline' | 'scene'>>): void {
    // Any edit drops both errors, the other field's too; they come back only with the next
    // saveAndNext.
    this.state = { ...this.state, ...change, errors: {} };
  }

  async saveAndNext(): Promise<void> {
    const errors = introErrors(this.state.tagline, this.state.scene);
    if (errors.tagline || errors.scene) {
      this.state = { ...this.state, errors };
      return;
    }
    await this.#save(this.state.tagline.trim());
  }

  /** Goes on unchecked, without the tagline; the scene is kept as typed. */
  async skip(): Promise<void> {
    await this.#save('');
  }

  async #save(tagline: string): Promise<void> {
    const scene = this.state.scene.trim();
    // An emptied scene clears the stored one, so that a deletion is never published.
    await this.#drafts.updateDraft({
      currentStep: 9,
      ...(tagline === '' ? { clearIntroTagline: true } : { introTagline: tagline }),
      ...(scene === '' ? { clearInitialScenario: true } : { initialScenario: scene }),
    });
    // If the screen closed during the write, the draft has been updated but no navigation follows.
    if (this.isDisposed) return;
    this.services.navigate.push(
      companionStepLocation(this.#params.draftId, 9, this.#params.editId),
    );
  }
}
