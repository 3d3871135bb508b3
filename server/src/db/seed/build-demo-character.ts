/*
 * Builds complete character records from short profiles, combining fixed text with drawn dates,
 * counters and flags. `buildDemoCharacter` assembles the record, and the helpers below it supply
 * openings, modes, simulator configuration and escaped HTML. The draws come from one seeded
 * sequence, so their number and order are part of the result: adding, removing or moving one
 * changes the values drawn after it.
 */
import { adultContentRating } from '../../characters/adult-content.js';
import type { CharacterRecord, FirstMessageEntry } from '../../characters/character-record.js';
import type { JsonObject, JsonValue } from '../../util/json-value.js';
import type { SeededRandom } from '../../util/seeded-random.js';
import type {
  DemoCharacterProfile,
  DemoRole,
  DemoRuleGame,
  DemoStory,
} from './demo-character-profile.js';

/**
 * What a profile does not say itself. Building a character advances `random`, so the order in
 * which characters are built with the same generator matters too.
 */
export type DemoCharacterContext = {
  /**
   * Position in the catalogue, counted from the start date; each step adds three days.
   */
  readonly index: number;
  readonly random: SeededRandom;
  readonly creator: { readonly id: string; readonly username: string };
};

/** The characters whose chat engine keeps several versions of each reply. */
const hermesKeys: ReadonlySet<string> = new Set(['luna_hart', 'shen_yan', 'kai_nakamura']);

/** The first demo character is dated here; the others follow a few days apart. */
const catalogueStart = Date.UTC(2025, 0, 6, 9, 0, 0);
const day = 24 * 3600 * 1000;

/** Turns a hand-written profile into a full stored character, drawing counters and dates. */
export function buildDemoCharacter(
  profile: DemoCharacterProfile,
  context: DemoCharacterContext,
): CharacterRecord {
  const { random, index, creator } = context;
  const id = `chr_${profile.key}`;
  // With index 2 and a draw of 5, the start of 6 January 09:00 UTC moves by six days and five
  // hours to 12 January 14:00.
  const createdAt = catalogueStart + index * 3 * day + random.int(0, 20) * 3600 * 1000;
  // Counted from the creation date, so a draw of 0 leaves the two equal.
  const updatedAt = createdAt + random.int(0, 30) * day;
  // Squaring skews the catalogue: a few hits, a long tail.
  const viewCount = Math.floor(800 + 180_000 * random.next() ** 2);
  // Likes and chats are shares of the views, and bookmarks a share of the likes, so the counters
  // stay plausible together. A draw of 0.5 gives 800 + 45,000 = 45,800 views; a like rate of 0.1
  // makes 4,580 likes, and a bookmark rate of 0.25 makes 1,145 bookmarks.
  const likeCount = Math.floor(viewCount * random.range(0.05, 0.2));
  const isStory = profile.type === 'simulator_story';
  const media = `/media/characters/${id}`;

  // Properties are evaluated from top to bottom, so the ones that draw must keep their order.
  // `intimacy_style` draws for companions alone, which means that changing a profile's type also
  // shifts the later draws.
  return {
    id,
    name: profile.name,
    personality: profile.personality,
    backstory: profile.backstory,
    backstory_plain: profile.backstory,
    backstory_html: paragraphsHtml(profile.backstory),
    longform_backstory_html: profile.longform
      ? `<h2>${escapeHtml(profile.name)}</h2>${paragraphsHtml(profile.backstory)}${
          profile.scenario ? `<p><em>${escapeHtml(profile.scenario)}</em></p>` : ''
        }`
      : null,
    intro_tagline: profile.tagline,
    avatar_url: `${media}/avatar.png`,
    tags: profile.tags,
    speaking_style: profile.speakingStyle,
    first_message: profile.greeting[profile.language],
    first_messages: firstMessages(profile),
    view_count: viewCount,
    chat_count: Math.floor(viewCount * random.range(0.1, 0.4)),
    like_count: likeCount,
    creator_id: creator.id,
    creator_username: creator.username,
    created_at: new Date(createdAt).toISOString(),
    updated_at: new Date(updatedAt).toISOString(),
    publication_status: 'published',
    chat_engine: chatEngineOf(profile.key, random),
    author_note: random.next() < 0.4 ? authorNotes[profile.language] : null,
    character_type: profile.type,
    simulator_config: simulatorConfig(profile),
    // One story leaves the flag out, so the app has to derive it from the configuration.
    supports_story_mode: isStory ? (profile.key === 'apocalypse_market' ? null : true) : null,
    supports_longform: profile.longform ?? false,
    gender: profile.gender,
    voice_type: `${profile.gender}_${random.pick(['gentle', 'bright', 'deep', 'calm'])}`,
    voice_id: `voice_${profile.key}`,
    background_image_url: `${media}/artwork.png`,
    behavior_tags: null,
    is_public: true,
    settings_hidden: random.next() < 0.15,
    bookmark_count: Math.floor(likeCount * random.range(0.2, 0.5)),
    is_original_character: random.next() >= 0.1,
    is_remix_allowed: random.next() < 0.85,
    intimacy_style:
      profile.type === 'companion' ? random.pick(['gentle', 'playful', 'slow_burn']) : null,
    initial_scenario: profile.scenario,
    appearance_details: profile.appearance,
    content_rating: profile.adult ? adultContentRating : 'general',
    gallery_images: random.next() < 0.6 ? [`${media}/gallery-1.png`, `${media}/gallery-2.png`] : [],
    speaking_style_structured: null,
    behavioral_patterns_structured: null,
    emotional_expression_structured: null,
    audience: profile.audience,
    language: profile.language,
    interaction_modes: interactionModes(profile),
    published_at: new Date(createdAt + 3600 * 1000).toISOString(),
  };
}

