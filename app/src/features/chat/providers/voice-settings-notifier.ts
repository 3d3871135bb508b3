import type { ChatApi } from '../../../core/api/chat-api';
import type { VoiceSettings } from '../../../core/api/voice-settings';
import { Notifier } from '../../../core/state/notifier';
import { voiceSettingsFailureOf } from './voice-settings-failure';
import { VoiceSettingsState } from './voice-settings-state';

/**
 * One conversation's voice: loads the catalogue and the conversation's settings, keeps what the
 * user picks, and stores it on "保存". Failures land in the state as values.
 */
export class VoiceSettingsNotifier extends Notifier<VoiceSettingsState> {
  readonly conversationId: string;
  readonly #chatApi: () => ChatApi;

  constructor(chatApi: () => ChatApi, conversationId: string) {
    super(new VoiceSettingsState());
    this.#chatApi = chatApi;
    this.conversationId = conversationId;
  }

  async load(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true, clearError: true });
    try {
      const api = this.#chatApi();
      const catalogue = await api.fetchVoicePresets();
      const settings = await api.getVoiceSettings(this.conversationId);
      this.state = this.#withSettings(
        this.state.copyWith({
          isLoading: false,
          model: catalogue.model,
          voices: catalogue.voices,
          clearError: true,
        }),
        settings,
      );
    } catch (error) {
      this.state = this.state.copyWith({ isLoading: false, error: voiceSettingsFailureOf(error) });
    }
  }

  selectVoice(voiceId: string): void {
    this.state = this.state.copyWith({ selectedVoiceId: voiceId });
  }

  /** "语音回复": whether the character's replies come spoken, saved with the voice. */
  setVoiceReplyMode(on: boolean): void {
    this.state = this.state.copyWith({ selectedVoiceReplyMode: on ? 'always_voice' : 'off' });
  }

  async save(): Promise<void> {
    if (!this.state.canSave || this.state.isSaving) return;
    const { selectedVoiceId, selectedVoiceReplyMode } = this.state;
    this.state = this.state.copyWith({ isSaving: true, clearError: true });
    try {
      // The reply mode sent is the one shown: choosing a voice never turns spoken replies on.
      const settings = await this.#chatApi().updateVoiceSettings(
        this.conversationId,
        selectedVoiceId,
        selectedVoiceReplyMode,
      );
      this.state = this.#withSettings(
        this.state.copyWith({ isSaving: false, clearError: true }),
        settings,
      );
    } catch (error) {
      this.state = this.state.copyWith({ isSaving: false, error: voiceSettingsFailureOf(error) });
    }
  }

  /** The address of a spoken sample of the voice, or none (the failure is in the state). */
  async previewVoice(voiceId: string, sampleText: string): Promise<string | undefined> {
    try {
      const answer = await this.#chatApi().previewVoice(sampleText, voiceId);
      return answer.audio_url;
    } catch (error) {
      this.state = this.state.copyWith({ error: voiceSettingsFailureOf(error) });
      return undefined;
    }
  }

  #withSettings(state: VoiceSettingsState, settings: VoiceSettings): VoiceSettingsState {
    // Set whole rather than through copyWith: a voice the server no longer holds reads as none.
    return new VoiceSettingsState({
      ...fieldsOf(state),
      selectedVoiceId: settings.voice_id,
      savedVoiceId: settings.voice_id,
      characterGender: settings.character_gender,
      fallbackVoiceId: settings.fallback_voice_id,
      selectedVoiceReplyMode: settings.voice_reply_mode,
      savedVoiceReplyMode: settings.voice_reply_mode,
    });
  }
}

function fieldsOf(state: VoiceSettingsState) {
  return {
    isLoading: state.isLoading,
    isSaving: state.isSaving,
    error: state.error,
    model: state.model,
    voices: state.voices,
  };
}
