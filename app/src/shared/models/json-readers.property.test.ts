/*
 * Feeds random JSON to the record readers and checks that a reader returns a usable record or
 * throws a JsonTypeError. A table pairs each reader with a valid fixture, and `mutated` turns that
 * fixture into an arbitrary that changes small parts of it, so many inputs stay close enough to
 * valid to reach deep fields. For a record with a writer, the result is written, read and written
 * again, and the two written forms must agree. Without a writer, the listed fields must be
 * defined. A success counter outside the property guards against a run in which nearly every input
 * is rejected.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Character } from './character';
import { chatSuggestionFromJson, chatSuggestionToJson } from './chat-suggestion';
import { ChatThreadSummary } from './chat-thread-summary';
import { ConversationSummary } from './conversation-summary';
import { engagementMetricsFromJson, engagementMetricsToJson } from './engagement-metrics';
import { JsonTypeError } from './json-type-error';
import type { JsonObject, JsonValue } from './json-value';
import { Message } from './message';
import { simulationRuntimeFromJson } from './simulation-runtime';
import {
  simulatorConfigFromJson,
  simulatorConfigStoryEmpty,
  simulatorConfigToJson,
} from './simulator-config';
import { storyRuntimeFromJson, storyRuntimeToJson } from './story-runtime';
import { storyTransitionMessageSeedFromJson } from './story-transition-message-seed';

/**
 * One row of the table. A row gives either `write` or `required`; with neither, a successful read
 * would be checked for nothing beyond not throwing.
 */
type Reader = {
  /**
   * Takes unknown, since the generated input may be a list, a bare number, null or undefined as
   * well as an object.
   */
  read: (json: unknown) => unknown;
  /** The writer, where the record has one: its output must read back to the same output. */
  write?: (record: never) => JsonObject;
  /** Fields a returned record must always have, for readers without a writer. */
  required?: readonly string[];
  /**
   * Should be readable as it stands and fill as many optional keys as possible: a key absent here
   * is never mutated, so its reader is reached only by chance through wholly random objects.
   */
  valid: JsonObject;
};

/**
 * The keys become the test titles through `%s`. A new record is covered by adding a row here; the
 * test body needs no change.
 */
const readers: Record<string, Reader> = {
  Message: {
    read: Message.fromJson,
    // The arrow calls the method on the record it is given, so `this` is bound; passing the bare
    // method would lose it.
    write: (m: Message) => m.toJson(),
    valid: {
      id: 'm',
      conversation_id: 'c',
      role: 'user',
      content: 'hi',
      created_at: '2024-01-02T03:04:05Z',
      coin_cost: 1,
      message_type: 'action',
      payload: { type: 'support_card', n: [1] },
      reply_group_id: 'g',
      segment_index: 1,
      delay_before_ms: 5,
      assistant_character_id: 'a',
      active_version_index: 0,
      total_versions: 1,
      is_edited: false,
    },
  },
  Character: {
    read: Character.fromJson,
    write: (c: Character) => c.toJson(),
    valid: {
      id: 'c',
      name: 'n',
      personality: 'p',
      tags: ['t'],
      speaking_style: ['a', ['b'], { case: 'x', response: 1 }],
      first_messages: [{ title: 't', text: 'x', recommended_openings: ['o'] }],
      view_count: 1.5,
      chat_count: 2,
      like_count: 3,
      created_at: '2024-01-02T03:04:05',
      engagement_metrics: {
        like_count: 1,
        bookmark_count: 2,
        view_count: 3,
        chat_count: 4,
        engagement_score: 0.5,
      },
      character_type: 'simulator_story',
      simulator_config: { simulator_type: 'story' },
      supports_story_mode: true,
      behavior_tags: ['b'],
      bookmark_count: 1,
      gallery_images: ['g'],
      is_public: true,
    },
  },
  EngagementMetrics: {
    read: engagementMetricsFromJson,
    write: engagementMetricsToJson,
    valid: {
      like_count: 1,
      bookmark_count: 2,
      view_count: 3,
      chat_count: 4,
      engagement_score: 0.5,
      published_at: '2024-01-02T03:04:05+08:00',
    },
  },
  ChatSuggestion: {
    read: chatSuggestionFromJson,
    write: chatSuggestionToJson,
    valid: { text: 't', kind: 'k', is_safe: false },
  },
  ChatThreadSummary: {
    read: ChatThreadSummary.fromJson,
    required: [
      'id',
      'threadType',
      'groupKind',
      'title',
      'interactionMode',
      'participants',
      'startedAt',
      'messageCount',
    ],
    valid: {
      id: 't',
      thread_type: 'group',
      group_kind: 'mixed_group',
      title: 'x',
      interaction_mode: 'story',
      participants: [{ id: 'p', name: 'n', avatar_url: 'a', participant_type: 'ai' }],
      started_at: '2024-01-02T03:04:05',
      last_message_at: '2024-01-02T03:04:05+08:00',
      message_count: 2,
      total_coins_consumed: 1,
    },
  },
  ConversationSummary: {
    read: ConversationSummary.fromJson,
    write: (s: ConversationSummary) => s.toJson(),
    valid: {
      id: 'v',
      character_id: 'c',
      character_name: 'n',
      character_avatar_url: 'a',
      started_at: '2024-01-02T03:04:05',
      last_message_at: '2024-01-02T03:04:05Z',
      total_coins_consumed: 2.5,
      message_count: 1,
      last_message_preview: 'p',
      interaction_mode: 'mission',
    },
  },
  StoryRuntime: {
    read: storyRuntimeFromJson,
    write: storyRuntimeToJson,
    valid: {
      current_chapter_index: 2,
      total_chapters: 3,
      goal_text: 'g',
      completed_chapter_ids: ['a', 1],
      relationship_web: { a: 1 },
    },
  },
  SimulationRuntime: {
    read: simulationRuntimeFromJson,
    required: ['sceneId', 'sceneTitle', 'turn', 'maxTurns', 'visibleState', 'suggestedActions'],
    valid: {
      scene_id: 's',
      turn: 2,
      visible_state: { visible_floor: 'f', meters: { a: 1 }, inventory: [] },
      suggested_actions: ['x'],
      phase: 'p',
    },
  },
  StoryTransitionMessageSeed: {
    read: storyTransitionMessageSeedFromJson,
    required: ['content', 'messageType'],
    valid: { message_id: 'm', content: 'c', created_at: '2024-01-02T03:04:05', payload: { a: 1 } },
  },
  SimulatorConfig: {
    read: simulatorConfigFromJson,
    write: simulatorConfigToJson,
    valid: {
      ...simulatorConfigToJson(simulatorConfigStoryEmpty()),
      rule_config: {
        available_commands: [{ id: 'c', name: 'n', description: 'd', parameters: 'p' }],
        rules: [{ id: 'r', condition: 'c', result: 'x', state_changes: {} }],
      },
      story_config: {
        nodes: [
          { id: 'n', description: 'd', choices: [{ id: 'c', text: 't', next_node_id: 'n' }] },
        ],
      },
    },
  },
};