/** A few characters keep versions of their replies; the others answer once. */
function chatEngineOf(key: string, random: SeededRandom): string {
  // The engine used to be drawn; the draw stays so that the rest of the catalogue is unchanged.
  random.next();
  // The set holds bare profile keys, without the `chr_` prefix of the stored id.
  return hermesKeys.has(key) ? 'hermes' : 'classic';
}

/**
 * Both languages are used for each character, since `firstMessages` offers an opening in each.
 */
const recommendedOpenings = {
  zh: ['你好呀，初次见面', '能和我说说你自己吗？', '今天想聊点什么？'],
  en: ['Hi, nice to meet you', 'Tell me about yourself', 'What shall we talk about?'],
} as const;

/**
 * Looked up by the profile's language, for the roughly two in five characters whose draw falls
 * below 0.4.
 */
const authorNotes = {
  zh: '喜欢的话请点个赞，你的每条留言我都会看～',
  en: 'Thanks for chatting! Every like keeps me writing.',
} as const;

/**
 * Puts the profile's own language first, so the leading entry has the same text as
 * `first_message`.
 */
function firstMessages(profile: DemoCharacterProfile): FirstMessageEntry[] {
  const zh = {
    title: '中文开场',
    text: profile.greeting.zh,
    recommended_openings: recommendedOpenings.zh,
  };
  const en = {
    title: 'English opening',
    text: profile.greeting.en,
    recommended_openings: recommendedOpenings.en,
  };
  return profile.language === 'zh' ? [zh, en] : [en, zh];
}

/**
 * The type decides the base modes and long form is added at the end: a story with `longform` gets
 * story, chat and longform, while a rule game without it gets simulation alone.
 */
function interactionModes(profile: DemoCharacterProfile): string[] {
  const modes =
    profile.type === 'simulator_rule'
      ? ['simulation']
      : profile.type === 'simulator_story'
        ? ['story', 'chat']
        : ['chat'];
  return profile.longform ? [...modes, 'longform'] : modes;
}

/**
 * The confidant flag is tested first, so a profile that also has a simulator still gets the
 * confidant configuration. With neither, the result is null.
 */
