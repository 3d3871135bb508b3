/*
 * Pins down how a `Character` is read from JSON, written back and questioned. The first group
 * covers the round trip, the defaults, the refusal of wrong types with the path to the value, and
 * the split of the speaking style. The second group covers the getters computed from the character
 * type, the simulator configuration and the story-mode flag. Both start from the shared fixtures
 * below and spread a small change over them, so each case shows only what matters to it.
 */
import { describe, expect, it } from 'vitest';
import { Character } from './character';
import { JsonTypeError } from './json-type-error';
import type { JsonObject } from './json-value';

/**
 * Holds just the keys whose schema entries have neither a default nor an optional form. A new
 * required field has to be added here too, or the cases built on this object fail.
 */
const minimal: JsonObject = {
  id: 'c1',
  name: 'Lan',
  personality: 'calm',
  tags: ['gentle'],
  view_count: 10,
  chat_count: 4,
  like_count: 2,
};

/**
 * The two null entries check that absent metrics come back as null in the round trip rather than
 * being left out.
 */
const metrics: JsonObject = {
  like_count: 1,
  bookmark_count: 2,
  view_count: 3,
  chat_count: 4,
  engagement_score: 0.75,
  is_liked_by_user: true,
  is_bookmarked_by_user: null,
  created_at: '2024-01-02T03:04:05.000Z',
  published_at: null,
};

/**
 * Lists the keys in the order `toJson` writes them, which the round-trip case compares. Wherever
 * the schema has a default, the value here differs from it, such as false for `is_remix_allowed`
 * and 5 for `bookmark_count`; a key that was never read would otherwise pass unnoticed.
 */
const full: JsonObject = {
  id: 'c1',
  name: 'Lan',
  personality: 'calm',
  backstory: 'b',
  backstory_plain: 'bp',
  backstory_html: '<p>b</p>',
  longform_backstory_html: '<p>l</p>',
  intro_tagline: 't',
  avatar_url: 'https://x/a.png',
  tags: ['gentle', 'poet'],
  speaking_style: ['soft'],
  first_message: 'Hello',
  first_messages: [{ title: 'A', text: 'Hi', recommended_openings: ['x'] }],
  view_count: 10,
  chat_count: 4,
  like_count: 2,
  creator_id: 'u1',
  creator_username: 'maker',
  created_at: '2024-01-02T03:04:05.000Z',
  updated_at: '2024-01-03T03:04:05.000',
  engagement_metrics: metrics,
  publication_status: 'published',
  chat_engine: 'hermes',
  author_note: 'n',
  character_type: 'simulator_story',
  simulator_config: { simulator_type: 'story', nested: { a: [1] } },
  supports_story_mode: false,
  supports_longform: true,
  gender: 'female',
  voice_type: 'v',
  voice_id: 'v1',
  background_image_url: 'https://x/bg.png',
  behavior_tags: ['shy'],
  is_public: true,
  settings_hidden: true,
  can_view_settings: false,
  settings_hidden_for_viewer: true,
  bookmark_count: 5,
  is_original_character: false,
  is_remix_allowed: false,
  intimacy_style: 'slow',
  initial_scenario: 'rain',
  appearance_details: 'tall',
  content_rating: 'teen',
  gallery_images: ['https://x/1.png'],
  speaking_style_structured: 's',
  behavioral_patterns_structured: 'b',
  emotional_expression_structured: 'e',
};

