import type { JsonObject, JsonValue } from '../../../shared/models/json-value';

/** One example exchange of a speaking style: the keys "case" and "response". */
export type SpeakingStyleExample = Readonly<Record<string, JsonValue>>;

/** Every field of a draft; all but the first three may be absent. */
export type CharacterDraftFields = {
  readonly draftId: string;
  readonly currentStep: number;
  /** Local time, ISO-8601 without a zone, with milliseconds: "2025-03-01T09:30:12.345". */
  readonly lastModified: string;
  readonly name?: string;
  readonly gender?: string;
  readonly age?: number;
  readonly avatarUrl?: string;
  readonly voiceType?: string;
  readonly voiceId?: string;
  readonly behaviorTags?: readonly string[];
  readonly backstory?: string;
  readonly relationshipToUser?: string;
  readonly personality?: string;
  readonly introTagline?: string;
  readonly initialScenario?: string;
  readonly firstMessage?: string;
  readonly isPublic?: boolean;
  readonly settingsHidden?: boolean;
  readonly speakingStyle?: readonly string[];
  readonly backgroundImageUrl?: string;
  readonly contentRating?: string;
  readonly hydratedFromEdit?: boolean;
  readonly sourceCharacterId?: string;
  readonly chatEngine?: string;
  readonly authorNote?: string;
  readonly speakingStyleExamples?: readonly SpeakingStyleExample[];
  /** The Idempotency-Key of the submission under way, kept until it goes through; never sent. */
  readonly submissionKey?: string;
};

/** The JSON keys of the optional fields, in the order the server's copy lists them. */
const jsonKeys: ReadonlyArray<readonly [keyof CharacterDraftFields, string]> = [
  ['name', 'name'],
  ['gender', 'gender'],
  ['age', 'age'],
  ['avatarUrl', 'avatar_url'],
  ['voiceType', 'voice_type'],
  ['voiceId', 'voice_id'],
  ['behaviorTags', 'behavior_tags'],
  ['backstory', 'backstory'],
  ['relationshipToUser', 'relationship_to_user'],
  ['personality', 'personality'],
  ['introTagline', 'intro_tagline'],
  ['initialScenario', 'initial_scenario'],
  ['firstMessage', 'first_message'],
  ['isPublic', 'is_public'],
  ['settingsHidden', 'settings_hidden'],
  ['speakingStyle', 'speaking_style'],
  ['backgroundImageUrl', 'background_image_url'],
  ['contentRating', 'content_rating'],
  ['hydratedFromEdit', 'hydrated_from_edit'],
  ['sourceCharacterId', 'source_character_id'],
  ['chatEngine', 'chat_engine'],
  ['authorNote', 'author_note'],
  ['speakingStyleExamples', 'speaking_style_examples'],
];

/** Local time as the draft stores it: no zone, milliseconds always. */
export function localIsoTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

const filled = (text: string | undefined) => text !== undefined && text !== '';

/**
 * Everything the companion wizard has been told so far. Immutable; the draft store replaces it
 * whole on every change.
 */
export class CharacterDraft implements CharacterDraftFields {
  declare readonly draftId: string;
  declare readonly currentStep: number;
  declare readonly lastModified: string;
  declare readonly name?: string;
  declare readonly gender?: string;
  declare readonly age?: number;
  declare readonly avatarUrl?: string;
  declare readonly voiceType?: string;
  declare readonly voiceId?: string;
  declare readonly behaviorTags?: readonly string[];
  declare readonly backstory?: string;
  declare readonly relationshipToUser?: string;
  declare readonly personality?: string;
  declare readonly introTagline?: string;
  declare readonly initialScenario?: string;
  declare readonly firstMessage?: string;
  declare readonly isPublic?: boolean;
  declare readonly settingsHidden?: boolean;
  declare readonly speakingStyle?: readonly string[];
  declare readonly backgroundImageUrl?: string;
  declare readonly contentRating?: string;
  declare readonly hydratedFromEdit?: boolean;
  declare readonly sourceCharacterId?: string;
  declare readonly chatEngine?: string;
  declare readonly authorNote?: string;
  declare readonly speakingStyleExamples?: readonly SpeakingStyleExample[];
  declare readonly submissionKey?: string;

  constructor(fields: CharacterDraftFields) {
    // Absent fields stay absent keys, so that a copy never grows undefined members.
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
    Object.freeze(this);
  }

  /** A new draft: step 1, private, shown settings, restricted rating, the classic engine. */
  static empty(draftId: string, now: Date = new Date()): CharacterDraft {
    return new CharacterDraft({
      draftId,
      currentStep: 1,
      lastModified: localIsoTime(now),
      isPublic: false,
      settingsHidden: false,
      contentRating: 'restricted',
      chatEngine: 'classic',
    });
  }

  /** The fields as a plain record, for building a changed copy. */
  get fields(): CharacterDraftFields {
    return { ...this };
  }

  /** The server's copy: the three required keys, then each present field; never a null. */
  toJson(): JsonObject {
    const json: JsonObject = {
      draft_id: this.draftId,
      current_step: this.currentStep,
      last_modified: this.lastModified,
    };
    for (const [field, key] of jsonKeys) {
      const value = this[field];
      if (value !== undefined) json[key] = value as JsonValue;
    }
    return json;
  }

  /** How many of name, gender, age, photo, voice, tags and first message are there, in %. */
  get completionPercentage(): number {
    const parts = [
      filled(this.name),
      filled(this.gender),
      this.age !== undefined,
      filled(this.avatarUrl),
      filled(this.voiceId) || filled(this.voiceType),
      (this.behaviorTags?.length ?? 0) > 0,
      filled(this.firstMessage),
    ];
    return Math.round((parts.filter(Boolean).length * 100) / parts.length);
  }

  toString(): string {
    const shown = (value: unknown) => (value === undefined ? 'null' : String(value));
    return (
      `CharacterDraft(draftId: ${this.draftId}, currentStep: ${this.currentStep}, ` +
      `name: ${shown(this.name)}, gender: ${shown(this.gender)}, ` +
      `completion: ${this.completionPercentage}%)`
    );
  }
}
