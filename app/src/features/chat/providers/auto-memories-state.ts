import type {
  AutoMemoryItemDto,
  MidTermSummaryDto,
} from '../../../core/api/auto-memories-response-dto';
import type { MemoryFailure } from './memory-failure';

/** What the server extracted of the user by itself, with the switch and the summary. */
export class AutoMemoriesState {
  static readonly initial = new AutoMemoriesState(false, undefined, true, [], undefined);

  private constructor(
    readonly isLoading: boolean,
    readonly error: MemoryFailure | undefined,
    readonly autoEnabled: boolean,
    /** In the server's order; "candidate" ones wait for approval. */
    readonly items: readonly AutoMemoryItemDto[],
    readonly midTermSummary: MidTermSummaryDto | undefined,
  ) {}

  /** `midTermSummary: undefined` given explicitly clears the summary; left out, it stays. */
  copyWith(changes: {
    readonly isLoading?: boolean;
    readonly error?: MemoryFailure;
    readonly clearError?: boolean;
    readonly autoEnabled?: boolean;
    readonly items?: readonly AutoMemoryItemDto[];
    readonly midTermSummary?: MidTermSummaryDto | undefined;
  }): AutoMemoriesState {
    return new AutoMemoriesState(
      changes.isLoading ?? this.isLoading,
      changes.clearError ? undefined : (changes.error ?? this.error),
      changes.autoEnabled ?? this.autoEnabled,
      changes.items ?? this.items,
      'midTermSummary' in changes ? changes.midTermSummary : this.midTermSummary,
    );
  }
}
