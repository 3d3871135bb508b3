/*
 * Holds what step 1 shows and moves it into the wizard's draft. `start` queues the work that makes
 * sure the current draft is the one named in the params and, when editing, fills it from the
 * character. From then on `setName` and `chooseGender` change the screen state alone, until
 * `saveAndNext` checks both, writes them to the `DraftNotifier` and pushes step 3. After waiting
 * on the store or the API, the code checks `isDisposed` before it touches the state, since the
 * user may have left the screen.
 */
import { characterApiProvider } from '../../../../core/api/character-api-providers';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureReason } from '../../../../core/failures/shown-failure';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { companionWizardTexts } from '../../companion-wizard-texts';
import type { CharacterDraft } from '../../models/character-draft';
import { type DraftNotifier, draftNotifierProvider } from '../../providers/draft-notifier';
import { parseCompanionBackstory } from '../../services/companion-relationship-backstory';
import { companionStepLocation } from '../../services/companion-step-location';
import { normalizeGender, randomHintName } from './hint-names';

/**
 * `draftId` names the draft this run works on. `editId` is the character being edited; missing or
 * blank means a new character.
 */
export type CompanionStepParams = { readonly draftId: string; readonly editId?: string };

/**
 * A null `gender` means none is chosen yet and stops Next. `nameError` holds the translated text
 * to show, not the code that the function `nameError` returns.
 */
export type Step1State = {
  readonly name: string;
  readonly hint: string;
  readonly gender: string | null;
  readonly nameError: string | null;
  readonly saving: boolean;
};

const maxTags = 5;

/** The name check of step 1, over the trimmed text. */
export function nameError(name: string): 'empty' | 'short' | null {
  // `Array.from` splits by code point, not by UTF-16 unit, so an emoji stored as two units counts
  // as one character and is "short". " 雨 " gives 1 and is "short"; "小雨" gives 2 and passes.
  const length = Array.from(name.trim()).length;
  return length === 0 ? 'empty' : length < 2 ? 'short' : null;
}

/**
 * Step 1 of the companion wizard: the name and the gender. A new run makes its draft here (male,
 * aged 25); editing fills the draft from the character once.
 */
export class Step1BasicInfoController extends ScreenController<Step1State> {
  readonly #params: CompanionStepParams;
  readonly #random: () => number;

  constructor(services: ScreenServices, params: CompanionStepParams, random = Math.random) {
    super(services, { name: '', hint: 'Alex', gender: null, nameError: null, saving: false });
    this.#params = params;
    this.#random = random;
  }

