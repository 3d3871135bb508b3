import type { StoryFormValidationReport } from '../services/story-form-validators';
import { CharacterFormData } from './character-form-data';
import { CharacterType } from './character-type';
import type { ConfidantProfile } from './confidant-profile';
import type { CreationFailureKind } from './creation-failure-kind';

/** One of "default", "confidant", "slowburn", "cinematic_guard". */
export type PromptProfile = string;

/** Everything a creation flow works on; replaced whole on every change. */
export type CharacterCreationState = {
  readonly formData: CharacterFormData;
  readonly isLoading: boolean;
  /** The last message for the person (a rule the form breaks, or the server's refusal). */
  readonly error?: string;
  /** The kind of the failure in `error`, where a publication set it; cleared with it. */
  readonly errorKind?: CreationFailureKind;
  /** The server's character this form updates. */
  readonly characterId?: string;
  readonly draftCreateIdempotencyKey?: string;
  readonly publishIdempotencyKey?: string;
  readonly characterType: CharacterType;
  /** Of the first story form; informational only. */
  readonly storyFormValidation?: StoryFormValidationReport;
  readonly confidantProfile?: ConfidantProfile;
  readonly promptProfile: PromptProfile;
};

type Optional =
  | 'error'
  | 'errorKind'
  | 'characterId'
  | 'draftCreateIdempotencyKey'
  | 'publishIdempotencyKey'
  | 'storyFormValidation'
  | 'confidantProfile';

const flags = {
  clearError: 'error',
  clearCharacterId: 'characterId',
  clearDraftCreateIdempotencyKey: 'draftCreateIdempotencyKey',
  clearPublishIdempotencyKey: 'publishIdempotencyKey',
  clearStoryValidation: 'storyFormValidation',
  clearConfidantProfile: 'confidantProfile',
} as const satisfies Record<string, Optional>;

export type CharacterCreationChanges = Partial<CharacterCreationState> & {
  readonly [F in keyof typeof flags]?: boolean;
};

export const CharacterCreationState = {
  initial: {
    formData: CharacterFormData.empty,
    isLoading: false,
    characterType: CharacterType.companion,
    promptProfile: 'default',
  } satisfies CharacterCreationState as CharacterCreationState,

  /** Given fields replace theirs; a clear flag empties its field and wins over a given value. */
  copyWith(
    state: CharacterCreationState,
    changes: CharacterCreationChanges,
  ): CharacterCreationState {
    const next: Record<string, unknown> = { ...state };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && !(key in flags)) next[key] = value;
    }
    for (const [flag, field] of Object.entries(flags)) {
      if (changes[flag as keyof typeof flags]) delete next[field];
    }
    // A kind without its text would describe a failure no longer shown.
    if (changes.clearError || (changes.error !== undefined && changes.errorKind === undefined)) {
      delete next.errorKind;
    }
    return next as CharacterCreationState;
  },
};
