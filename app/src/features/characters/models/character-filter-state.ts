/** The fields of a gallery filter; every one may be left out for its default. */
export type CharacterFilterFields = {
  /** Key of the gallery tab that produced the filter. */
  readonly tabKey?: string | undefined;
  /** "all", "chat" or "story" from gallery tabs; "longform" from the long-form gallery. */
  readonly characterMode?: string;
  readonly audiencePreferences?: ReadonlySet<string>;
  readonly characterTypes?: ReadonlySet<string>;
  readonly genders?: ReadonlySet<string>;
  readonly tags?: ReadonlySet<string>;
  readonly originalOnly?: boolean;
  /** A server sort key; unknown keys are passed through unchanged. */
  readonly sortBy?: string;
  readonly keyword?: string | undefined;
  readonly homePillKey?: string | undefined;
};

const noValues: ReadonlySet<string> = new Set();

/** The gallery filter, held in memory only. Equal by value; sets compare by content. */
export class CharacterFilterState {
  readonly tabKey: string | undefined;
  readonly characterMode: string;
  readonly audiencePreferences: ReadonlySet<string>;
  readonly characterTypes: ReadonlySet<string>;
  readonly genders: ReadonlySet<string>;
  readonly tags: ReadonlySet<string>;
  readonly originalOnly: boolean;
  readonly sortBy: string;
  readonly keyword: string | undefined;
  readonly homePillKey: string | undefined;

  static readonly defaults = new CharacterFilterState();

  constructor(fields: CharacterFilterFields = {}) {
    this.tabKey = fields.tabKey;
    this.characterMode = fields.characterMode ?? 'all';
    this.audiencePreferences = new Set(fields.audiencePreferences ?? noValues);
    this.characterTypes = new Set(fields.characterTypes ?? noValues);
    this.genders = new Set(fields.genders ?? noValues);
    this.tags = new Set(fields.tags ?? noValues);
    this.originalOnly = fields.originalOnly ?? false;
    this.sortBy = fields.sortBy ?? 'trending';
    this.keyword = fields.keyword;
    this.homePillKey = fields.homePillKey;
  }

  get hasUserFilters(): boolean {
    return (
      this.audiencePreferences.size > 0 ||
      this.characterTypes.size > 0 ||
      this.genders.size > 0 ||
      this.tags.size > 0 ||
      this.originalOnly ||
      this.homePillKey !== undefined ||
      Boolean(this.keyword)
    );
  }

  get hasActiveFilters(): boolean {
    return Boolean(this.tabKey) || this.hasUserFilters;
  }

  equals(other: CharacterFilterState): boolean {
    return (
      this.tabKey === other.tabKey &&
      this.characterMode === other.characterMode &&
      sameSet(this.audiencePreferences, other.audiencePreferences) &&
      sameSet(this.characterTypes, other.characterTypes) &&
      sameSet(this.genders, other.genders) &&
      sameSet(this.tags, other.tags) &&
      this.originalOnly === other.originalOnly &&
      this.sortBy === other.sortBy &&
      this.keyword === other.keyword &&
      this.homePillKey === other.homePillKey
    );
  }
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const value of a) if (!b.has(value)) return false;
  return true;
}
