import type { JsonObject } from '../../../../shared/models/json-value';
import type { CreativeAssistantDraft } from '../../models/creative-assistant-draft';

/** "male" or "female" as the draft says, trimmed and in lower case; anything else "female". */
export function normalizeGender(gender: string): 'male' | 'female' {
  const value = gender.trim().toLowerCase();
  return value === 'male' ? 'male' : 'female';
}

const separators = /[，,、/／|｜\s]+/;

/** Up to five tags: the personality's short words, else the speaking style, else `fallback`. */
export function extractTags(draft: CreativeAssistantDraft, fallback: string): string[] {
  const unique = (items: readonly string[]) => [...new Set(items)];
  let tags = unique(
    draft.personality
      .split(separators)
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '' && piece.length <= 12),
  );
  if (tags.length === 0) {
    tags = unique(draft.speakingStyle.map((item) => item.trim()).filter((item) => item !== ''));
  }
  if (tags.length === 0) tags = [fallback];
  return tags.slice(0, 5);
}

/** The companion the draft becomes at once, private until its maker publishes it. */
export function creativeCharacterForm(
  draft: CreativeAssistantDraft,
  tags: readonly string[],
  avatarUrl: string,
): JsonObject {
  return {
    name: draft.name.trim(),
    gender: normalizeGender(draft.gender),
    personality: draft.personality.trim(),
    backstory: draft.backstory.trim(),
    speaking_style: [...draft.speakingStyle],
    first_message: draft.firstMessage.trim(),
    initial_scenario: draft.initialScenario.trim(),
    tags: [...tags],
    behavior_tags: [...tags],
    avatar_url: avatarUrl,
    is_public: false,
    character_type: 'companion',
    content_rating: 'restricted',
    intimacy_style: 'gentle',
  };
}
