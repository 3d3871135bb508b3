/*
 * Pins how two records, the simulation runtime with its nested visible state and the story
 * transition message seed, are read from JSON. The cases separate values that are forgiven and
 * replaced by a default from values that fail the read with a JsonTypeError. Failures of the
 * runtime are matched by key path, so renaming a wire key or moving it to another level breaks
 * them.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json-type-error';
import { simulationRuntimeFromJson } from './simulation-runtime';
import { simulationVisibleStateFromJson } from './simulation-visible-state';
import { storyTransitionMessageSeedFromJson } from './story-transition-message-seed';

describe('SimulationRuntime.fromJson', () => {
  it('reads every field and truncates the turn counters', () => {
    const runtime = simulationRuntimeFromJson({
      scene_id: 's1',
      scene_title: 'Cellar',
      turn: 2.9,
      max_turns: 10,
      visible_state: {
        visible_floor: 'B1',
        meters: { fear: 3.6, trust: 'high' },
        location: 'x',
        inventory: [],
      },
      suggested_actions: [1, 'run', null, true],
      engine_version: 'v2',
      phase: 'play',
      terminal: false,
      delta: 2,
      invalid_action: { reason: 'x' },
    });
    // Counters and gauges drop their fraction, 2.9 to 2 and 3.6 to 3, while the gauge 'high' is no
    // number and becomes 0. toEqual rejects extra keys that hold a value, so this also shows that
    // engine_version, phase, terminal, delta, invalid_action, location and inventory are not kept.
    expect(runtime).toEqual({
      sceneId: 's1',
      sceneTitle: 'Cellar',
      turn: 2,
      maxTurns: 10,
      visibleState: { visibleFloor: 'B1', meters: { fear: 3, trust: 0 } },
      suggestedActions: ['1', 'run', 'null', 'true'],
    });
  });

  it.each([
    ['{}', {}],
    ['a text visible state', { visible_state: 'floor 1' }],
    ['a list visible state', { visible_state: [] }],
  ])('gives the defaults and the empty visible state for %s', (_, json) => {
    // A text or a list in visible_state is swapped for an empty object before the nested schema
    // runs, so that schema's own defaults fill the result, just as for '{}'.
    expect(simulationRuntimeFromJson(json)).toEqual({
      sceneId: '',
      sceneTitle: '',
      turn: 1,
      maxTurns: 1,
      visibleState: { visibleFloor: '', meters: {} },
      suggestedActions: [],
    });
  });

  it.each([
    ['engine_version a number, though never held', { engine_version: 2 }, '$.engine_version'],
    ['terminal a text', { terminal: 'no' }, '$.terminal'],
    ['phase a list', { phase: [] }, '$.phase'],
    ['turn a text', { turn: '2' }, '$.turn'],
    ['suggested_actions a text', { suggested_actions: 'run' }, '$.suggested_actions'],
    [
      'a visible state with a numeric location',
      { visible_state: { location: 3 } },
      '$.visible_state.location',
    ],
    [
      'a visible state with an object inventory',
      { visible_state: { inventory: {} } },
      '$.visible_state.inventory',
    ],
  ])('fails on %s', (_, json, path) => {
    // Only the name and path are compared, so the message may be reworded freely. The two nested
    // cases show that the path keeps the parent key, as in $.visible_state.location.
    expect(() => simulationRuntimeFromJson(json)).toThrow(
      expect.objectContaining({ name: JsonTypeError.name, path }),
    );
  });

  it('takes any value in delta', () => {
    // Neither key is declared in the schema, so their types do not matter; turn is 1 simply
    // because it is absent, which proves that the read went through.
    expect(simulationRuntimeFromJson({ delta: 2, invalid_action: 'x' }).turn).toBe(1);
  });

  it('gives no meters when meters is a list', () => {
    // Object.entries on [1, 2] would give gauges named "0" and "1", so the object check has to
    // come before the loop.
    expect(simulationVisibleStateFromJson({ meters: [1, 2] }).meters).toEqual({});
  });
});

describe('StoryTransitionMessageSeed.fromJson', () => {
  it('reads every field, its time as local time', () => {
    const seed = storyTransitionMessageSeedFromJson({
      message_id: 'm1',
      content: 'Chapter 2 begins',
      message_type: 'narration',
      assistant_character_id: 'c1',
      created_at: '2024-01-02T03:04:05Z',
      payload: { chapter: 2 },
    });
    expect(seed).toMatchObject({
      messageId: 'm1',
      content: 'Chapter 2 begins',
      messageType: 'narration',
      assistantCharacterId: 'c1',
      payload: { chapter: 2 },
    });
    // The text ends in Z, yet the time is marked as local; the next line shows that the instant
    // itself is unchanged.
    expect(seed.createdAt?.isUtc).toBe(false);
    expect(seed.createdAt?.toDate().toISOString()).toBe('2024-01-02T03:04:05.000Z');
  });

  it.each([
    ['not a date', 'soon'],
    ['a number', 1704164645],
    ['absent', undefined],
  ])('reads with no time when created_at is %s', (_, createdAt) => {
    // The payload is a list here, so each case also checks that a payload which is no object is
    // dropped without failing. toEqual treats a key holding undefined like a missing one.
    const seed = storyTransitionMessageSeedFromJson({ created_at: createdAt, payload: [1] });
    expect(seed).toEqual({
      messageId: undefined,
      content: '',
      messageType: 'action',
      assistantCharacterId: undefined,
      createdAt: undefined,
      payload: undefined,
    });
  });

  it('fails on content that is not a text', () => {
    // Unlike created_at and payload, content of the wrong type is not forgiven; only its absence
    // gives the empty text.
    expect(() => storyTransitionMessageSeedFromJson({ content: 5 })).toThrow(JsonTypeError);
  });
});
