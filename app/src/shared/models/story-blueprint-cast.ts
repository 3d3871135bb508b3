/*
 * Groups the roles of a story and delegates each role's reading and writing to the role module.
 * The user role and the primary AI role are required in the type and filled in when the JSON lacks
 * them, while support roles may be an empty list.
 */
import { copyWith } from './copy-with';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';
import {
  defaultStoryBlueprintAiRole,
  defaultStoryBlueprintUserRole,
  type StoryBlueprintRole,
  storyBlueprintRoleSchema,
  storyBlueprintRoleToJson,
} from './story-blueprint-role';

/** Who plays in a story: the user, the primary AI role and any support roles. */
export type StoryBlueprintCast = {
  readonly userRole: StoryBlueprintRole;
  readonly primaryAiRole: StoryBlueprintRole;
  readonly supportRoles: readonly StoryBlueprintRole[];
};

/**
 * The default functions apply when a role is absent as a whole. A role that is present is
 * completed from the role schema's own defaults instead: with no user_role the id is "user" and
 * the gender "unknown", but with user_role {} the id is empty and the gender "female".
 */
export const storyBlueprintCastSchema = lazySchema(() =>
  jsonRecord({
    userRole: f.nestedOr(storyBlueprintRoleSchema(), defaultStoryBlueprintUserRole),
    primaryAiRole: f.nestedOr(storyBlueprintRoleSchema(), defaultStoryBlueprintAiRole),
    supportRoles: f.listOr(storyBlueprintRoleSchema()),
  }),
);

export function defaultStoryBlueprintCast(): StoryBlueprintCast {
  return {
    userRole: defaultStoryBlueprintUserRole(),
    primaryAiRole: defaultStoryBlueprintAiRole(),
    supportRoles: [],
  };
}

export function storyBlueprintCastFromJson(json: unknown): StoryBlueprintCast {
  return readJson(storyBlueprintCastSchema, json);
}

export function storyBlueprintCastToJson(cast: StoryBlueprintCast): JsonObject {
  return {
    user_role: storyBlueprintRoleToJson(cast.userRole),
    primary_ai_role: storyBlueprintRoleToJson(cast.primaryAiRole),
    support_roles: cast.supportRoles.map(storyBlueprintRoleToJson),
  };
}

export function storyBlueprintCastCopyWith(
  cast: StoryBlueprintCast,
  changes: Partial<StoryBlueprintCast>,
): StoryBlueprintCast {
  // Roles are replaced whole. To change one field of a role, copy the role first with
  // storyBlueprintRoleCopyWith and pass the result here.
  return copyWith(cast, changes, ['userRole', 'primaryAiRole', 'supportRoles']);
}
