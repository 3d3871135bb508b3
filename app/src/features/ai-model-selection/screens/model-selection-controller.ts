/*
 * Holds the state behind the model and style picker: what three shared holders report, and the
 * selection worked out from them. A holder's change and a local edit both end in #sync, which
 * reads the holders, passes the current selection through the model rules and then the style
 * rules, and publishes the result. A pick is therefore a change fed to those rules, not a final
 * value. Saving sends the chosen ids through the preference holder and then makes them the
 * baseline for telling unsaved changes.
 */
import { failureWordsTexts } from '../../../core/failures/failure-words-texts';
import { failureReason } from '../../../core/failures/shown-failure';
import { ScreenController } from '../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../core/screen/screen-services';
import { modelSelectionTexts } from '../ai-model-selection-texts';
import type { AIModel } from '../models/ai-model';
import type { AIModelsState } from '../models/ai-models-state';
import type { ConversationStyle } from '../models/conversation-style';
import type { UserModelPreference } from '../models/user-model-preference';
import { aIModelsNotifierProvider } from '../providers/ai-models-notifier';
import { conversationStylesNotifierProvider } from '../providers/conversation-styles-notifier';
import { HeldValue } from '../providers/held-value';
import { userModelPreferenceNotifierProvider } from '../providers/user-model-preference-notifier';
import {
  initialSelection,
  type ModelSelection,
  type PreferenceAnswer,
  pickDefaultStyle,
  syncModelSelection,
  syncStyleSelection,
} from './model-selection-rules';

export type ModelSelectionState = {
  readonly catalogue: HeldValue<AIModelsState>;
  readonly styles: HeldValue<readonly ConversationStyle[]>;
  /**
   * A held null means that no preference is saved, which the rules treat differently from a holder
   * that has not answered yet.
   */
  readonly preference: HeldValue<UserModelPreference | null>;
  readonly selection: ModelSelection;
};

/**
 * The model selection page over the three catalogue holders: reconciles the selection with what
 * they hold each time one of them changes, and saves through the preference holder.
 */
export class ModelSelectionController extends ScreenController<ModelSelectionState> {
  /**
   * Decides whether a successful save closes the page.
   */
  readonly #embedded: boolean;

  constructor(services: ScreenServices, options: { readonly embedded: boolean }) {
    super(services, {
      catalogue: HeldValue.loading(),
      styles: HeldValue.loading(),
      preference: HeldValue.loading(),
      selection: initialSelection,
    });
    this.#embedded = options.embedded;
  }

  override start(): void {
    const { container } = this.services;
    // Listening keeps the holders alive for as long as the page shows.
    const sync = () => this.#sync();
    this.onDispose(container.listen(aIModelsNotifierProvider, sync));
    this.onDispose(container.listen(conversationStylesNotifierProvider, sync));
    this.onDispose(container.listen(userModelPreferenceNotifierProvider, sync));
    // A holder filled before the page opened may have no further change to report, so its value is
    // taken here.
    this.#sync();
  }

  /**
   * The flag keeps a preference that arrives or changes later from replacing the pick, until a
   * save or refresh clears it. The rules still swap in the default if the model is not active in
   * the catalogue.
   */
  pickModel(model: AIModel): void {
    this.#update({ selectedModel: model, userPickedModel: true });
  }

  /**
   * The flag counts in the sync that first applies a preference answer to the style: an unpicked
   * style yields to it, a picked one stays.
   */
  pickStyle(style: ConversationStyle): void {
    this.#update({ selectedStyle: style, userPickedStyle: true });
  }

  retryCatalogue(): Promise<void> {
    return this.services.container.read(aIModelsNotifierProvider.notifier).refresh();
  }

