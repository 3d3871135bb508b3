import type { CharacterRecord } from '../../characters/character-record.js';
import type { JsonObject, JsonValue } from '../../util/json-value.js';

/** What the one who asks adds to a character's JSON form. */
export type Viewer = {
  readonly userId: string | null;
  readonly liked: boolean;
  readonly bookmarked: boolean;
};

export const anonymousViewer: Viewer = { userId: null, liked: false, bookmarked: false };

/** The origin ("http://host:port") a request reached us on, which picture paths are put under. */
export function requestOrigin(request: {
  readonly protocol: string;
  readonly host: string;
}): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * A stored character as the app reads it, with the parts that depend on the viewer: the
 * engagement block with their like and bookmark (absent for an anonymous viewer), and whether
 * they may see the settings its creator hid. Picture paths are given as absolute addresses of
 * `origin`, as a real server's storage gives them.
 */
export function characterJson(
  character: CharacterRecord,
  viewer: Viewer,
  origin: string,
): JsonObject {
  const ownsIt = viewer.userId !== null && viewer.userId === character.creator_id;
  const hiddenForViewer = character.settings_hidden && !ownsIt;
  const picture = (url: string | null) => absolutePicture(url, origin);
  return {
    ...(character as unknown as JsonObject),
    ...(hiddenForViewer ? hiddenSettings : {}),
    avatar_url: picture(character.avatar_url),
    background_image_url: picture(character.background_image_url),
    gallery_images: character.gallery_images.map((url) => picture(url) ?? url),
    engagement_metrics: {
      like_count: character.like_count,
      bookmark_count: character.bookmark_count,
      view_count: character.view_count,
      chat_count: character.chat_count,
      engagement_score: engagementScore(character),
      is_liked_by_user: viewer.userId === null ? null : viewer.liked,
      is_bookmarked_by_user: viewer.userId === null ? null : viewer.bookmarked,
      created_at: character.created_at,
      published_at: character.published_at,
    },
    can_view_settings: !hiddenForViewer,
    settings_hidden_for_viewer: hiddenForViewer,
  };
}

/** What a creator who hides a character's settings keeps from everyone else. */
const hiddenSettings: JsonObject = {
  personality: '',
  backstory: null,
  backstory_plain: null,
  backstory_html: null,
  longform_backstory_html: null,
  initial_scenario: null,
  author_note: null,
  speaking_style: null,
  speaking_style_structured: null,
  behavioral_patterns_structured: null,
  emotional_expression_structured: null,
  behavioral_patterns: null,
  communication_style: null,
  sample_dialogues: null,
};

/** Our own picture paths ("/media/...") as absolute addresses; anything else as it is. */
function absolutePicture(url: string | null, origin: string): string | null {
  if (url === null || !url.startsWith('/') || url.startsWith('//')) return url;
  return origin + url;
}

/** Chats, likes and bookmarks per view, weighted 1, 2 and 3, to two decimals; 0 without views. */
function engagementScore(c: CharacterRecord): number {
  if (c.view_count <= 0) return 0;
  const score = (c.chat_count + 2 * c.like_count + 3 * c.bookmark_count) / c.view_count;
  return Math.round(score * 100) / 100;
}

// Kept out of list rows: long texts and settings that only the character's own page and its
// editor read, both of which load the character by its id.
const notInRows = new Set([
  'backstory_html',
  'longform_backstory_html',
  'author_note',
  'appearance_details',
  'behavioral_patterns',
  'communication_style',
  'behavioral_patterns_structured',
  'emotional_expression_structured',
]);

// A story's configuration whose presence alone marks a character that opens as a story.
const storyConfigKeys = new Set([
  'story_config',
  'storyConfig',
  'story_form',
  'storyForm',
  'story_form_v2',
  'storyFormV2',
  'story_blueprint',
  'storyBlueprint',
]);

/** A character's JSON form as a list row carries it. */
export function listRow(character: JsonObject): JsonObject {
  const row = Object.fromEntries(Object.entries(character).filter(([key]) => !notInRows.has(key)));
  if ('simulator_config' in row) row.simulator_config = configSwitches(row.simulator_config);
  return row;
}

/**
 * A card tells a confidant, an ensemble or a story by its configuration's short switches
 * ("companion_mode", "simulator_type", a story's form being there), so a row keeps those and
 * leaves the configuration's own texts to the character's page.
 */
function configSwitches(config: JsonValue | undefined): JsonValue {
  if (config === null || typeof config !== 'object' || Array.isArray(config)) return null;
  const switches: JsonObject = {};
  for (const [key, value] of Object.entries(config)) {
    if (storyConfigKeys.has(key)) {
      if (value !== null) switches[key] = {};
    } else if (typeof value === 'boolean' || typeof value === 'number') {
      switches[key] = value;
    } else if (typeof value === 'string' && value.length <= maxSwitchLength) {
      switches[key] = value;
    }
  }
  return switches;
}

const maxSwitchLength = 100;
