import type { JsonObject } from '../util/json-value.js';

export type CharacterType = 'companion' | 'simulator_rule' | 'simulator_story';

export type FirstMessageEntry = {
  readonly title: string;
  readonly text: string;
  readonly recommended_openings: readonly string[];
};

export type SpeakingStyleExample = { readonly case: string; readonly response: string };

/**
 * A stored character in the app's JSON form (snake_case keys, times as ISO-8601 text), minus what
 * depends on who asks (engagement metrics, the viewer's like and bookmark, settings visibility).
 * The last four keys are the server's own and travel along harmlessly.
 */
export type CharacterRecord = {
  readonly id: string;
  readonly name: string;
  readonly personality: string;
  readonly backstory: string | null;
  readonly backstory_plain: string | null;
  readonly backstory_html: string | null;
  readonly longform_backstory_html: string | null;
  readonly intro_tagline: string | null;
  readonly avatar_url: string | null;
  readonly tags: readonly string[];
  readonly speaking_style: readonly (string | SpeakingStyleExample)[] | null;
  readonly first_message: string | null;
  readonly first_messages: readonly FirstMessageEntry[] | null;
  readonly view_count: number;
  readonly chat_count: number;
  readonly like_count: number;
  readonly creator_id: string | null;
  readonly creator_username: string | null;
  readonly created_at: string;
  readonly updated_at: string;
  readonly publication_status: string;
  readonly chat_engine: string | null;
  readonly author_note: string | null;
  readonly character_type: CharacterType;
  readonly simulator_config: JsonObject | null;
  readonly supports_story_mode: boolean | null;
  readonly supports_longform: boolean;
  readonly gender: string | null;
  readonly voice_type: string | null;
  readonly voice_id: string | null;
  readonly background_image_url: string | null;
  readonly behavior_tags: readonly string[] | null;
  readonly is_public: boolean;
  readonly settings_hidden: boolean;
  readonly bookmark_count: number;
  readonly is_original_character: boolean;
  readonly is_remix_allowed: boolean;
  readonly intimacy_style: string | null;
  readonly initial_scenario: string | null;
  readonly appearance_details: string | null;
  readonly content_rating: string | null;
  readonly gallery_images: readonly string[];
  readonly speaking_style_structured: string | null;
  readonly behavioral_patterns_structured: string | null;
  readonly emotional_expression_structured: string | null;
  /** "female", "male" or "general": who the catalogue's audience filter shows it to. */
  readonly audience: string;
  /** Language of its texts: "zh" or "en". */
  readonly language: string;
  /** Interaction modes it offers ("chat", "story", "simulation", "longform"). */
  readonly interaction_modes: readonly string[];
  readonly published_at: string | null;
  /** What a creator wrote in the creation form beyond the catalogue's fields. */
  readonly sample_dialogues?: readonly SampleDialogueRecord[] | null;
  readonly behavioral_patterns?: string | null;
  readonly communication_style?: string | null;
};

export type SampleDialogueRecord = {
  readonly user_input: string;
  readonly character_response: string;
};
