/*
 * Converts a confidant's profile between its JSON form and the typed form, and makes changed
 * copies of it. Reading goes through two helpers, one for texts and one for lists, so no caller
 * has to check for missing fields. Nothing here alters a profile in place.
 */
import { jsonTextForm } from '../../../shared/models/json-text-form';
import type { JsonObject, JsonValue } from '../../../shared/models/json-value';

/** What a confidant companion is for; it travels in the published "simulator_config". */
export type ConfidantProfile = {
  readonly positioning: string;
  readonly supportModes: readonly string[];
  readonly userStruggles: readonly string[];
  readonly boundaries: readonly string[];
  readonly memoryAnchors: readonly string[];
  readonly openingStyle: string;
};

const emptyProfile: ConfidantProfile = {
  positioning: '',
  supportModes: [],
  userStruggles: [],
  boundaries: [],
  memoryAnchors: [],
  openingStyle: '',
};

export const ConfidantProfile = {
  empty: emptyProfile,

  /** Never fails: a missing text is empty, a list keeps its non-blank texts, trimmed. */
  fromJson(json: JsonObject): ConfidantProfile {
    return {
      positioning: textOf(json.positioning),
      supportModes: listOf(json.support_modes),
      userStruggles: listOf(json.user_struggles),
      boundaries: listOf(json.boundaries),
      memoryAnchors: listOf(json.memory_anchors),
      openingStyle: textOf(json.opening_style),
    };
  },

  // The lists are copied, so the JSON shares no array with the profile.
  toJson(profile: ConfidantProfile): JsonObject {
    return {
      positioning: profile.positioning,
      support_modes: [...profile.supportModes],
      user_struggles: [...profile.userStruggles],
      boundaries: [...profile.boundaries],
      memory_anchors: [...profile.memoryAnchors],
      opening_style: profile.openingStyle,
    };
  },

  copyWith(profile: ConfidantProfile, changes: Partial<ConfidantProfile>): ConfidantProfile {
    // An undefined value counts as not given; spread as it is, it would overwrite the field. An
    // empty text or list is a real change and replaces the old value.
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined),
    ) as Partial<ConfidantProfile>;
    return { ...profile, ...given };
  },
};

function textOf(value: JsonValue | undefined): string {
  return value == null ? '' : jsonTextForm(value);
}

/**
 * Items that are not strings are dropped, not converted: [' a ', '', 3] gives ['a'].
 */
function listOf(value: JsonValue | undefined): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is string => typeof item === 'string' && item.trim() !== '')
    .map((item) => item.trim());
}
