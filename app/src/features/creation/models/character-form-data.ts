/*
 * Describes the creation form as a plain read-only record and pairs it with an object of the same
 * name that works on it. Edits start from the empty form and go through copyWith, which returns a
 * new record and leaves the old one untouched. The validity tests each judge one part of the form
 * and only return a boolean; toJson does not call them, so checking before sending is up to the
 * caller.
 */
import type { JsonObject } from '../../../shared/models/json-value';
import {
  type SimulatorConfig,
  simulatorConfigToJson,
} from '../../../shared/models/simulator-config';
import type { SpeakingStyleExample } from '../../../shared/models/speaking-style-examples-converter';
import { SampleDialogue } from './sample-dialogue';

/** The creation form, as the creation state holds it and turns it into the server payload. */
export type CharacterFormData = {
  readonly name: string;
  readonly avatarUrl?: string;
  readonly backgroundImageUrl?: string;
  readonly isPublic: boolean;
  readonly gender: string;
  readonly voiceId?: string;
  readonly personality: string;
  /** The speaking-style tags. */
  readonly speakingStyle: readonly string[];
  /**
   * When this list has entries, toJson sends them in place of the speaking-style tags.
   */
  readonly speakingStyleExamples?: readonly SpeakingStyleExample[];
  readonly backstory: string;
  readonly sampleDialogues: readonly SampleDialogue[];
  readonly intimacyStyle: string;
  readonly initialScenario?: string;
  readonly appearanceDetails?: string;
  readonly contentRating: string;
  readonly behavioralPatterns?: string;
  readonly communicationStyle?: string;
  readonly speakingStyleStructured?: string;
  readonly behavioralPatternsStructured?: string;
  readonly emotionalExpressionStructured?: string;
  readonly simulatorConfig?: SimulatorConfig;
  readonly firstMessage?: string;
  readonly chatEngine: string;
  readonly authorNote?: string;
};

/** What `CharacterFormData.copyWith` may change. */
export type CharacterFormChanges = {
  /**
   * These names must match the `changeable` list below. A name added only here would type-check as
   * a change, yet copyWith would ignore it.
   */
  readonly [K in
    | 'name'
    | 'avatarUrl'
    | 'isPublic'
    | 'gender'
    | 'personality'
    | 'speakingStyle'
    | 'speakingStyleExamples'
    | 'backstory'
    | 'sampleDialogues'
    | 'intimacyStyle'
    | 'initialScenario'
    | 'contentRating'
    | 'simulatorConfig'
    | 'firstMessage']?: CharacterFormData[K];
} & {
  /**
   * The clear flags exist because copyWith reads an undefined value as "leave as it is", so
   * undefined cannot empty a field.
   */
  readonly clearSimulatorConfig?: boolean;
  readonly clearSpeakingStyleExamples?: boolean;
  readonly clearInitialScenario?: boolean;
};

/** The most sample dialogues a form holds. */
export const maxSampleDialogues = 10;

const intimacyStyles = new Set(['dominant', 'gentle', 'playful', 'reserved']);

/**
 * The optional fields are left out, not set to undefined. The form starts out failing the name,
 * personality and backstory tests, while its intimacy style and its empty dialogue list already
 * pass.
 */
const empty: CharacterFormData = {
  name: '',
  isPublic: false,
  gender: 'male',
  personality: '',
  speakingStyle: [],
  backstory: '',
  sampleDialogues: [],
  intimacyStyle: 'gentle',
  contentRating: 'restricted',
  chatEngine: 'classic',
};

/**
 * The keys copyWith looks at when it runs, since the type above does not exist then. Form fields
 * missing here, such as voiceId or authorNote, are carried over from the old form.
 */
const changeable = [
  'name',
  'avatarUrl',
  'isPublic',
  'gender',
  'personality',
  'speakingStyle',
  'speakingStyleExamples',
  'backstory',
  'sampleDialogues',
  'intimacyStyle',
  'initialScenario',
  'contentRating',
  'simulatorConfig',
  'firstMessage',
] as const;

/**
 * Both bounds are inclusive. Length counts UTF-16 units, so an emoji such as 😀 takes two of them.
 */
const within = (text: string, min: number, max: number) => text.length >= min && text.length <= max;