  /** Pull-to-refresh: reloads all three, then selects afresh, dropping unsaved picks. */
  async refresh(): Promise<void> {
    const { container } = this.services;
    // The reset below waits for all three, so the new selection is made from reloaded values. If
    // one call rejects, the reset is skipped and the caller gets the rejection.
    await Promise.all([
      container.read(aIModelsNotifierProvider.notifier).refresh(),
      container.read(conversationStylesNotifierProvider.notifier).refresh(),
      container.read(userModelPreferenceNotifierProvider.notifier).refresh(),
    ]);
    if (this.isDisposed) return;
    // Clearing the flags sends both rules down their first-time branch, which overwrites the
    // selected model and style with the preferred entry, else the default.
    this.#update({
      modelInitialised: false,
      styleInitialised: false,
      preferenceApplied: false,
      stylePreferenceApplied: false,
      userPickedModel: false,
      userPickedStyle: false,
      savedModelId: undefined,
      savedStyleId: undefined,
      lastPreferenceModelId: undefined,
    });
  }

  async save(): Promise<void> {
    const { selectedModel: model, selectedStyle: style, saving } = this.state.selection;
    if (!model || saving) return;
    const t = this.services.texts(modelSelectionTexts);
    // Raised before the first await, so a second call during the request returns at the guard
    // above.
    this.#update({ saving: true });
    try {
      const styleId = await this.#styleIdForSave();
      // The notice about the missing style has already been shown by then.
      if (styleId === undefined) return;
      const saved = await this.services.container
        .read(userModelPreferenceNotifierProvider.notifier)
        .updatePreference(styleId, model.id);
      if (this.isDisposed) return;
      if (saved) {
        // Dropping the picked flags lets a later preference move the model again. After saving
        // model 2, a held preference of 2 is not new, while a later 3 selects model 3 if it is
        // active.
        this.#update({
          preferenceApplied: true,
          stylePreferenceApplied: true,
          userPickedModel: false,
          userPickedStyle: false,
          savedModelId: model.id,
          lastPreferenceModelId: model.id,
          savedStyleId: styleId,
        });
        // Read on the page below once this one has closed.
        this.services.notify({ text: t.saved, look: 'success' }, { outlivesScreen: true });
        if (!this.#embedded) this.#close();
      } else {
        this.#failed(model, style, t.saveFailed);
      }
    } catch (error) {
      if (!this.isDisposed)
        this.#failed(
          model,
          style,
          t.saveFailedWith(failureReason(error, this.services.texts(failureWordsTexts))),
        );
    } finally {
      if (!this.isDisposed) this.#update({ saving: false });
    }
  }

  back(): void {
    this.#close();
  }

  #close(): void {
    const { navigate } = this.services;
    if (navigate.canPop()) navigate.pop();
    else navigate.go('/gallery');
  }

  /**
   * Restores the attempted model and style before offering Retry, because save() reads them from
   * the selection again.
   */
  #failed(model: AIModel, style: ConversationStyle | undefined, text: string): void {
    this.#update({ selectedModel: model, selectedStyle: style });
    const t = this.services.texts(modelSelectionTexts);
    this.services.notify({
      text,
      look: 'error',
      durationMs: 'untilDismissed',
      action: { label: t.retry, run: () => void this.save() },
    });
  }

  /**
   * Tries the selected style, then the default of the settled list, then the style id of the saved
   * preference; undefined means the user has been told there is none.
   */
  async #styleIdForSave(): Promise<number | undefined> {
    const selected = this.state.selection.selectedStyle;
    if (selected) return selected.id;
    const { container } = this.services;
    try {
      const fallback = pickDefaultStyle(
        await container.read(conversationStylesNotifierProvider.notifier).settled(),
      );
      if (fallback) {
        this.#update({ selectedStyle: fallback });
        return fallback.id;
      }
    } catch {
      // A list that cannot be had counts as no style; the preference may still name one.
    }
    const preference = HeldValue.valueOf(this.state.preference);
    if (preference) return preference.conversationStyleId;
    const t = this.services.texts(modelSelectionTexts);
    this.services.notify({ text: t.noStyleForSave, look: 'error' });
    return undefined;
  }

  /**
   * The change must be in the state before #sync runs, since the rules start from there. An
   * explicit undefined overwrites a field, which is how refresh() clears the saved ids.
   */
  #update(change: Partial<ModelSelection>): void {
    this.state = { ...this.state, selection: { ...this.state.selection, ...change } };
    this.#sync();
  }

  /** Reads the three holders and reconciles the selection with them, as each build does. */
  #sync(): void {
    const { container } = this.services;
    const catalogue = container.read(aIModelsNotifierProvider.notifier).state;
    const styles = container.read(conversationStylesNotifierProvider.notifier).state;
    const preference = container.read(userModelPreferenceNotifierProvider.notifier).state;
    const answer: PreferenceAnswer = {
      answered: HeldValue.hasAnswered(preference),
      preference: HeldValue.valueOf(preference) ?? null,
    };
    // The style rules take the model rules' result, so both land in one state. A list without a
    // value leaves its half of the selection as it was.
    let selection = this.state.selection;
    const models = HeldValue.valueOf(catalogue)?.allModels;
    if (models) selection = syncModelSelection(selection, models, answer);
    const styleList = HeldValue.valueOf(styles);
    if (styleList) selection = syncStyleSelection(selection, styleList, answer);
    this.state = { catalogue, styles, preference, selection };
  }
}
