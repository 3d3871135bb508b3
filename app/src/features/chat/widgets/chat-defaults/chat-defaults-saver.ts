import type { ProviderContainer } from '../../../../core/state/provider-container';
import {
  aIModelsNotifierProvider,
  type ConversationStyle,
  conversationStylesNotifierProvider,
  HeldValue,
  pickDefaultModel,
  type UserModelPreference,
  userModelPreferenceNotifierProvider,
} from '../../../ai-model-selection';

/** How a save of a chat default ended, for the page to tell. */
export type ChatDefaultSaveOutcome =
  { readonly kind: 'missingId' } | { readonly kind: 'saved' } | { readonly kind: 'failed' };

/**
 * Saves the user's chat defaults from the side panel's pages. Ids the user has not chosen yet
 * come from the same defaults the model page uses; a catalogue or style list that cannot be read
 * counts as no id, so the page says so instead of ignoring the tap.
 */
export class ChatDefaultsSaver {
  readonly #container: ProviderContainer;

  constructor(container: ProviderContainer) {
    this.#container = container;
  }

  /** `onSaving` runs once the ids are known, as the save itself starts. */
  async saveStyle(
    style: ConversationStyle,
    onSaving?: () => void,
  ): Promise<ChatDefaultSaveOutcome> {
    const modelId = await this.#resolveModelId(this.#preference());
    if (modelId === undefined) return { kind: 'missingId' };
    onSaving?.();
    return this.#update(style.id, modelId);
  }

  async saveResponseLength(preset: string, onSaving?: () => void): Promise<ChatDefaultSaveOutcome> {
    const preference = this.#preference();
    const modelId = await this.#resolveModelId(preference);
    const styleId = modelId === undefined ? undefined : await this.#resolveStyleId(preference);
    if (modelId === undefined || styleId === undefined) return { kind: 'missingId' };
    onSaving?.();
    return this.#update(styleId, modelId, preset);
  }

  #preference(): UserModelPreference | null {
    return HeldValue.valueOf(this.#container.read(userModelPreferenceNotifierProvider)) ?? null;
  }

  async #resolveModelId(preference: UserModelPreference | null): Promise<number | undefined> {
    if (preference) return preference.modelId;
    try {
      const catalogue = await this.#container.read(aIModelsNotifierProvider.notifier).settled();
      return pickDefaultModel(catalogue.allModels)?.id;
    } catch {
      return undefined;
    }
  }

  async #resolveStyleId(preference: UserModelPreference | null): Promise<number | undefined> {
    if (preference) return preference.conversationStyleId;
    try {
      const styles = await this.#container
        .read(conversationStylesNotifierProvider.notifier)
        .settled();
      return styles.find((style) => style.styleKey.trim().toLowerCase() === 'sorvane')?.id;
    } catch {
      return undefined;
    }
  }

  async #update(
    styleId: number,
    modelId: number,
    preset?: string,
  ): Promise<ChatDefaultSaveOutcome> {
    const holder = this.#container.read(userModelPreferenceNotifierProvider.notifier);
    try {
      const saved = await holder.updatePreference(
        styleId,
        modelId,
        preset === undefined ? {} : { responseLengthPreset: preset },
      );
      return { kind: saved ? 'saved' : 'failed' };
    } catch {
      return { kind: 'failed' };
    }
  }
}
