import type { ShownFailure } from '../../../core/failures/shown-failure';

/** What failed, and why as a person is told of it; the view puts that after its prefix. */
export type UserNoteFailure = { readonly step: 'load' | 'save'; readonly cause: ShownFailure };

type Fields = {
  readonly isLoading: boolean;
  readonly isSaving: boolean;
  /** The note the server holds, as last loaded or saved. */
  readonly note: string | undefined;
  readonly error: UserNoteFailure | undefined;
};

/** One conversation's note about the user. */
export class UserNoteState implements Fields {
  declare readonly isLoading: boolean;
  declare readonly isSaving: boolean;
  declare readonly note: string | undefined;
  declare readonly error: UserNoteFailure | undefined;

  constructor(fields: Partial<Fields> = {}) {
    this.isLoading = fields.isLoading ?? false;
    this.isSaving = fields.isSaving ?? false;
    this.note = fields.note;
    this.error = fields.error;
    Object.freeze(this);
  }

  /** An absent field keeps its value; `clearError` empties the error, whatever `error` says. */
  copyWith(changes: Partial<Fields> & { readonly clearError?: boolean }): UserNoteState {
    return new UserNoteState({
      isLoading: changes.isLoading ?? this.isLoading,
      isSaving: changes.isSaving ?? this.isSaving,
      note: changes.note ?? this.note,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
    });
  }
}
