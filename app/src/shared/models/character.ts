/*
 * Reads a character from server JSON, holds it as read-only fields, answers questions about it and
 * writes it back as JSON. `fromJson` hands the input to the schema at the bottom, which converts
 * the keys and then builds the `Character` through its constructor. The getters keep no state;
 * they work out their answers from the stored fields whenever they are asked. `toJson` lists its
 * keys by hand, so a new field has to be added to the class, the schema and `toJson` together, or
 * it gets lost on the way in or out.
 */
import { z } from 'zod/mini';
import type { ApiDateTime } from './api-date-time';
import type { Creator } from './creator';
import {
  type EngagementMetrics,
  engagementMetricsSchema,
  engagementMetricsToJson,
} from './engagement-metrics';
import {
  type FirstMessageEntry,
  firstMessageEntrySchema,
  firstMessageEntryToJson,
} from './first-message-entry';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import { jsonTextForm } from './json-text-form';
import { isJsonObject, type JsonObject, type JsonValue } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';
import { SpeakingStyleConverter } from './speaking-style-converter';
import {
  type SpeakingStyleExample,
  SpeakingStyleExamplesConverter,
} from './speaking-style-examples-converter';

/** The fields of a character; the derived tests of `Character` are computed from them. */
export type CharacterFields = Omit<
  Character,
  | 'toJson'
  | 'creator'
  | 'isSimulatorScene'
  | 'companionMode'
  | 'isConfidantCompanion'
  | 'confidantProfile'
  | 'isEnsemble'
  | 'supportsStoryMode'
>;

/** One AI character as the server describes it. */
export class Character {
  /**
   * Required, like the name, the personality, the tags and the view, chat and like counts: their
   * schema entries have neither a default nor an optional form.
   */
  declare readonly id: string;
  declare readonly name: string;
  declare readonly personality: string;
  declare readonly backstory?: string;
  declare readonly backstoryPlain?: string;
  declare readonly backstoryHtml?: string;
  declare readonly longformBackstoryHtml?: string;
  declare readonly introTagline?: string;
  declare readonly avatarUrl?: string;
  declare readonly tags: readonly string[];
  /**
   * Undefined rather than an empty list when "speaking_style" is empty or holds only numbers.
   */
  declare readonly speakingStyle?: readonly string[];
  /** Read from "speaking_style" beside the tags; never written back. */
  declare readonly speakingStyleExamples?: readonly SpeakingStyleExample[];
  declare readonly firstMessage?: string;
  declare readonly firstMessages?: readonly FirstMessageEntry[];
  /**
   * A fraction is cut toward zero, so 7.9 is held as 7 and -1.5 as -1; the other counters follow
   * the same rule.
   */
  declare readonly viewCount: number;
  declare readonly chatCount: number;
  declare readonly likeCount: number;
  declare readonly creatorId?: string;
  declare readonly creatorUsername?: string;
  /** As written: a zoned time is UTC, a zone-less one local. */
  declare readonly createdAt?: ApiDateTime;
  declare readonly updatedAt?: ApiDateTime;
  declare readonly engagementMetrics?: EngagementMetrics;
  /** The publish screens test it for "under_review", ignoring case. */
  declare readonly publicationStatus?: string;
  /** "hermes" enables reply versions. */
  declare readonly chatEngine?: string;
  declare readonly authorNote?: string;
  /** "companion", "simulator_rule", "simulator_story" or "simulator_scene". */
  declare readonly characterType: string;
  /** Type-specific configuration, untyped here (`SimulatorConfig` is its typed form). */
  declare readonly simulatorConfig?: JsonObject;
  /** The server's story-mode flag exactly as received; `supportsStoryMode` reads it. */
  declare readonly supportsStoryModeFlag?: boolean;
  /**
   * False when the server sends nothing. The story-mode flag above stays undefined instead, so
   * that a guess can take its place.
   */
  declare readonly supportsLongform: boolean;
  declare readonly gender?: string;
  declare readonly voiceType?: string;
  declare readonly voiceId?: string;
  declare readonly backgroundImageUrl?: string;
  /**
   * Stays undefined when absent, while `galleryImages` becomes an empty list; `toJson` accordingly
   * writes null for the one and an empty list for the other.
   */
  declare readonly behaviorTags?: readonly string[];
  declare readonly isPublic: boolean;
  declare readonly settingsHidden: boolean;
  /**
   * True unless the server says otherwise. It has its own key and is not worked out from the two
   * hidden flags around it, so the three need not agree.
   */
  declare readonly canViewSettings: boolean;
  declare readonly settingsHiddenForViewer: boolean;
  /**
   * Falls back to 0 when absent, whereas the view, chat and like counts must be sent.
   */
  declare readonly bookmarkCount: number;
  /**
   * Defaults to true, as does the remix flag below, so a response without these keys describes an
   * original character that may be remixed.
   */
  declare readonly isOriginalCharacter: boolean;
  declare readonly isRemixAllowed: boolean;
  declare readonly intimacyStyle?: string;
  declare readonly initialScenario?: string;
  declare readonly appearanceDetails?: string;
  declare readonly contentRating?: string;
  declare readonly galleryImages: readonly string[];
  declare readonly speakingStyleStructured?: string;
  declare readonly behavioralPatternsStructured?: string;
  declare readonly emotionalExpressionStructured?: string;

