/*
 * Runs the actions of the creative assistant page that need dialogs, navigation or error notices.
 * The draft lives in the assistant provider; this controller asks its notifier to generate it,
 * then reads it either to create a character through the API or to fill a new wizard draft. Its
 * own state is just two flags that keep creation and hand-off from overlapping. After each wait it
 * checks for disposal, so a screen that has been left is neither updated nor navigated from.
 */
import { characterApiProvider } from '../../../../core/api/character-api-providers';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureReason } from '../../../../core/failures/shown-failure';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { ConfirmDialog } from '../../../../core/ui/confirm';
import { draftNotifierProvider, PresetAvatars } from '../../../creation';
import { creativeAssistantTexts } from '../../creative-assistant-texts';
import { creativeAssistantProvider } from '../../providers/creative-assistant-provider';
import { creativeCharacterForm, extractTags, normalizeGender } from './creative-character-form';

export type CreativeAssistantScreenState = {
  /** A character is being created from the draft. */
  readonly creating: boolean;
  /** The draft is being handed to the wizard. */
  readonly handingOff: boolean;
};

/** The creative assistant's flows: the charge question, the direct creation and the hand-off. */
export class CreativeAssistantController extends ScreenController<CreativeAssistantScreenState> {
  /**
   * Randomness and clock come in through the constructor, so that a caller can fix the avatar
   * choice and the draft id.
   */
  readonly #random: () => number;
  readonly #now: () => number;

  constructor(
    services: ScreenServices,
    random: () => number = Math.random,
    now: () => number = Date.now,
  ) {
    super(services, { creating: false, handingOff: false });
    this.#random = random;
    this.#now = now;
  }

  get #holder() {
    return this.services.container.read(creativeAssistantProvider.notifier);
  }

  /**
   * Tries without consent first. Only a chargeRequired result opens the dialog, and only an
   * explicit yes leads to a second call with confirmCharge; other results need nothing more here.
   */
  async generate(): Promise<void> {
    const result = await this.#holder.generateDraft();
    if (result.kind !== 'chargeRequired' || this.isDisposed) return;
    const t = this.services.texts(creativeAssistantTexts);
    const agreed = await this.services.ask<boolean>((close) => (
      <ConfirmDialog
        testId="creative-assistant-charge-dialog"
        title={t.chargeTitle}
        message={t.chargeBody(result.charge.freeQuota, result.charge.cost)}
        cancelLabel={t.cancel}
        confirmLabel={t.continueGenerating}
        onAnswer={close}
      />
    ));
    // Compares with true because a dialog may also close without an answer.
    if (agreed !== true || this.isDisposed) return;
    await this.#holder.generateDraft({ confirmCharge: true });
  }

  async createDirectly(): Promise<void> {
    // Either running flow blocks this one, which covers a second press that arrives before the
    // buttons are redrawn.
    if (this.state.creating || this.state.handingOff) return;
    this.state = { ...this.state, creating: true };
    const t = this.services.texts(creativeAssistantTexts);
    const draft = this.services.container.read(creativeAssistantProvider).draft;
    try {
      const gender = normalizeGender(draft.gender);
      const avatars = gender === 'male' ? PresetAvatars.maleAvatars : PresetAvatars.femaleAvatars;
      // With 4 avatars, a random value of 0.6 gives floor(2.4), so index 2. A source that returns
      // exactly 1 would give 4, which the minimum brings back to 3.
      const avatar =
        avatars[Math.min(avatars.length - 1, Math.floor(this.#random() * avatars.length))] ?? '';
      const form = creativeCharacterForm(draft, extractTags(draft, t.defaultTag), avatar);
      // The key is new for each call, so a later press counts as a separate creation.
      const created = await this.services.container
        .read(characterApiProvider)
        .createCharacter(form, {
          idempotencyKey: crypto.randomUUID(),
        });
      if (this.isDisposed) return;
      void this.services.navigate.push(`/character/${encodeURIComponent(created.character.id)}`);
    } catch (error) {
      if (this.isDisposed) return;
      this.services.notify({
        text: t.createFailed(failureReason(error, this.services.texts(failureWordsTexts))),
        look: 'error',
      });
    }
    // Reached after success and after a reported failure, so the buttons come back in both cases.
    if (!this.isDisposed) this.state = { ...this.state, creating: false };
  }

  async handOff(): Promise<void> {
    if (this.state.handingOff || this.state.creating) return;
    this.state = { ...this.state, handingOff: true };
    const draft = this.services.container.read(creativeAssistantProvider).draft;
    // The clock's milliseconds serve as the id, and the same value goes into the address so that
    // the wizard can find this draft.
    const draftId = String(this.#now());
    try {
      const store = this.services.container.read(draftNotifierProvider.notifier);
      // Must finish before updateDraft, which is given no id of its own.
      await store.createNewDraft(draftId);
      await store.updateDraft({
        currentStep: 1,
        name: draft.name,
        gender: normalizeGender(draft.gender),
        age: 25,
        personality: draft.personality,
        backstory: draft.backstory,
        initialScenario: draft.initialScenario,
        ...(draft.initialScenario.trim() !== '' ? { introTagline: draft.initialScenario } : {}),
        firstMessage: draft.firstMessage,
        speakingStyle: [...draft.speakingStyle],
      });
      if (this.isDisposed) return;
      const query = new URLSearchParams({ draftId, step: '1', character_type: 'companion' });
      void this.services.navigate.push(`/create-character?${query}`);
    } finally {
      // Runs on failure too, so an error from the draft store does not leave the page locked.
      if (!this.isDisposed) this.state = { ...this.state, handingOff: false };
    }
  }
}
