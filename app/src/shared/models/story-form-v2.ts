/*
 * Builds a seven-section form from one table of defaults per section. Each table supplies its
 * section's type, empty value, schema and writer, so a field added there needs no edit elsewhere
 * in this module. The functions at the end only join the sections, so a whole new section must be
 * added to each of them.
 */
import { flatSection } from './flat-section';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/**
 * A default also settles the field's type through the types derived below: settingVisibility is a
 * flag because it starts as false.
 */
const meta = flatSection({ storyTitle: '', storyDescription: '', settingVisibility: false });
/**
 * The only text default here that is not empty. Both the empty form and the fallback of a missing
 * section take "ai" from this line.
 */
const openingMessage = flatSection({ speaker: 'ai', content: '' });
const storyContent = flatSection({ background: '', interactionRules: '', progression: '' });
const userRole = flatSection({ name: '', description: '' });
const aiCharacter = flatSection({ name: '', background: '', personality: '', dialogueStyle: '' });
const avatarGeneration = flatSection({ style: '', prompt: '', avatarUrl: '' });
const successCondition = flatSection({ condition: '', visibleToUser: false });

/**
 * Taken from the empty value, so the type cannot drift from the table of defaults.
 */
export type StoryFormV2Meta = ReturnType<typeof meta.empty>;
export type StoryFormV2OpeningMessage = ReturnType<typeof openingMessage.empty>;
export type StoryFormV2StoryContent = ReturnType<typeof storyContent.empty>;
export type StoryFormV2UserRole = ReturnType<typeof userRole.empty>;
export type StoryFormV2AiCharacter = ReturnType<typeof aiCharacter.empty>;
export type StoryFormV2AvatarGeneration = ReturnType<typeof avatarGeneration.empty>;
export type StoryFormV2SuccessCondition = ReturnType<typeof successCondition.empty>;

/** The second story form of the creation wizards, in seven sections. */
export type StoryFormV2 = {
  readonly storyMeta: StoryFormV2Meta;
  readonly openingMessage: StoryFormV2OpeningMessage;
  readonly storyContent: StoryFormV2StoryContent;
  readonly userRole: StoryFormV2UserRole;
  readonly aiCharacter: StoryFormV2AiCharacter;
  readonly avatarGeneration: StoryFormV2AvatarGeneration;
  readonly successCondition: StoryFormV2SuccessCondition;
};

/**
 * Each section brings its own fallback, passed as a function and not as a finished value. Sections
 * fall back one by one: a record holding only "user_role" keeps it and takes defaults for the
 * other six.
 */
export const storyFormV2Schema = lazySchema(() =>
  jsonRecord({
    storyMeta: f.nestedOr(meta.schema(), meta.empty),
    openingMessage: f.nestedOr(openingMessage.schema(), openingMessage.empty),
    storyContent: f.nestedOr(storyContent.schema(), storyContent.empty),
    userRole: f.nestedOr(userRole.schema(), userRole.empty),
    aiCharacter: f.nestedOr(aiCharacter.schema(), aiCharacter.empty),
    avatarGeneration: f.nestedOr(avatarGeneration.schema(), avatarGeneration.empty),
    successCondition: f.nestedOr(successCondition.schema(), successCondition.empty),
  }),
);

/** Every section with its defaults: texts empty, flags false, the opening spoken by "ai". */
export function storyFormV2Empty(): StoryFormV2 {
  return {
    storyMeta: meta.empty(),
    openingMessage: openingMessage.empty(),
    storyContent: storyContent.empty(),
    userRole: userRole.empty(),
    aiCharacter: aiCharacter.empty(),
    avatarGeneration: avatarGeneration.empty(),
    successCondition: successCondition.empty(),
  };
}

export function storyFormV2FromJson(json: unknown): StoryFormV2 {
  return readJson(storyFormV2Schema, json);
}

/**
 * Section keys are spelled out here, while the keys inside a section are left to its own toJson.
 * They must match the snake-case names the schema reads, as "story_meta" for storyMeta, or a
 * written form would not read back.
 */
export function storyFormV2ToJson(form: StoryFormV2): JsonObject {
  return {
    story_meta: meta.toJson(form.storyMeta),
    opening_message: openingMessage.toJson(form.openingMessage),
    story_content: storyContent.toJson(form.storyContent),
    user_role: userRole.toJson(form.userRole),
    ai_character: aiCharacter.toJson(form.aiCharacter),
    avatar_generation: avatarGeneration.toJson(form.avatarGeneration),
    success_condition: successCondition.toJson(form.successCondition),
  };
}
