import type { JsonValue } from './json-value';

/**
 * Reads the speaking-style tags out of "speaking_style", which servers send in several shapes:
 * texts are taken, a nested list gives its own texts (one level deep), everything else is
 * skipped. Never fails.
 */
export const SpeakingStyleConverter = {
  fromJson(value: unknown): readonly string[] | undefined {
    if (!Array.isArray(value)) return undefined;
    const tags: string[] = [];
    for (const element of value) {
      if (typeof element === 'string') tags.push(element);
      else if (Array.isArray(element)) {
        for (const inner of element) if (typeof inner === 'string') tags.push(inner);
      }
    }
    return tags.length > 0 ? tags : undefined;
  },

  toJson(tags: readonly string[] | undefined): JsonValue {
    return tags === undefined ? null : [...tags];
  },
};