describe('Character JSON', () => {
  it('writes the 48 keys back as read, and reads its own form back', () => {
    const character = Character.fromJson(full);
    expect(character.toJson()).toEqual(full);
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(character.toJson())).toEqual(Object.keys(full));
    // Holds because `speaking_style` contains only texts here. With an example object in it, the
    // second reading would lack the examples, as they are not written.
    expect(Character.fromJson(character.toJson())).toEqual(character);
    // The fixture's update time has no zone and stays local, while its creation time ends in Z and
    // is read as UTC.
    expect(character.updatedAt?.isUtc).toBe(false);
    expect(character.createdAt?.isUtc).toBe(true);
  });

  it('gives the defaults for absent keys and writes null for absent values', () => {
    const json = Character.fromJson(minimal).toJson();
    expect(json).toMatchObject({
      character_type: 'companion',
      is_remix_allowed: true,
      is_original_character: true,
      can_view_settings: true,
      bookmark_count: 0,
      gallery_images: [],
      supports_longform: false,
      is_public: false,
      settings_hidden: false,
      settings_hidden_for_viewer: false,
      supports_story_mode: null,
      speaking_style: null,
      first_messages: null,
      engagement_metrics: null,
      simulator_config: null,
      created_at: null,
    });
    // `toMatchObject` looks only at the keys it is given; the count shows that the remaining ones
    // are written as well, not left out.
    expect(Object.keys(json)).toHaveLength(48);
    // Sets every known key to null, then lets the minimal object restore the required ones. The
    // result must equal the one from absent keys, so null and absent mean the same for every
    // optional or defaulted field.
    const nulls = Object.fromEntries(Object.keys(full).map((key) => [key, null]));
    expect(Character.fromJson({ ...nulls, ...minimal }).toJson()).toEqual(json);
  });

  it('truncates counters', () => {
    const character = Character.fromJson({
      ...minimal,
      view_count: 7.9,
      bookmark_count: 3.0,
      like_count: -1.5,
    });
    // Cutting goes toward zero: -1.5 becomes -1, where rounding down would give -2.
    expect([character.viewCount, character.bookmarkCount, character.likeCount]).toEqual([7, 3, -1]);
  });

  // Each row names the change, the change itself and the path the error must carry. An undefined
  // value stands for a missing key. List positions count from zero, so the number in the tags
  // ["a", 1] is reported at "$.tags[1]".
  it.each([
    ['id missing', { id: undefined }, '$.id'],
    ['name null', { name: null }, '$.name'],
    ['personality missing', { personality: undefined }, '$.personality'],
    ['tags missing', { tags: undefined }, '$.tags'],
    ['a tag not a text', { tags: ['a', 1] }, '$.tags[1]'],
    ['view_count a text', { view_count: '10' }, '$.view_count'],
    ['chat_count null', { chat_count: null }, '$.chat_count'],
    ['backstory a number', { backstory: 1 }, '$.backstory'],
    ['is_public a text', { is_public: 'true' }, '$.is_public'],
    ['gallery_images a text', { gallery_images: 'a.png' }, '$.gallery_images'],
    ['behavior_tags with a null', { behavior_tags: [null] }, '$.behavior_tags[0]'],
    ['first_messages with a text', { first_messages: ['hi'] }, '$.first_messages[0]'],
    [
      'a first message without text',
      { first_messages: [{ title: 'A' }] },
      '$.first_messages[0].text',
    ],
    [
      'recommended_openings with a number',
      { first_messages: [{ title: 'A', text: 'B', recommended_openings: [1] }] },
      '$.first_messages[0].recommended_openings[0]',
    ],
    ['created_at not a date', { created_at: 'soon' }, '$.created_at'],
    ['engagement_metrics a list', { engagement_metrics: [] }, '$.engagement_metrics'],
    [
      'engagement_metrics without its score',
      { engagement_metrics: { ...metrics, engagement_score: undefined } },
      '$.engagement_metrics.engagement_score',
    ],
    ['supports_story_mode a text', { supports_story_mode: 'yes' }, '$.supports_story_mode'],
  ])('fails with a type error when %s', (_, change, path) => {
    // The change is spread last so that it replaces a valid value of the full fixture, which makes
    // it the only possible cause of the failure.
    const json = { ...full, ...change };
    expect(() => Character.fromJson(json)).toThrow(JsonTypeError);
    // The class alone would also pass if a different field were refused; the path ties the error
    // to the changed one.
    expect(() => Character.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  it('splits a mixed speaking_style into tags and examples, and writes back only the tags', () => {
    const character = Character.fromJson({
      ...minimal,
      speaking_style: [
        'calm',
        ['warm', 3, ['deep']],
        { case: 'hi', response: 5 },
        null,
        { response: 'x' },
      ],
    });
    // One level of nesting is opened: "warm" is taken from the inner list, while the 3 beside it
    // and the deeper "deep" are dropped.
    expect(character.speakingStyle).toEqual(['calm', 'warm']);
    // Objects become examples, with the response 5 turned into the text "5" and a missing case
    // into an empty text. The null element adds nothing to either list.
    expect(character.speakingStyleExamples).toEqual([
      { case: 'hi', response: '5' },
      { case: '', response: 'x' },
    ]);
    expect(character.toJson().speaking_style).toEqual(['calm', 'warm']);
  });

  it.each([
    ['a text', 'calm'],
    ['an object', { case: 'a' }],
    ['an empty list', []],
    ['a list of numbers', [1, 2]],
  ])('reads a speaking_style that is %s as neither tags nor examples', (_, style) => {
    // None of these shapes is an error, unlike a wrong type in most other fields. Even the empty
    // list ends as undefined, and so is written back as null.
    const character = Character.fromJson({ ...minimal, speaking_style: style });
    expect([character.speakingStyle, character.speakingStyleExamples]).toEqual([
      undefined,
      undefined,
    ]);
    expect(character.toJson().speaking_style).toBeNull();
  });
});

describe('Character mode tests', () => {
  // Without a `character_type` in the change, the character is a companion by default; several
  // rows below rely on that.
  const read = (json: JsonObject) => Character.fromJson({ ...minimal, ...json });

  // The rows follow the order of decision in the getter: first the server's flag, then the
  // character type and the presence of a configuration, then the story entries, and last the
  // simulator type.
  it.each([
    [
      'a flag of false beats a story configuration',
      {
        character_type: 'simulator_story',
        supports_story_mode: false,
        simulator_config: { story_config: {} },
      },
      false,
    ],
    ['a flag of true on a companion', { supports_story_mode: true }, true],
    [
      'a story simulator type with blanks and capitals',
      {
        character_type: 'simulator_story',
        simulator_config: { simulatorType: '  Story_Blueprint ' },
      },
      true,
    ],
    [
      'a story form entry',
      { character_type: 'simulator_story', simulator_config: { storyFormV2: {} } },
      true,
    ],
    [
      'a null story blueprint and nothing else',
      { character_type: 'simulator_story', simulator_config: { story_blueprint: null } },
      false,
    ],
    [
      'simulator_type null falls back to simulatorType',
      {
        character_type: 'simulator_story',
        simulator_config: { simulator_type: null, simulatorType: 'story' },
      },
      true,
    ],
    [
      'a list simulator type never passes for its element',
      { character_type: 'simulator_story', simulator_config: { simulator_type: ['story'] } },
      false,
    ],
    ['a story configuration on a companion', { simulator_config: { story_config: {} } }, false],
    ['a simulator_story without configuration', { character_type: 'simulator_story' }, false],
  ])('supportsStoryMode: %s', (_, json, expected) => {
    expect(read(json).supportsStoryMode).toBe(expected);
  });

  it('writes the story-mode flag back as received', () => {
    expect(read({ supports_story_mode: false }).toJson().supports_story_mode).toBe(false);
    // An absent flag must stay null when written. Writing the guessed answer instead would turn it
    // into a server flag on the next reading and end the guessing.
    expect(read({}).toJson().supports_story_mode).toBeNull();
  });

  // The simulator type is trimmed and lower-cased before the comparison, so " Ensemble " matches.
  // A list is compared by its own text form, not by its element.
  it.each([
    ['ensemble', { simulator_config: { simulator_type: ' Ensemble ' } }, true],
    ['ensemble in the camel-case key', { simulator_config: { simulatorType: 'ensemble' } }, true],
    ['another type', { simulator_config: { simulator_type: 'story' } }, false],
    ['a list holding ensemble', { simulator_config: { simulator_type: ['ensemble'] } }, false],
    ['no configuration', {}, false],
  ])('isEnsemble: %s', (_, json, expected) => {
    expect(read(json).isEnsemble).toBe(expected);
  });

  it('knows a confidant companion only among companions', () => {
    const config = { companion_mode: 'confidant', confidant_profile: { age: 30 } };
    const companion = read({ simulator_config: config });
    expect([companion.companionMode, companion.isConfidantCompanion]).toEqual(['confidant', true]);
    expect(companion.confidantProfile).toEqual({ age: 30 });
    // The same configuration under another character type shows that the mode alone is not enough.
    expect(
      read({ character_type: 'simulator_story', simulator_config: config }).isConfidantCompanion,
    ).toBe(false);
    // A numeric mode is turned into text, whereas a profile that is text is given up rather than
    // converted.
    expect(read({ simulator_config: { companion_mode: 2, confidant_profile: 'x' } })).toMatchObject(
      {
        companionMode: '2',
        confidantProfile: undefined,
      },
    );
  });

  it('treats a simulator_config that is not an object as no configuration', () => {
    // The object inside the list would make the character an ensemble and give it a companion mode
    // if the list were unwrapped.
    const character = read({
      character_type: 'simulator_story',
      simulator_config: [{ simulator_type: 'ensemble', companion_mode: 'confidant' }],
    });
    expect(character.simulatorConfig).toBeUndefined();
    // The getters have to cope with an absent configuration and answer with false or undefined
    // instead of throwing.
    expect([character.isEnsemble, character.supportsStoryMode, character.companionMode]).toEqual([
      false,
      false,
      undefined,
    ]);
    expect(character.confidantProfile).toBeUndefined();
  });

  it('tests a simulator scene exactly and names an unknown creator', () => {
    expect(read({ character_type: 'simulator_scene' }).isSimulatorScene).toBe(true);
    // Unlike the simulator type, the character type is compared with its capitals as received.
    expect(read({ character_type: 'Simulator_Scene' }).isSimulatorScene).toBe(false);
    expect(read({}).creator).toEqual({ id: 'unknown', username: 'Unknown' });
    expect(read({ creator_id: 'u1', creator_username: 'maker' }).creator).toEqual({
      id: 'u1',
      username: 'maker',
    });
  });
});
