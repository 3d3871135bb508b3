import type { ShownFailure } from '../../../core/failures/shown-failure';
import { type CustomSettings, defaultCustomSettings } from './custom-settings';

/** Why a load or save failed; the sheet words it. */
export type CustomSettingsFailure =
  | { readonly step: 'load' | 'save'; readonly kind: 'failed'; readonly cause: ShownFailure }
  /** A save answered 404: the conversation is gone and nothing was stored. */
  | { readonly step: 'save'; readonly kind: 'conversationMissing' };

type Fields = {
  readonly isLoading: boolean;
  readonly isSaving: boolean;
  readonly settings: CustomSettings;
  readonly hasDefault: boolean;
  readonly saveAsDefault: boolean;
  readonly error: CustomSettingsFailure | null;
};

/** One conversation's custom settings as its holder knows them. */
export class CustomSettingsState implements Fields {
  readonly isLoading: boolean;
  readonly isSaving: boolean;
  readonly settings: CustomSettings;
  readonly hasDefault: boolean;
  readonly saveAsDefault: boolean;
  readonly error: CustomSettingsFailure | null;

  constructor(fields: Partial<Fields> = {}) {
    this.isLoading = fields.isLoading ?? false;
    this.isSaving = fields.isSaving ?? false;
    this.settings = fields.settings ?? defaultCustomSettings;
    this.hasDefault = fields.hasDefault ?? false;
    this.saveAsDefault = fields.saveAsDefault ?? false;
    this.error = fields.error ?? null;
    Object.freeze(this);
  }

  /** A null or absent field keeps its value; only `clearError` empties the error. */
  copyWith(changes: Partial<Fields> & { readonly clearError?: boolean }): CustomSettingsState {
    const { clearError = false, ...rest } = changes;
    const defined = Object.fromEntries(
      Object.entries(rest).filter(([, value]) => value !== undefined && value !== null),
    ) as Partial<Fields>;
    return new CustomSettingsState({
      ...this,
      ...defined,
      error: clearError ? null : (defined.error ?? this.error),
    });
  }
}
