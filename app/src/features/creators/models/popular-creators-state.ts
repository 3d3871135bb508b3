/*
 * Holds one snapshot of the popular list with its paging position, loading flag and failure. A
 * change goes through copyWith, which returns a new instance and leaves the old one as it was, so
 * two snapshots can be told apart by identity.
 */
import type { CreatorProfile } from '../../../shared/models/creator-profile';
import type { CreatorLoadFailure } from './creator-load-failure';

/** The ranked popular creators, paged by offset; a creator's rank is its position plus one. */
export class PopularCreatorsState {
  readonly creators: readonly CreatorProfile[];
  readonly isLoading: boolean;
  readonly error: CreatorLoadFailure | undefined;
  readonly hasMore: boolean;
  readonly currentOffset: number;

  constructor(fields: {
    readonly creators: readonly CreatorProfile[];
    readonly isLoading: boolean;
    readonly error: CreatorLoadFailure | undefined;
    readonly hasMore: boolean;
    readonly currentOffset: number;
  }) {
    this.creators = fields.creators;
    this.isLoading = fields.isLoading;
    this.error = fields.error;
    this.hasMore = fields.hasMore;
    this.currentOffset = fields.currentOffset;
  }

  static initial(): PopularCreatorsState {
    // Begins as loading with hasMore true, since no page has yet said that the list ends.
    return new PopularCreatorsState({
      creators: [],
      isLoading: true,
      error: undefined,
      hasMore: true,
      currentOffset: 0,
    });
  }

  /** `clearError` wins over a given error. */
  copyWith(
    changes: {
      readonly creators?: readonly CreatorProfile[];
      readonly isLoading?: boolean;
      readonly error?: CreatorLoadFailure;
      readonly hasMore?: boolean;
      readonly currentOffset?: number;
      readonly clearError?: boolean;
    } = {},
  ): PopularCreatorsState {
    // Omitted changes keep their current value, but 0, false and an empty list count as given: `{
    // currentOffset: 0 }` resets the offset. With `{ error: 'timeout', clearError: true }` the
    // error ends up undefined.
    return new PopularCreatorsState({
      creators: changes.creators ?? this.creators,
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
      hasMore: changes.hasMore ?? this.hasMore,
      currentOffset: changes.currentOffset ?? this.currentOffset,
    });
  }
}