export const CharacterFormData = {
  empty,

  /** Given fields replace theirs; a clear flag empties its field and wins over a given value. */
  copyWith(form: CharacterFormData, changes: CharacterFormChanges): CharacterFormData {
    // The copy is shallow: lists that are not replaced are shared with the old form, so they must
    // not be changed in place.
    const next: { -readonly [K in keyof CharacterFormData]: CharacterFormData[K] } = { ...form };
    for (const key of changeable) {
      const value = changes[key];
      // Only undefined is skipped; an empty text, false or an empty list does replace the old
      // value.
      if (value !== undefined) (next as Record<string, unknown>)[key] = value;
    }
    // The clear flags run after the changes are applied, which is why they win. Deleting the key
    // leaves the field absent, as it is in the empty form.
    if (changes.clearSimulatorConfig) delete next.simulatorConfig;
    if (changes.clearSpeakingStyleExamples) delete next.speakingStyleExamples;
    if (changes.clearInitialScenario) delete next.initialScenario;
    // Every copy ends up on the classic engine, whatever the old form carried.
    next.chatEngine = 'classic';
    return next;
  },

  /** Every key, null for an empty optional field; "speaking_style" last. */
  toJson(form: CharacterFormData): JsonObject {
    // A missing list and an empty one count the same. With the tags ['x'] and no examples,
    // "speaking_style" is ['x']; with one example it is a list of one case and response pair, and
    // the tags are not sent.
    const examples = form.speakingStyleExamples ?? [];
    return {
      name: form.name,
      avatar_url: form.avatarUrl ?? null,
      background_image_url: form.backgroundImageUrl ?? null,
      is_public: form.isPublic,
      gender: form.gender,
      voice_id: form.voiceId ?? null,
      personality: form.personality,
      backstory: form.backstory,
      sample_dialogues: form.sampleDialogues.map(SampleDialogue.toJson),
      intimacy_style: form.intimacyStyle,
      initial_scenario: form.initialScenario ?? null,
      appearance_details: form.appearanceDetails ?? null,
      content_rating: form.contentRating,
      behavioral_patterns: form.behavioralPatterns ?? null,
      communication_style: form.communicationStyle ?? null,
      speaking_style_structured: form.speakingStyleStructured ?? null,
      behavioral_patterns_structured: form.behavioralPatternsStructured ?? null,
      emotional_expression_structured: form.emotionalExpressionStructured ?? null,
      simulator_config:
        form.simulatorConfig === undefined ? null : simulatorConfigToJson(form.simulatorConfig),
      first_message: form.firstMessage ?? null,
      chat_engine: form.chatEngine,
      author_note: form.authorNote ?? null,
      speaking_style:
        examples.length > 0
          ? examples.map((example) => ({ case: example.case, response: example.response }))
          : [...form.speakingStyle],
    };
  },

  // The validity tests count texts as written, blanks included.
  isBasicInfoValid: (form: CharacterFormData): boolean =>
    within(form.name, 2, 50) && (form.avatarUrl ?? '') !== '',
  isPersonalityValid: (form: CharacterFormData): boolean => within(form.personality, 4, 500),
  // The scenario is optional in the type but required here: undefined fails, 9 characters fail and
  // 10 pass.
  isBackstoryValid: (form: CharacterFormData): boolean =>
    within(form.backstory, 10, 3000) &&
    form.initialScenario !== undefined &&
    within(form.initialScenario, 10, 2000),
  isIntimacyStyleValid: (form: CharacterFormData): boolean =>
    form.intimacyStyle !== '' && intimacyStyles.has(form.intimacyStyle),
  /** Dialogues with both texts empty are ignored; of the others at most 10, each complete. */
  isSampleDialoguesValid: (form: CharacterFormData): boolean => {
    // A dialogue with just one side written stays in the list, so it still has to pass the
    // completeness check.
    const filled = form.sampleDialogues.filter(
      (dialogue) => dialogue.userInput !== '' || dialogue.characterResponse !== '',
    );
    // The limit applies after the blanks are dropped: 12 dialogues of which 3 are blank count as 9
    // and fit. With none left, the test passes, as `every` is true for an empty list.
    return filled.length <= maxSampleDialogues && filled.every(SampleDialogue.isValid);
  },
};