  constructor(fields: CharacterFields) {
    // The fields are only declared and have no initialisers, so this copy is what creates them. A
    // key named like a getter, such as `creator`, would throw here because there is no setter;
    // `CharacterFields` leaves those names out.
    Object.assign(this, fields);
  }

  /**
   * One value of the wrong type fails the whole read with a `JsonTypeError` that carries its path,
   * such as "$.view_count" for the text "10". The speaking style and the simulator configuration
   * are the lenient ones: an unusable shape there reads as absent.
   */
  static fromJson(json: unknown): Character {
    return readJson(schema, json);
  }

  /** Every key but the speaking-style examples, null for an absent value. */
  toJson(): JsonObject {
    // `??` replaces only null and undefined, so a flag of false, a 0 or an empty text is written
    // as it is. The order of the keys matters to the round-trip test, which compares it with its
    // fixture.
    return {
      id: this.id,
      name: this.name,
      personality: this.personality,
      backstory: this.backstory ?? null,
      backstory_plain: this.backstoryPlain ?? null,
      backstory_html: this.backstoryHtml ?? null,
      longform_backstory_html: this.longformBackstoryHtml ?? null,
      intro_tagline: this.introTagline ?? null,
      avatar_url: this.avatarUrl ?? null,
      tags: [...this.tags],
      speaking_style: SpeakingStyleConverter.toJson(this.speakingStyle),
      first_message: this.firstMessage ?? null,
      first_messages: this.firstMessages?.map(firstMessageEntryToJson) ?? null,
      view_count: this.viewCount,
      chat_count: this.chatCount,
      like_count: this.likeCount,
      creator_id: this.creatorId ?? null,
      creator_username: this.creatorUsername ?? null,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      engagement_metrics: this.engagementMetrics
        ? engagementMetricsToJson(this.engagementMetrics)
        : null,
      publication_status: this.publicationStatus ?? null,
      chat_engine: this.chatEngine ?? null,
      author_note: this.authorNote ?? null,
      character_type: this.characterType,
      simulator_config: this.simulatorConfig ?? null,
      supports_story_mode: this.supportsStoryModeFlag ?? null,
      supports_longform: this.supportsLongform,
      gender: this.gender ?? null,
      voice_type: this.voiceType ?? null,
      voice_id: this.voiceId ?? null,
      background_image_url: this.backgroundImageUrl ?? null,
      behavior_tags: this.behaviorTags ? [...this.behaviorTags] : null,
      is_public: this.isPublic,
      settings_hidden: this.settingsHidden,
      can_view_settings: this.canViewSettings,
      settings_hidden_for_viewer: this.settingsHiddenForViewer,
      bookmark_count: this.bookmarkCount,
      is_original_character: this.isOriginalCharacter,
      is_remix_allowed: this.isRemixAllowed,
      intimacy_style: this.intimacyStyle ?? null,
      initial_scenario: this.initialScenario ?? null,
      appearance_details: this.appearanceDetails ?? null,
      content_rating: this.contentRating ?? null,
      gallery_images: [...this.galleryImages],
      speaking_style_structured: this.speakingStyleStructured ?? null,
      behavioral_patterns_structured: this.behavioralPatternsStructured ?? null,
      emotional_expression_structured: this.emotionalExpressionStructured ?? null,
    };
  }

  /**
   * The two parts fall back separately: a creator id of "u1" without a name gives "u1" and
   * "Unknown".
   */
  get creator(): Creator {
    return { id: this.creatorId ?? 'unknown', username: this.creatorUsername ?? 'Unknown' };
  }

  get isSimulatorScene(): boolean {
    return this.characterType === 'simulator_scene';
  }

  /** The configuration's "companion_mode" in text form. */
  get companionMode(): string | undefined {
    const mode = this.simulatorConfig?.companion_mode;
    // The loose comparison covers both a missing key and null. Other values are turned into text,
    // so a mode of 2 reads as "2".
    return mode == null ? undefined : jsonTextForm(mode);
  }

  get isConfidantCompanion(): boolean {
    // The mode must match exactly; it is not trimmed or lower-cased the way the simulator type is.
    return this.characterType === 'companion' && this.companionMode === 'confidant';
  }

  get confidantProfile(): JsonObject | undefined {
    const profile = this.simulatorConfig?.confidant_profile;
    // The caller gets a copy of the top level, while nested values are still shared with the
    // configuration. A profile that is no object, such as the text "x", gives undefined.
    return isJsonObject(profile) ? { ...profile } : undefined;
  }

  get isEnsemble(): boolean {
    // The character type plays no part here: a companion whose configuration says " Ensemble "
    // counts as well.
    return (
      this.simulatorConfig !== undefined && simulatorTypeOf(this.simulatorConfig) === 'ensemble'
    );
  }

