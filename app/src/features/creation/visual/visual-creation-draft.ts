import { localIsoTime } from '../models/character-draft';

/** Every field of a visual draft; the given-or-absent ones are optional. */
export type VisualCreationDraftFields = {
  readonly draftId?: string;
  /** The page the user is on: 0 name and gender … 5 first message. */
  readonly currentStep: number;
  readonly name?: string;
  /** "male", "female" or "non_binary". */
  readonly gender?: string;
  readonly avatarUrl?: string;
  readonly behaviorTagIds: readonly string[];
  /** Published as the backstory. */
  readonly persona?: string;
  readonly initialScene?: string;
  readonly firstMessage?: string;
  /** "private" or "public". */
  readonly visibility: string;
  readonly lastUpdated: Date;
  /** Published as the personality. */
  readonly personalityDescription?: string;
  /**
   * The Idempotency-Key of this draft's publication, made at its first try and kept until it
   * succeeds, so a retry after a lost answer is the same creation.
   */
  readonly publishKey?: string;
};

/** What `copyWith` may replace; an absent value keeps the old one. */
export type VisualCreationDraftChange = Partial<
  Omit<VisualCreationDraftFields, 'draftId' | 'lastUpdated'>
>;

const optionalKeys = [
  'draftId',
  'name',
  'gender',
  'avatarUrl',
  'persona',
  'initialScene',
  'firstMessage',
  'personalityDescription',
  'publishKey',
] as const;

/**
 * Everything the visual wizard has been told. Immutable but for the time of its last save,
 * which the device store stamps on the object it saves.
 */
export class VisualCreationDraft {
  readonly draftId?: string;
  readonly currentStep: number;
  readonly name?: string;
  readonly gender?: string;
  readonly avatarUrl?: string;
  readonly behaviorTagIds: readonly string[];
  readonly persona?: string;
  readonly initialScene?: string;
  readonly firstMessage?: string;
  readonly visibility: string;
  readonly personalityDescription?: string;
  readonly publishKey?: string;
  #lastUpdated: Date;

  /**
   * A field not given takes its default (step 0, gender "male", visibility "private", no tags,
   * now); one given as undefined stays absent, so a stored record without a gender keeps none.
   */
  constructor(given: Partial<VisualCreationDraftFields> = {}, now: () => Date = () => new Date()) {
    const has = (key: keyof VisualCreationDraftFields) => Object.hasOwn(given, key);
    this.draftId = given.draftId;
    this.currentStep = given.currentStep ?? 0;
    this.name = given.name;
    this.gender = has('gender') ? given.gender : 'male';
    this.avatarUrl = given.avatarUrl;
    this.behaviorTagIds = [...(given.behaviorTagIds ?? [])];
    this.persona = given.persona;
    this.initialScene = given.initialScene;
    this.firstMessage = given.firstMessage;
    this.visibility = given.visibility ?? 'private';
    this.#lastUpdated = given.lastUpdated ?? now();
    this.personalityDescription = given.personalityDescription;
    this.publishKey = given.publishKey;
  }

  get lastUpdated(): Date {
    return this.#lastUpdated;
  }

  /** Set by the device store on every save. */
  stampSaved(at: Date): void {
    this.#lastUpdated = at;
  }

  get fields(): VisualCreationDraftFields {
    const fields: Record<string, unknown> = {
      currentStep: this.currentStep,
      behaviorTagIds: this.behaviorTagIds,
      visibility: this.visibility,
      lastUpdated: this.#lastUpdated,
    };
    for (const key of optionalKeys) fields[key] = this[key];
    return fields as VisualCreationDraftFields;
  }

  /** A copy with each given value in place; an absent one never clears a field. */
  copyWith(change: VisualCreationDraftChange): VisualCreationDraft {
    const fields: Record<string, unknown> = { ...this.fields };
    for (const [key, value] of Object.entries(change)) if (value !== undefined) fields[key] = value;
    return new VisualCreationDraft(fields as VisualCreationDraftFields);
  }

  /** A name of at least 2 code units after trimming, and a gender. */
  get isStep1Complete(): boolean {
    return (this.name ?? '').trim().length >= 2 && this.gender !== undefined;
  }

  toJson(): Record<string, string | number | readonly string[] | null> {
    return {
      draftId: this.draftId ?? null,
      currentStep: this.currentStep,
      name: this.name ?? null,
      gender: this.gender ?? null,
      avatarUrl: this.avatarUrl ?? null,
      behaviorTagIds: [...this.behaviorTagIds],
      persona: this.persona ?? null,
      initialScene: this.initialScene ?? null,
      firstMessage: this.firstMessage ?? null,
      visibility: this.visibility,
      lastUpdated: localIsoTime(this.#lastUpdated),
      personalityDescription: this.personalityDescription ?? null,
    };
  }
}
