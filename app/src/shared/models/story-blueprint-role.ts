import { copyWith } from './copy-with';
import { flatSection } from './flat-section';
import type { JsonObject } from './json-value';
import { readJson } from './read-json';
import { storyDefaultTexts } from './story-default-texts';

const role = flatSection({
  id: '',
  name: '',
  description: '',
  gender: 'female',
  background: '',
  personality: '',
  dialogueStyle: '',
  avatarUrl: '',
  avatarPrompt: '',
  avatarStyle: '',
});

/** A role of a story's cast; "user" and "ai_main" are the ids of the two main roles. */
export type StoryBlueprintRole = ReturnType<typeof role.empty>;

export const storyBlueprintRoleSchema = role.schema;

/** The user's role of a new story. */
export function defaultStoryBlueprintUserRole(): StoryBlueprintRole {
  return { ...role.empty(), id: 'user', name: storyDefaultTexts.userRoleName, gender: 'unknown' };
}

/** The primary AI role of a new story. */
export function defaultStoryBlueprintAiRole(): StoryBlueprintRole {
  return { ...role.empty(), id: 'ai_main' };
}

export function storyBlueprintRoleFromJson(json: unknown): StoryBlueprintRole {
  return readJson(role.schema, json);
}

export function storyBlueprintRoleToJson(value: StoryBlueprintRole): JsonObject {
  return role.toJson(value);
}

export function storyBlueprintRoleCopyWith(
  value: StoryBlueprintRole,
  changes: Partial<StoryBlueprintRole>,
): StoryBlueprintRole {
  return copyWith(value, changes, Object.keys(role.empty()) as (keyof StoryBlueprintRole)[]);
}