function simulatorConfig(profile: DemoCharacterProfile): JsonObject | null {
  if (profile.confidant) {
    return {
      companion_mode: 'confidant',
      confidant_profile: { focus: 'listening', tone: 'gentle', language: profile.language },
    };
  }
  const simulator = profile.simulator;
  if (!simulator) return null;
  return simulator.kind === 'rule' ? ruleConfig(simulator) : storyConfig(profile, simulator);
}

/**
 * Unpacks the profile's tuples into named fields. Ids come from the position, starting at `cmd_1`
 * and `rule_1`, so reordering the lists renumbers them.
 */
function ruleConfig(game: DemoRuleGame): JsonObject {
  return {
    simulator_type: 'rule_based',
    rule_config: {
      available_commands: game.commands.map(([name, description], i) => ({
        id: `cmd_${i + 1}`,
        name,
        description,
        parameters: null,
      })),
      rules: game.rules.map(([condition, result, changes], i) => ({
        id: `rule_${i + 1}`,
        condition,
        result,
        state_changes: changes,
      })),
      initial_state: game.initialState,
    },
  };
}

/**
 * Lays the story out as a blueprint whose parts refer to the cast by role id. The opening is
 * spoken by `ai_main`, so that id has to match the primary role.
 */
function storyConfig(profile: DemoCharacterProfile, story: DemoStory): JsonObject {
  // A story without support roles yields an empty list, leaving just the user and the main role in
  // the cast.
  const supportRoles = (story.supportRoles ?? []).map((r, i) => role(`support_${i + 1}`, r));
  // Two support roles give user, ai_main, support_1 and support_2. The global setting and each
  // chapter reuse this list, so it must name the same ids as the `cast` block below.
  const castIds = ['user', 'ai_main', ...supportRoles.map((r) => r.id as string)];
  return {
    simulator_type: story.kind === 'ensemble' ? 'ensemble' : 'story_blueprint',
    story_blueprint_version: '1.0',
    story_blueprint: {
      basic_info: {
        work_title: profile.name,
        synopsis: story.synopsis,
        theme_tags: [...profile.tags],
        setting_visibility: true,
        visual_style: 'illustrated',
      },
      narrator: { color_theme: 'rose', tone: 'cinematic' },
      global_setting: { summary: story.synopsis, role_refs: castIds },
      cast: {
        user_role: role('user', {
          name: story.userRole,
          gender: 'unknown',
          description: story.userRole,
        }),
        primary_ai_role: role('ai_main', story.mainRole),
        support_roles: supportRoles,
      },
      opening: { speaker_role_id: 'ai_main', content: profile.greeting[profile.language] },
      chapters: story.chapters.map(([title, body, goal], i) => ({
        id: `chapter_${i + 1}`,
        title,
        body,
        completion_condition: goal,
        goal_visible_to_user: true,
        bgm_key: '',
        role_refs: castIds,
        sort_order: i + 1,
      })),
    },
  };
}

/**
 * Accepts any string as gender because the user's role is passed as 'unknown'. Fields that a demo
 * role does not fill are written as empty strings, so each role has the same set of keys.
 */
function role(
  id: string,
  demo: Omit<DemoRole, 'gender'> & { gender: string },
): { [key: string]: JsonValue } {
  return {
    id,
    name: demo.name,
    description: demo.description,
    gender: demo.gender,
    background: '',
    personality: '',
    dialogue_style: '',
    avatar_url: '',
    avatar_prompt: '',
    avatar_style: '',
  };
}

/**
 * Two or more line breaks in a row separate paragraphs; a single one stays inside its paragraph.
 * Escaping happens per piece, before the markup is put around it. Empty text still gives one empty
 * paragraph.
 */
function paragraphsHtml(text: string): string {
  return text
    .split(/\n{2,}/)
    .map((p) => `<p>${escapeHtml(p.trim())}</p>`)
    .join('');
}

/**
 * Replaces each special character by its numeric reference, for example code 60 for `<`. A single
 * pass handles the ampersand together with the rest, so the ampersands it inserts are not escaped
 * again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
