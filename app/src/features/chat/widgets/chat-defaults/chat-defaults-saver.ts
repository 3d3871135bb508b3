import type { Provider } from '../../../../core/state/provider';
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
    const catalogue = await this.#settled(aIModelsNotifierProvider.notifier);
    return catalogue && pickDefaultModel(catalogue.allModels)?.id;
  }

  async #resolveStyleId(preference: UserModelPreference | null): Promise<number | undefined> {
    if (preference) return preference.conversationStyleId;
    const styles = await this.#settled(conversationStylesNotifierProvider.notifier);
    return styles?.find((style) => style.styleKey.trim().toLowerCase() === 'sorvane')?.id;
  }

  /** The holder's value once loaded, none when it failed; kept alive while it loads. */
  async #settled<T>(provider: Provider<{ settled(): Promise<T> }>): Promise<T | undefined> {
    const release = this.#container.listen(provider, () => {});
    try {
      return await this.#container.read(provider).settled();
    } catch {
      return undefined;
    } finally {
      release();
    }
  }

  async #update(
    styleId: number,
    modelId: number,
    preset?: string,
  ): Promise<ChatDefaultSaveOutcome> {
    const provider = userModelPreferenceNotifierProvider.notifier;
    const release = this.#container.listen(provider, () => {});
    const holder = this.#container.read(provider);
    try {
      const saved = await holder.updatePreference(
        styleId,
        modelId,
        preset === undefined ? {} : { responseLengthPreset: preset },
      );
      return { kind: saved ? 'saved' : 'failed' };
    } catch {
      return { kind: 'failed' };
    } finally {
      release();
    }
  }
}
