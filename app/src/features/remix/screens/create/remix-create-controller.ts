import type { ReactNode } from 'react';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureReason } from '../../../../core/failures/shown-failure';
import { ScreenController } from '../../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { confirm } from '../../../../core/ui/confirm';
import type { Character } from '../../../../shared/models/character';
import { CharacterFormData, characterCreationProvider } from '../../../creation';
import { remixProvider } from '../../providers/remix';
import { remixTexts } from '../../remix-texts';

export const lastRemixStep = 3;

export type RemixCreateState = { readonly step: number };

/** The question before sending; drawn on the modal layer, so it is handed the app's texts. */
export type SubmitDialog = (
  submit: () => Promise<void>,
  t: RemixTexts,
) => (close: () => void) => ReactNode;

type RemixTexts = (typeof remixTexts)['zh'];

type StepCheck = { readonly passes: (form: CharacterFormData) => boolean; readonly text: string };

/**
 * The four steps of a remix over the shared creation form, their checks, and the request that
 * sends the result to the original's creator. A refused request keeps every edit.
 */
export class RemixCreateController extends ScreenController<RemixCreateState> {
  readonly #original: Character;
  readonly #submitDialog: SubmitDialog;

  constructor(services: ScreenServices, original: Character, submitDialog: SubmitDialog) {
    super(services, { step: 0 });
    this.#original = original;
    this.#submitDialog = submitDialog;
  }

  override start(): void {
    console.log(`🎨 RemixCreateScreen: remixing ${this.#original.id}`);
    const original = this.#original;
    this.#creation().prefillFromCharacter({
      name: original.name,
      avatarUrl: original.avatarUrl,
      personality: original.personality,
      backstory: original.backstory ?? '',
      speakingStyle: original.speakingStyle ?? [],
    });
  }

  next(): void {
    if (!this.#passes(this.state.step)) return;
    this.state = { step: Math.min(this.state.step + 1, lastRemixStep) };
  }

  previous(): void {
    if (this.state.step > 0) this.state = { step: this.state.step - 1 };
  }

  /** Earlier steps open at once; later ones only when every step up to them passes. */
  goToStep(target: number): void {
    if (target < this.state.step) {
      this.state = { step: target };
      return;
    }
    for (let step = this.state.step; step < target; step++) {
      if (!this.#passes(step)) return;
    }
    this.state = { step: target };
  }

  async publish(): Promise<void> {
    const t = this.services.texts(remixTexts);
    for (let step = 0; step <= lastRemixStep; step++) {
      if (!this.#passes(step)) {
        this.services.notify({ text: t.completeStep(step + 1), look: 'error' });
        this.state = { step };
        return;
      }
    }
    await this.services.ask<void>(this.#submitDialog(() => this.#submit(), t));
  }

  async close(): Promise<void> {
    const t = this.services.texts(remixTexts);
    const abandon = await confirm(
      { show: (render) => this.services.ask(render) },
      {
        title: t.abandonTitle,
        message: t.abandonText,
        cancelLabel: t.keepEditing,
        confirmLabel: t.abandon,
        destructive: true,
        testId: 'remix_abandon_dialog',
      },
    );
    if (abandon && !this.isDisposed) this.#leave();
  }

  async #submit(): Promise<void> {
    const t = this.services.texts(remixTexts);
    const form = this.services.container.read(characterCreationProvider).formData;
    try {
      await this.services.container
        .read(remixProvider.notifier)
        .createRemixRequest(this.#original.id, CharacterFormData.toJson(form));
      if (this.isDisposed) return;
      this.services.notify(
        { text: t.submitted, look: 'success', durationMs: 3000 },
        { outlivesScreen: true },
      );
      this.#leave();
    } catch (error) {
      if (this.isDisposed) return;
      const message = failureReason(error, this.services.texts(failureWordsTexts));
      this.services.notify({ text: `${t.submitFailed}${message}`, look: 'error' });
    }
  }

  #leave(): void {
    const { navigate } = this.services;
    if (navigate.canPop()) navigate.pop();
    else navigate.go('/gallery');
  }

  #passes(step: number): boolean {
    const check = this.#checks()[step];
    if (check === undefined) return true;
    const form = this.services.container.read(characterCreationProvider).formData;
    if (check.passes(form)) return true;
    this.services.notify({ text: check.text, look: 'error' });
    return false;
  }

  #checks(): readonly StepCheck[] {
    const t = this.services.texts(remixTexts);
    return [
      { passes: CharacterFormData.isBasicInfoValid, text: t.needName },
      { passes: CharacterFormData.isPersonalityValid, text: t.needPersonality },
      { passes: CharacterFormData.isBackstoryValid, text: t.needBackstory },
      { passes: CharacterFormData.isSampleDialoguesValid, text: t.needDialogues },
    ];
  }

  #creation() {
    return this.services.container.read(characterCreationProvider.notifier);
  }
}
