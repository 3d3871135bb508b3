/*
 * Checks how the simulator configuration and its nested parts travel between JSON and typed form.
 * Most cases read JSON, write it back and compare, so reader and writer are tested against each
 * other as well as against literal values. The rest pin the defaults for absent or null keys, the
 * path reported when a value has the wrong type, and the fields that a copy refuses to change. No
 * state is shared between cases, since each one builds its own configuration.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json-type-error';
import type { JsonObject } from './json-value';
import { ruleConfigEmpty, ruleConfigFromJson, ruleConfigToJson } from './rule-config';
import {
  simulatorConfigCopyWith,
  simulatorConfigFromJson,
  simulatorConfigRuleEmpty,
  simulatorConfigStoryEmpty,
  simulatorConfigToJson,
} from './simulator-config';
import { storyConfigFromJson, storyConfigToJson } from './story-config';
import {
  storyFormBasicCopyWith,
  storyFormEmpty,
  storyFormFromJson,
  storyFormToJson,
} from './story-form';
import { storyFormV2Empty, storyFormV2FromJson, storyFormV2ToJson } from './story-form-v2';

describe('SimulatorConfig JSON', () => {
  it('writes the story starting configuration with every key', () => {
    const json = simulatorConfigToJson(simulatorConfigStoryEmpty());
    expect(json).toMatchObject({
      simulator_type: 'story_blueprint',
      rule_config: null,
      story_config: { initial_scenario: '', start_node_id: '', nodes: [] },
      story_form_version: 1,
      story_blueprint_version: '1.0',
    });
    // toMatchObject above tolerates extra keys, so the key list is compared on its own. This pins
    // the exact set and order of keys, including story_form and story_form_v2, whose contents are
    // not spelled out here.
    expect(Object.keys(json)).toEqual([
      'simulator_type',
      'rule_config',
      'story_config',
      'story_form_version',
      'story_form',
      'story_form_v2',
      'story_blueprint_version',
      'story_blueprint',
    ]);
    // The null rule_config comes back as undefined while the starting configuration has no such
    // key at all. toEqual treats the two as equal; toStrictEqual would not.
    expect(simulatorConfigFromJson(json)).toEqual(simulatorConfigStoryEmpty());
  });

  it('round-trips the rule starting configuration, absent parts as null', () => {
    const json = simulatorConfigToJson(simulatorConfigRuleEmpty());
    expect(json).toMatchObject({
      simulator_type: 'rule_based',
      rule_config: {
        available_commands: [],
        rules: [],
        initial_state: { hp: 100, gold: 0, level: 1 },
      },
      story_config: null,
      story_blueprint: null,
    });
    // The comparison is made on the JSON side, where an absent part has one form, null, however
    // the typed object represents it.
    expect(simulatorConfigToJson(simulatorConfigFromJson(json))).toEqual(json);
  });

  it('reads a null rule configuration as none and truncates the form version', () => {
    const config = simulatorConfigFromJson({
      rule_config: null,
      story_form_version: 2.0,
      story_blueprint_version: '1.0',
    });
    // Null in the JSON and a missing key both mean that the part is absent, so callers need to
    // test for undefined alone.
    expect(config.ruleConfig).toBeUndefined();
    expect(config.storyFormVersion).toBe(2);
    // The fraction is cut off, not rounded: 2.7 gives 2, where rounding would give 3.
    expect(simulatorConfigFromJson({ story_form_version: 2.7 }).storyFormVersion).toBe(2);
  });

  // Each row holds the case title, the JSON to read and the path the error must carry. Paths start
  // at $ and use the snake_case JSON keys with zero-based list indexes. A missing required key is
  // reported at the key itself: a node with just an id fails at nodes[0].description, not at
  // nodes[0].
  it.each([
    ['a rule configuration that is a text', { rule_config: 'x' }, '$.rule_config'],
    ['a story form given as a list', { story_form: [] }, '$.story_form'],
    [
      'a node without description',
      { story_config: { nodes: [{ id: 'n1' }] } },
      '$.story_config.nodes[0].description',
    ],
    [
      'initial_state given as a list',
      { rule_config: { initial_state: [] } },
      '$.rule_config.initial_state',
    ],
    [
      'a rule without result',
      { rule_config: { rules: [{ id: 'r', condition: 'c' }] } },
      '$.rule_config.rules[0].result',
    ],
    [
      'a command without name',
      { rule_config: { available_commands: [{ id: 'c', description: 'd' }] } },
      '$.rule_config.available_commands[0].name',
    ],
    [
      'a blueprint version as a number',
      { story_blueprint_version: 1 },
      '$.story_blueprint_version',
    ],
    [
      'a meta flag as text',
      { story_form_v2: { story_meta: { setting_visibility: 'no' } } },
      '$.story_form_v2.story_meta.setting_visibility',
    ],
  ])('fails on %s', (_, json, path) => {
    // The matcher compares the error's name and path and leaves its message free, so rewording a
    // message does not break these rows.
    expect(() => simulatorConfigFromJson(json)).toThrow(
      expect.objectContaining({ name: JsonTypeError.name, path }),
    );
  });

  it('copies everything but the rule configuration, which stays', () => {
    const config = simulatorConfigRuleEmpty();
    // A caller that slips a rule configuration in at run time still cannot replace it.
    const changes = {
      simulatorType: 'story',
      storyFormVersion: 3,
      ruleConfig: ruleConfigFromJson({}),
    };
    const copy = simulatorConfigCopyWith(
      config,
      changes as Parameters<typeof simulatorConfigCopyWith>[1],
    );
    // The version moves from absent to 3 and the type is replaced, while ruleConfig is dropped
    // from the changes. The parameter type omits that field, but types are gone at run time, so
    // the key list inside simulatorConfigCopyWith has to enforce this.
    expect(copy).toEqual({ ...config, simulatorType: 'story', storyFormVersion: 3 });
    // toBe checks identity: the copy shares the same rule configuration object with its source
    // instead of cloning it.
    expect(copy.ruleConfig).toBe(config.ruleConfig);
  });
});

describe('story forms, branching story and rule configuration', () => {
  it('reads {} as the empty second form and writes all seven sections with every key', () => {
    const form = storyFormV2FromJson({});
    // Ties the defaults used for reading to the empty form, so the two cannot drift apart
    // unnoticed.
    expect(form).toEqual(storyFormV2Empty());
    expect(storyFormV2ToJson(form)).toEqual({
      story_meta: { story_title: '', story_description: '', setting_visibility: false },
      opening_message: { speaker: 'ai', content: '' },
      story_content: { background: '', interaction_rules: '', progression: '' },
      user_role: { name: '', description: '' },
      ai_character: { name: '', background: '', personality: '', dialogue_style: '' },
      avatar_generation: { style: '', prompt: '', avatar_url: '' },
      success_condition: { condition: '', visible_to_user: false },
    });
  });

  it('fills a partial section with its own defaults', () => {
    const form = storyFormV2FromJson({
      opening_message: { content: 'Hi' },
      story_meta: { setting_visibility: null },
    });
    // Defaults apply field by field inside a section that is present: content is given as "Hi",
    // and the missing speaker still becomes "ai".
    expect(form.openingMessage).toEqual({ speaker: 'ai', content: 'Hi' });
    // A null flag counts as absent and falls back to false, unlike the text 'no', which fails in
    // the table above.
    expect(form.storyMeta.settingVisibility).toBe(false);
  });

  it('round-trips the first form and changes only the intimacy style of its basics', () => {
    const json = storyFormToJson(
      storyFormFromJson({
        basic: { hook: 'h', intimacy_style: 'slow' },
        opening_scene: { title: 't' },
      }),
    );
    expect(json).toMatchObject({
      basic: {
        story_summary: '',
        hook: 'h',
        relationship_to_user: '',
        intimacy_style: 'slow',
        template_id: '',
      },
      opening_scene: { title: 't', description: '', conflict: '', player_objective: '' },
    });
    // The first write has already filled in the missing keys, so a second read and write must
    // change nothing.
    expect(storyFormToJson(storyFormFromJson(json))).toEqual(json);
    expect(storyFormToJson(storyFormFromJson({}))).toEqual(storyFormToJson(storyFormEmpty()));
    const basic = storyFormFromJson(json).basic;
    const sneaky = { intimacyStyle: 'fast', hook: 'other' } as { intimacyStyle: string };
    // The cast hides hook from the compiler but leaves it in the object. The copy must take "fast"
    // and keep hook at "h", which shows that unlisted keys are ignored at run time.
    expect(storyFormBasicCopyWith(basic, sneaky)).toEqual({ ...basic, intimacyStyle: 'fast' });
  });

  it('round-trips a branching story; a choice without target leads nowhere', () => {
    const config = storyConfigFromJson({
      initial_scenario: 'Dark',
      start_node_id: 'n1',
      nodes: [
        { id: 'n1', description: 'Door', choices: [{ id: 'c1', text: 'Open' }] },
        { id: 'n2', description: 'End', is_ending: true },
      ],
    });
    expect(config.nodes[0]?.choices[0]?.nextNodeId).toBeUndefined();
    // A node without choices gets an empty list rather than undefined, so code can loop over it
    // without a check.
    expect(config.nodes[1]?.choices).toEqual([]);
    const json = storyConfigToJson(config);
    // The missing target is written as an explicit null and the missing flags as false.
    // toMatchObject still requires the list to have exactly two nodes.
    expect(json.nodes).toMatchObject([
      { choices: [{ next_node_id: null, allows_free_input: false }], is_ending: false },
      { is_ending: true },
    ]);
    // Closes the loop for the choice without target: undefined was written as null and must be
    // read as undefined again.
    expect(storyConfigFromJson(json)).toEqual(config);
  });

  it('reads an absent initial state as empty, while a new game starts with its three variables', () => {
    // Reading does not invent variables. Filling in hp, gold and level here would alter stored
    // configurations that have none.
    expect(ruleConfigFromJson({}).initialState).toEqual({});
    // Comparing entries instead of objects also pins the order hp, gold, level, which toEqual on
    // an object would ignore.
    expect(Object.entries(ruleConfigEmpty().initialState)).toEqual([
      ['hp', 100],
      ['gold', 0],
      ['level', 1],
    ]);
    const json: JsonObject = {
      available_commands: [{ id: 'c', name: 'look', description: 'd' }],
      rules: [{ id: 'r', condition: 'c', result: 'x', state_changes: { hp: -1 } }],
      initial_state: { hp: 1 },
    };
    const written = ruleConfigToJson(ruleConfigFromJson(json));
    // The one difference from the input is parameters: the command had none, and the writer states
    // this as null. The negative state change, hp -1, passes through unchanged.
    expect(written).toEqual({
      ...json,
      available_commands: [{ id: 'c', name: 'look', description: 'd', parameters: null }],
    });
  });

  it('builds fresh empty values each time', () => {
    // Two calls must not hand out the same object, or a change made to one new game's state would
    // show up in the next.
    expect(ruleConfigEmpty().initialState).not.toBe(ruleConfigEmpty().initialState);
  });
});
