/*
 * Builds a five-section form of texts and makes changed copies of it. Each section's table of
 * defaults supplies its type, empty value, schema and writer; the form-level functions join the
 * five results. An edit inside a section takes two steps: copy the section, then copy the form
 * with the new section in it.
 */
import { copyWith } from './copy-with';
import { flatSection } from './flat-section';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/**
 * These keys are the section's whole field list: a text added here reaches the type, the fallback,
 * the schema and the writer.
 */
const basic = flatSection({
  storySummary: '',
  hook: '',
  relationshipToUser: '',
  intimacyStyle: '',
  templateId: '',
});
const personality = flatSection({
  behaviorOverview: '',
  relationshipDynamics: '',
  communicationTone: '',
  emotionalTriggers: '',
});
const boundaries = flatSection({ allowedTopics: '', tabooTopics: '', escalationGuidance: '' });
const world = flatSection({ worldview: '', originStory: '', goals: '', supportingCast: '' });
const openingScene = flatSection({ title: '', description: '', conflict: '', playerObjective: '' });

export type StoryFormBasic = ReturnType<typeof basic.empty>;
export type StoryFormPersonality = ReturnType<typeof personality.empty>;
export type StoryFormBoundaries = ReturnType<typeof boundaries.empty>;
export type StoryFormWorld = ReturnType<typeof world.empty>;
export type StoryFormOpeningScene = ReturnType<typeof openingScene.empty>;

/** The first story form of the creation wizards: five sections of texts. */
export type StoryForm = {
  readonly basic: StoryFormBasic;
  readonly personality: StoryFormPersonality;
  readonly boundaries: StoryFormBoundaries;
  readonly world: StoryFormWorld;
  readonly openingScene: StoryFormOpeningScene;
};

/**
 * A missing section is filled from its own empty function, independently of the other four.
 */
export const storyFormSchema = lazySchema(() =>
  jsonRecord({
    basic: f.nestedOr(basic.schema(), basic.empty),
    personality: f.nestedOr(personality.schema(), personality.empty),
    boundaries: f.nestedOr(boundaries.schema(), boundaries.empty),
    world: f.nestedOr(world.schema(), world.empty),
    openingScene: f.nestedOr(openingScene.schema(), openingScene.empty),
  }),
);

/** Every section with all texts empty. */
export function storyFormEmpty(): StoryForm {
  return {
    basic: basic.empty(),
    personality: personality.empty(),
    boundaries: boundaries.empty(),
    world: world.empty(),
    openingScene: openingScene.empty(),
  };
}

export function storyFormFromJson(json: unknown): StoryForm {
  return readJson(storyFormSchema, json);
}

/**
 * Only openingScene is spelled differently in JSON, as "opening_scene"; the other section names
 * are single words.
 */
export function storyFormToJson(form: StoryForm): JsonObject {
  return {
    basic: basic.toJson(form.basic),
    personality: personality.toJson(form.personality),
    boundaries: boundaries.toJson(form.boundaries),
    world: world.toJson(form.world),
    opening_scene: openingScene.toJson(form.openingScene),
  };
}

/**
 * A section in the changes replaces the old one whole and is not merged with it. To change just
 * the intimacy style, pass the result of storyFormBasicCopyWith as "basic", so that the other four
 * texts of that section are carried over.
 */
export function storyFormCopyWith(
  form: StoryForm,
  changes: Partial<Pick<StoryForm, keyof StoryForm>>,
): StoryForm {
  // The keys are listed by hand, so a section added to the form has to be added here too.
  return copyWith(form, changes, ['basic', 'personality', 'boundaries', 'world', 'openingScene']);
}

/** Only the intimacy style changes: the creation state sets it when the user picks one. */
export function storyFormBasicCopyWith(
  section: StoryFormBasic,
  changes: { readonly intimacyStyle?: string },
): StoryFormBasic {
  return copyWith(section, changes, ['intimacyStyle']);
}