/** The valid fixture with parts of it, at any depth, kept, dropped or swapped for any JSON. */
function mutated(value: JsonValue): fc.Arbitrary<JsonValue | undefined> {
  // Children are mutated first and the container is rebuilt from the results, with undefined
  // meaning "dropped". A dropped list item closes the gap, so ['a', 1] can become [1], while a
  // dropped object entry removes its key altogether. A scalar has no children and stands for
  // itself.
  const inner: fc.Arbitrary<JsonValue | undefined> =
    value !== null && typeof value === 'object'
      ? Array.isArray(value)
        ? fc.tuple(...value.map(mutated)).map((items) => items.filter((item) => item !== undefined))
        : fc
            .record(
              Object.fromEntries(Object.entries(value).map(([key, item]) => [key, mutated(item)])),
            )
            .map(
              (entries) =>
                Object.fromEntries(
                  Object.entries(entries).filter(([, item]) => item !== undefined),
                ) as JsonObject,
            )
      : fc.constant(value);
  // The weights add up to 43, so a node keeps its own rebuilt form in 40 of 43 draws, about 93%.
  // The choice is made again at every depth, so a large fixture often has a change somewhere while
  // most of it survives. Raising the small weights would make successful reads rarer. At the top
  // level the undefined branch hands the reader undefined itself.
  return fc.oneof(
    { weight: 40, arbitrary: inner },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue> },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.constant(undefined) },
  );
}

describe('JSON readers on random input', () => {
  it.each(Object.entries(readers))(
    '%s gives a whole record or a JsonTypeError, nothing else',
    (_, reader) => {
      // Four draws in five start from the fixture; the fifth is unrelated JSON, which mostly tests
      // how the reader rejects a wrong top-level value.
      const input = fc.oneof(
        { weight: 4, arbitrary: mutated(reader.valid) },
        { weight: 1, arbitrary: fc.jsonValue() },
      );
      // Declared outside the property so that it adds up over all the runs of this reader. With
      // 400 runs, more than 10 must succeed.
      let successes = 0;
      fc.assert(
        fc.property(input, (json) => {
          let record: unknown;
          try {
            record = reader.read(json);
          } catch (error) {
            // Any other error, such as a TypeError from reading a key of null, fails this
            // expectation, which throws out of the catch and so fails the property.
            expect(error).toBeInstanceOf(JsonTypeError);
            return;
          }
          successes++;
          if (reader.write) {
            // The cast is needed because `write` takes `never`, the one parameter type that lets
            // writers of different records share the table.
            const written = (reader.write as (r: unknown) => JsonObject)(record);
            // The written forms are compared, not the input with the output: reading may fill
            // defaults, so a message without `is_edited` is written with false. After one write
            // the form must be stable.
            expect((reader.write as (r: unknown) => JsonObject)(reader.read(written))).toEqual(
              written,
            );
          }
          // Both checks are needed: a key that is present but holds undefined passes the first and
          // fails the second.
          for (const field of reader.required ?? []) {
            expect(record).toHaveProperty(field);
            expect((record as Record<string, unknown>)[field]).toBeDefined();
          }
        }),
        { numRuns: 400 },
      );
      // The mutations must also reach the paths that succeed, or the property proves little.
      expect(successes).toBeGreaterThan(10);
    },
  );
});
