/*
 * Holds one snapshot of a creator's page. Fields is the shape shared by the constructor, the class
 * and copyWith, which leaves the instance alone and builds the next one from it.
 */
import type { Character } from '../../../shared/models/character';
import type { CreatorProfile } from '../../../shared/models/creator-profile';
import type { CreatorLoadFailure } from './creator-load-failure';

type Fields = {
  readonly profile: CreatorProfile | undefined;
  readonly characters: readonly Character[];
  readonly isLoading: boolean;
  readonly isLoadingCharacters: boolean;
  readonly error: CreatorLoadFailure | undefined;
  readonly hasMoreCharacters: boolean;
  readonly currentOffset: number;
};

/** One creator's profile and published characters, paged by offset. */
export class CreatorProfileState implements Fields {
  /**
   * The `!` marks are needed because Object.assign fills these fields, which the compiler cannot
   * see as initialization.
   */
  readonly profile!: CreatorProfile | undefined;
  readonly characters!: readonly Character[];
  readonly isLoading!: boolean;
  readonly isLoadingCharacters!: boolean;
  readonly error!: CreatorLoadFailure | undefined;
  readonly hasMoreCharacters!: boolean;
  readonly currentOffset!: number;

  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static initial(): CreatorProfileState {
    // hasMoreCharacters starts true because no page has been read yet that could end the paging.
    return new CreatorProfileState({
      profile: undefined,
      characters: [],
      isLoading: true,
      isLoadingCharacters: false,
      error: undefined,
      hasMoreCharacters: true,
      currentOffset: 0,
    });
  }

  /** `clearError` wins over a given error. */
  copyWith(
    changes: { readonly [K in keyof Fields]?: Exclude<Fields[K], undefined> } & {
      readonly clearError?: boolean;
    } = {},
  ): CreatorProfileState {
    // `??` keeps the current value for an omitted change, while false, 0 and an empty list do
    // replace it. A profile can therefore be replaced but not removed here, and an error is
    // removed only through clearError.
    return new CreatorProfileState({
      profile: changes.profile ?? this.profile,
      characters: changes.characters ?? this.characters,
      isLoading: changes.isLoading ?? this.isLoading,
      isLoadingCharacters: changes.isLoadingCharacters ?? this.isLoadingCharacters,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
      hasMoreCharacters: changes.hasMoreCharacters ?? this.hasMoreCharacters,
      currentOffset: changes.currentOffset ?? this.currentOffset,
    });
  }
}
