import type { MemoryItem } from '../../../shared/models/memory-item';
import type { MemoryFailure } from './memory-failure';

/** The memories of one character that the user manages by hand. */
export class CharacterMemoriesState {
  static readonly initial = new CharacterMemoriesState(false, undefined, []);

  private constructor(
    readonly isLoading: boolean,
    readonly error: MemoryFailure | undefined,
    /** Pinned first, then by importance, then last used first. */
    readonly items: readonly MemoryItem[],
  ) {}

  copyWith(changes: {
    readonly isLoading?: boolean;
    readonly error?: MemoryFailure;
    readonly clearError?: boolean;
    readonly items?: readonly MemoryItem[];
  }): CharacterMemoriesState {
    return new CharacterMemoriesState(
      changes.isLoading ?? this.isLoading,
      changes.clearError ? undefined : (changes.error ?? this.error),
      changes.items ?? this.items,
    );
  }
}