  /** The server's flag when it sent one; otherwise guessed from a story configuration. */
  get supportsStoryMode(): boolean {
    // Compared with undefined rather than tested for truth, because a false from the server must
    // also end the decision here, even beside a story configuration.
    if (this.supportsStoryModeFlag !== undefined) return this.supportsStoryModeFlag;
    const config = this.simulatorConfig;
    // Only a "simulator_story" is open to guessing; a companion with a `story_config` still gets
    // false.
    if (this.characterType !== 'simulator_story' || config === undefined) return false;
    // Presence is enough, whatever the entry holds: an empty object under `storyFormV2` counts, a
    // null under `story_blueprint` does not.
    if (STORY_CONFIG_KEYS.some((key) => config[key] != null)) return true;
    // Decides when no story entry is there: "  Story_Blueprint " is normalised to
    // "story_blueprint" and found in the set.
    return STORY_SIMULATOR_TYPES.has(simulatorTypeOf(config));
  }
}

/**
 * Both spellings are needed because the configuration is kept as raw JSON, so its keys arrive here
 * unrenamed.
 */
const STORY_CONFIG_KEYS = [
  'story_config',
  'storyConfig',
  'story_form',
  'storyForm',
  'story_form_v2',
  'storyFormV2',
  'story_blueprint',
  'storyBlueprint',
];

/**
 * Looked up with the result of `simulatorTypeOf`, so an entry with capitals or outer blanks could
 * never match.
 */
const STORY_SIMULATOR_TYPES: ReadonlySet<string> = new Set([
  'story_branch',
  'story_blueprint',
  'story',
  'simulator_story',
  'simulator_story_based',
]);

/** "simulator_type", else "simulatorType", in text form, trimmed and lower-cased. */
function simulatorTypeOf(config: JsonObject): string {
  // `??` moves on only for null or an absent key: a null "simulator_type" lets "simulatorType"
  // decide, but an empty text there does not.
  const value: JsonValue = config.simulator_type ?? config.simulatorType ?? '';
  return jsonTextForm(value).trim().toLowerCase();
}

/**
 * Works in two steps. The record reads each field from its name in snake case, except the
 * story-mode flag, whose key is given explicitly. The transform then passes the one raw
 * speaking-style value through two converters, for the tags and for the examples, and spreads the
 * remaining fields unchanged into the constructor. `fromJson` reaches this constant from above, so
 * it can run only once the module has been evaluated to this point.
 */
const schema = lazySchema(() =>
  z.pipe(
    jsonRecord(
      {
        id: f.text(),
        name: f.text(),
        personality: f.text(),
        backstory: f.optionalText(),
        backstoryPlain: f.optionalText(),
        backstoryHtml: f.optionalText(),
        longformBackstoryHtml: f.optionalText(),
        introTagline: f.optionalText(),
        avatarUrl: f.optionalText(),
        tags: f.textList(),
        // Both the tags and the examples come out of this one key.
        speakingStyle: f.anyValue((value) => value),
        firstMessage: f.optionalText(),
        firstMessages: f.optionalList(firstMessageEntrySchema()),
        viewCount: f.number(),
        chatCount: f.number(),
        likeCount: f.number(),
        creatorId: f.optionalText(),
        creatorUsername: f.optionalText(),
        createdAt: f.optionalTime(),
        updatedAt: f.optionalTime(),
        engagementMetrics: f.optionalNested(engagementMetricsSchema()),
        publicationStatus: f.optionalText(),
        chatEngine: f.optionalText(),
        authorNote: f.optionalText(),
        characterType: f.textOr('companion'),
        simulatorConfig: f.objectIfObject(),
        supportsStoryModeFlag: f.optionalFlag(),
        supportsLongform: f.flagOr(false),
        gender: f.optionalText(),
        voiceType: f.optionalText(),
        voiceId: f.optionalText(),
        backgroundImageUrl: f.optionalText(),
        behaviorTags: f.optionalTextList(),
        isPublic: f.flagOr(false),
        settingsHidden: f.flagOr(false),
        canViewSettings: f.flagOr(true),
        settingsHiddenForViewer: f.flagOr(false),
        bookmarkCount: f.numberOr(0),
        isOriginalCharacter: f.flagOr(true),
        isRemixAllowed: f.flagOr(true),
        intimacyStyle: f.optionalText(),
        initialScenario: f.optionalText(),
        appearanceDetails: f.optionalText(),
        contentRating: f.optionalText(),
        galleryImages: f.textListOr(),
        speakingStyleStructured: f.optionalText(),
        behavioralPatternsStructured: f.optionalText(),
        emotionalExpressionStructured: f.optionalText(),
      },
      { keys: { supportsStoryModeFlag: 'supports_story_mode' } },
    ),
    z.transform(
      ({ speakingStyle, ...fields }) =>
        new Character({
          ...fields,
          speakingStyle: SpeakingStyleConverter.fromJson(speakingStyle),
          speakingStyleExamples: SpeakingStyleExamplesConverter.fromJson(speakingStyle),
        }),
    ),
  ),
);
