import type { VoicePreset } from '../../../shared/models/voice-preset';
import type { VoiceSettingsFailure } from './voice-settings-failure';

/** Reply modes on the wire. */
export type VoiceReplyMode = 'always_voice' | 'off';

type Fields = {
  readonly isLoading: boolean;
  readonly isSaving: boolean;
  readonly error: VoiceSettingsFailure | undefined;
  /** The speech model the catalogue names; not shown. */
  readonly model: string | undefined;
  readonly voices: readonly VoicePreset[];
  readonly selectedVoiceId: string | undefined;
  readonly savedVoiceId: string | undefined;
  readonly characterGender: string | undefined;
  /** The voice the server speaks with while none is chosen. */
  readonly fallbackVoiceId: string | undefined;
  readonly selectedVoiceReplyMode: string;
  readonly savedVoiceReplyMode: string;
};

const initial: Fields = {
  isLoading: false,
  isSaving: false,
  error: undefined,
  model: undefined,
  voices: [],
  selectedVoiceId: undefined,
  savedVoiceId: undefined,
  characterGender: undefined,
  fallbackVoiceId: undefined,
  selectedVoiceReplyMode: 'off',
  savedVoiceReplyMode: 'off',
};

/** One conversation's voice: the catalogue, what is picked and what the server holds. */
export class VoiceSettingsState implements Fields {
  declare readonly isLoading: boolean;
  declare readonly isSaving: boolean;
  declare readonly error: VoiceSettingsFailure | undefined;
  declare readonly model: string | undefined;
  declare readonly voices: readonly VoicePreset[];
  declare readonly selectedVoiceId: string | undefined;
  declare readonly savedVoiceId: string | undefined;
  declare readonly characterGender: string | undefined;
  declare readonly fallbackVoiceId: string | undefined;
  declare readonly selectedVoiceReplyMode: string;
  declare readonly savedVoiceReplyMode: string;

  constructor(fields: Partial<Fields> = {}) {
    Object.assign(this, initial, fields);
    Object.freeze(this);
  }

  /** Something differs from what the server holds. */
  get canSave(): boolean {
    return (
      this.selectedVoiceId !== this.savedVoiceId ||
      this.selectedVoiceReplyMode !== this.savedVoiceReplyMode
    );
  }

  /**
   * A copy with the given fields; an absent (or undefined) one keeps its value, so no field goes
   * back to none this way. `clearError` empties the error, whatever `error` says.
   */
  copyWith(changes: Partial<Fields> & { readonly clearError?: boolean }): VoiceSettingsState {
    const { clearError, ...given } = changes;
    const next: { -readonly [K in keyof Fields]: Fields[K] } = { ...this.#fields() };
    for (const [field, value] of Object.entries(given)) {
      if (value !== undefined) Object.assign(next, { [field]: value });
    }
    if (clearError) next.error = undefined;
    return new VoiceSettingsState(next);
  }

  #fields(): Fields {
    const fields: Record<string, unknown> = {};
    for (const key of Object.keys(initial)) fields[key] = this[key as keyof Fields];
    return fields as Fields;
  }
}
