import type { ChatApi } from '../../../core/api/chat-api';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { httpFailureStatus, isHttpFailure } from '../../../core/api/http-failure';
import { shownFailureOf } from '../../../core/failures/shown-failure';
import { family } from '../../../core/state/family';
import { Notifier } from '../../../core/state/notifier';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { isJsonObject } from '../../../shared/models/json-value';
import { CustomSettings, defaultCustomSettings } from './custom-settings';
import { CustomSettingsState } from './custom-settings-state';

/** Loads and saves one conversation's custom settings. */
export class CustomSettingsNotifier extends Notifier<CustomSettingsState> {
  readonly #api: ChatApi;
  readonly #conversationId: string;

  constructor(api: ChatApi, conversationId: string) {
    super(new CustomSettingsState());
    this.#api = api;
    this.#conversationId = conversationId;
  }

  async load(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    try {
      const answer = await this.#api.getCustomSettings(this.#conversationId);
      if (answer === undefined) {
        // No settings stored yet: what the holder has stays.
        this.state = this.state.copyWith({ isLoading: false });
        return;
      }
      const stored = isJsonObject(answer.settings) ? answer.settings : {};
      const settings =
        Object.keys(stored).length > 0 ? CustomSettings.fromJson(stored) : defaultCustomSettings;
      const hasDefault = answer.has_default ?? false;
      if (typeof hasDefault !== 'boolean') throw new TypeError('"has_default" is not a boolean');
      this.state = this.state.copyWith({ isLoading: false, settings, hasDefault });
    } catch (error) {
      this.state = this.state.copyWith({
        isLoading: false,
        error: { step: 'load', kind: 'failed', cause: shownFailureOf(error) },
      });
    }
  }

  updateSettings(settings: CustomSettings): void {
    this.state = this.state.copyWith({ settings, clearError: true });
  }

  setSaveAsDefault(value: boolean): void {
    this.state = new CustomSettingsState({ ...this.state, saveAsDefault: value });
  }

  /** True once the server stored the settings; false with `error` set otherwise. */
  async save(): Promise<boolean> {
    this.state = this.state.copyWith({ isSaving: true, clearError: true });
    const { settings, saveAsDefault } = this.state;
    try {
      await this.#api.updateCustomSettings(this.#conversationId, settings.toJson(), saveAsDefault);
      this.state = new CustomSettingsState({
        ...this.state,
        isSaving: false,
        hasDefault: this.state.hasDefault || saveAsDefault,
      });
      return true;
    } catch (error) {
      const missing = isHttpFailure(error) && httpFailureStatus(error) === 404;
      this.state = this.state.copyWith({
        isSaving: false,
        error: missing
          ? { step: 'save', kind: 'conversationMissing' }
          : { step: 'save', kind: 'failed', cause: shownFailureOf(error) },
      });
      return false;
    }
  }
}

/**
 * One holder per conversation id, kept for the process so a reopened sheet finds its last state;
 * made anew when the chat client is rebuilt for another session.
 */
export const customSettingsProvider = family(
  (conversationId: string) =>
    notifierProvider(
      (ref) => new CustomSettingsNotifier(ref.watch(chatApiProvider), conversationId),
      { name: 'customSettingsProvider', keepAlive: true },
    ),
  { name: 'customSettingsProvider' },
);
