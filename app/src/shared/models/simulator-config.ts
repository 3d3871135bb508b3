/*
 * Holds a simulator configuration as one record of optional parts and moves it between JSON and
 * typed form. Reading passes through a schema that nests the schemas of the parts, so one wrong
 * value deep inside a part fails the whole read. Writing hands each present part to its own writer
 * and puts null for an absent one, which reads back as undefined. The two starting configurations
 * fill either the story parts or the rule part, but simulatorType does not decide what is read or
 * written.
 */
import { copyWith } from './copy-with';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';
import {
  type RuleConfig,
  ruleConfigEmpty,
  ruleConfigSchema,
  ruleConfigToJson,
} from './rule-config';
import {
  defaultStoryBlueprint,
  type StoryBlueprint,
  storyBlueprintSchema,
  storyBlueprintToJson,
} from './story-blueprint';
import {
  type StoryConfig,
  storyConfigEmpty,
  storyConfigSchema,
  storyConfigToJson,
} from './story-config';
import { type StoryForm, storyFormEmpty, storyFormSchema, storyFormToJson } from './story-form';
import {
  type StoryFormV2,
  storyFormV2Empty,
  storyFormV2Schema,
  storyFormV2ToJson,
} from './story-form-v2';

/** The typed form of a simulator character's "simulator_config". */
export type SimulatorConfig = {
  /** "story_blueprint" or "rule_based" when the app writes it. */
  readonly simulatorType?: string;
  /**
   * Set at creation or by reading JSON; simulatorConfigCopyWith cannot change it.
   */
  readonly ruleConfig?: RuleConfig;
  readonly storyConfig?: StoryConfig;
  /**
   * A whole number after reading: a fraction in the JSON is truncated, so 2.7 becomes 2.
   */
  readonly storyFormVersion?: number;
  readonly storyForm?: StoryForm;
  readonly storyFormV2?: StoryFormV2;
  readonly storyBlueprintVersion?: string;
  readonly storyBlueprint?: StoryBlueprint;
};

/**
 * Field names here are camelCase and match SimulatorConfig, while the JSON keys are their
 * snake_case forms, such as rule_config. A new field needs an entry here, in simulatorConfigToJson
 * and, if it may change, in the key list of simulatorConfigCopyWith.
 */
export const simulatorConfigSchema = lazySchema(() =>
  jsonRecord({
    simulatorType: f.optionalText(),
    ruleConfig: f.optionalNested(ruleConfigSchema()),
    storyConfig: f.optionalNested(storyConfigSchema()),
    storyFormVersion: f.optionalNumber(),
    storyForm: f.optionalNested(storyFormSchema()),
    storyFormV2: f.optionalNested(storyFormV2Schema()),
    storyBlueprintVersion: f.optionalText(),
    storyBlueprint: f.optionalNested(storyBlueprintSchema()),
  }),
);

/** The starting configuration of a story character. */
export function simulatorConfigStoryEmpty(): SimulatorConfig {
  // Both story forms are filled next to the blueprint, and ruleConfig is left out, so it is
  // written as null.
  return {
    simulatorType: 'story_blueprint',
    storyConfig: storyConfigEmpty(),
    storyFormVersion: 1,
    storyForm: storyFormEmpty(),
    storyFormV2: storyFormV2Empty(),
    storyBlueprintVersion: '1.0',
    storyBlueprint: defaultStoryBlueprint(),
  };
}

/** The starting configuration of a rule-based character. */
export function simulatorConfigRuleEmpty(): SimulatorConfig {
  return { simulatorType: 'rule_based', ruleConfig: ruleConfigEmpty() };
}

export function simulatorConfigFromJson(json: unknown): SimulatorConfig {
  return readJson(simulatorConfigSchema, json);
}

export function simulatorConfigToJson(config: SimulatorConfig): JsonObject {
  // Every key is written, even for absent parts. The ?? operator replaces just null and undefined,
  // so a version of 0 or an empty text is kept, which || would turn into null.
  return {
    simulator_type: config.simulatorType ?? null,
    rule_config: config.ruleConfig ? ruleConfigToJson(config.ruleConfig) : null,
    story_config: config.storyConfig ? storyConfigToJson(config.storyConfig) : null,
    story_form_version: config.storyFormVersion ?? null,
    story_form: config.storyForm ? storyFormToJson(config.storyForm) : null,
    story_form_v2: config.storyFormV2 ? storyFormV2ToJson(config.storyFormV2) : null,
    story_blueprint_version: config.storyBlueprintVersion ?? null,
    story_blueprint: config.storyBlueprint ? storyBlueprintToJson(config.storyBlueprint) : null,
  };
}

/** The rule configuration is always kept as it is. */
export function simulatorConfigCopyWith(
  config: SimulatorConfig,
  changes: Partial<Omit<SimulatorConfig, 'ruleConfig'>>,
): SimulatorConfig {
  // Keys outside this list are ignored at run time, which is what protects ruleConfig from untyped
  // callers. A change given as undefined keeps the old value, so a part cannot be cleared this
  // way.
  return copyWith(config, changes, [
    'simulatorType',
    'storyConfig',
    'storyFormVersion',
    'storyForm',
    'storyFormV2',
    'storyBlueprintVersion',
    'storyBlueprint',
  ]);
}