  get #drafts(): DraftNotifier {
    // Read at each use, because the provider builds another notifier when the signed-in user
    // changes.
    return this.services.container.read(draftNotifierProvider.notifier);
  }

  get #editId(): string {
    return this.#params.editId?.trim() ?? '';
  }

  get isEditing(): boolean {
    return this.#editId !== '';
  }

  override start(): void {
    if (!this.isEditing) {
      // Set before the microtask runs, so that `#ensureDraftExists` finds "male" in the state when
      // it seeds the new draft. When editing, the gender stays null until the draft or the
      // character supplies one.
      this.state = { ...this.state, gender: 'male', hint: randomHintName('male', this.#random) };
    }
    queueMicrotask(async () => {
      // The order matters: `updateDraft` writes to whichever draft is current, so the right one
      // must be in place before the character is loaded into it.
      await this.#ensureDraftExists();
      if (this.isEditing && !this.isDisposed) await this.#loadCharacterForEdit();
    });
  }

  setName(name: string): void {
    // Typing clears the error; the name is checked again on Next.
    this.state = { ...this.state, name, nameError: null };
  }

  /** Shows the choice and a fitting hint; the draft hears of it only on "Next". */
  chooseGender(gender: string): void {
    // Holding the choice back also protects the avatar: `updateDraft` drops `avatarUrl` when the
    // gender changes, so trying out the cards costs nothing until Next.
    this.state = { ...this.state, gender, hint: randomHintName(gender, this.#random) };
  }

  async #ensureDraftExists(): Promise<void> {
    const drafts = this.#drafts;
    try {
      // Until this settles, `draft` is null even if the box holds one. Going on at once would take
      // a stored draft with this id for missing and put an empty one in its place.
      await drafts.ready;
      if (drafts.draft?.draftId === this.#params.draftId) {
        this.#hydrateFromDraft(drafts.draft);
        return;
      }
      // Must come before `updateDraft`, which would otherwise change the draft of another id that
      // may still be current.
      await drafts.createNewDraft(this.#params.draftId);
      if (!this.isEditing) {
        await drafts.updateDraft({ currentStep: 1, gender: this.state.gender ?? 'male', age: 25 });
      }
      // The current draft is shared and may have been switched during the awaits, so the id is
      // compared again.
      if (drafts.draft?.draftId === this.#params.draftId) this.#hydrateFromDraft(drafts.draft);
    } catch (error) {
      console.log(`⚠️ Failed to ensure draft exists: ${error}`);
    }
  }

  #hydrateFromDraft(draft: CharacterDraft): void {
    if (this.isDisposed) return;
    // Only what the draft knows replaces the screen's values: a blank name or an unrecognized
    // gender leaves the present one standing.
    const name = draft.name?.trim() ?? '';
    const gender = normalizeGender(draft.gender);
    this.state = {
      ...this.state,
      ...(name !== '' ? { name } : {}),
      ...(gender !== null ? { gender, hint: randomHintName(gender, this.#random) } : {}),
    };
  }

  async #loadCharacterForEdit(): Promise<void> {
    const drafts = this.#drafts;
    const editId = this.#editId;
    const current = drafts.draft;
    if (
      current?.draftId === this.#params.draftId &&
      current.hydratedFromEdit === true &&
      current.sourceCharacterId === editId
    ) {
      // This draft was already filled from the same character, so it is shown as it is. Fetching
      // again would overwrite what the user has changed in the wizard since then.
      this.state = {
        ...this.state,
        name: current.name ?? '',
        gender: normalizeGender(current.gender),
      };
      return;
    }
    try {
      const character = await this.services.container
        .read(characterApiProvider)
        .getCharacter(editId);
      const split = parseCompanionBackstory(character.backstory ?? '');
      const gender = normalizeGender(character.gender);
      // `tags` is used only when `behaviorTags` is null or undefined; an empty `behaviorTags` list
      // stays empty.
      const tags = (character.behaviorTags ?? character.tags).slice(0, maxTags);
      if (drafts.draft?.draftId !== this.#params.draftId) {
        await drafts.createNewDraft(this.#params.draftId);
      }
      // Fields that are undefined are skipped by `updateDraft`, and an unrecognized gender is left
      // out for the same effect. The two markers at the end are what a later `start` looks for
      // before it skips the fetch.
      await drafts.updateDraft({
        currentStep: 1,
        name: character.name,
        ...(gender !== null ? { gender } : {}),
        avatarUrl: character.avatarUrl,
        voiceType: character.voiceType,
        voiceId: character.voiceId,
        behaviorTags: tags,
        personality: character.personality,
        backstory: split.backstory,
        relationshipToUser: split.relationship,
        introTagline: character.introTagline,
        firstMessage: character.firstMessage,
        isPublic: character.isPublic,
        settingsHidden: character.settingsHidden,
        speakingStyle: character.speakingStyle,
        speakingStyleExamples: character.speakingStyleExamples?.map((e) => ({
          case: e.case,
          response: e.response,
        })),
        backgroundImageUrl: character.backgroundImageUrl,
        contentRating: character.contentRating,
        authorNote: character.authorNote,
        hydratedFromEdit: true,
        sourceCharacterId: editId,
      });
      if (this.isDisposed) return;
      // Null is shown on purpose: a gender that could not be recognized leaves no card chosen, and
      // `saveAndNext` then asks for one.
      this.state = { ...this.state, name: character.name, gender };
    } catch (error) {
      // A failed read leaves the draft without its markers, so the next `start` tries again.
      if (this.isDisposed) return;
      const t = this.services.texts(companionWizardTexts);
      this.services.notify({
        text: t.loadCharacterFailed(failureReason(error, this.services.texts(failureWordsTexts))),
        look: 'error',
      });
    }
  }

  async saveAndNext(): Promise<void> {
    // Next and the name field's submit both lead here, so a second call during a save is dropped.
    if (this.state.saving) return;
    const t = this.services.texts(companionWizardTexts);
    const invalid = nameError(this.state.name);
    if (invalid !== null) {
      this.state = { ...this.state, nameError: invalid === 'empty' ? t.nameEmpty : t.nameTooShort };
      return;
    }
    const gender = this.state.gender;
    if (gender === null) {
      this.services.notify({ text: t.chooseGender, look: 'plain', durationMs: 4000 });
      return;
    }
    this.state = { ...this.state, saving: true };
    try {
      const drafts = this.#drafts;
      // `currentStep` matches the step pushed below. The age is not asked for on this screen: the
      // draft's own is kept, and 25 is used when it has none.
      await drafts.updateDraft({
        currentStep: 3,
        name: this.state.name.trim(),
        gender,
        age: drafts.draft?.age ?? 25,
      });
      if (this.isDisposed) return;
      // Cleared before leaving, so the step is not stuck in its loading look if the user comes
      // back to it.
      this.state = { ...this.state, saving: false };
      this.services.navigate.push(
        companionStepLocation(this.#params.draftId, 3, this.#params.editId),
      );
    } catch (error) {
      console.log(`❌ Failed to save draft: ${error}`);
      if (this.isDisposed) return;
      // Has to be reset before the retry is offered, or the `saving` check at the top would make
      // the retry return at once.
      this.state = { ...this.state, saving: false };
      this.services.notify({
        text: t.saveFailed(failureReason(error, this.services.texts(failureWordsTexts))),
        look: 'error',
        durationMs: 'untilDismissed',
        action: { label: t.retry, run: () => void this.saveAndNext() },
      });
    }
  }
}
