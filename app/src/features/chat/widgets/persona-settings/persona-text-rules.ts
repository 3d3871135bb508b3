/** What a field may hold: the input stops at `graphemes` characters, the check at `units`. */
export type PersonaFieldLimit = { readonly graphemes: number; readonly units: number };

export const nicknameLimit: PersonaFieldLimit = { graphemes: 50, units: 50 };
export const personaTextLimit: PersonaFieldLimit = { graphemes: 500, units: 500 };

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** User-perceived characters: an emoji with its modifiers counts once. */
export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count += 1;
  return count;
}

/** The text cut after `limit` user-perceived characters. */
export function cutToGraphemes(text: string, limit: number): string {
  let count = 0;
  for (const { index } of segmenter.segment(text)) {
    if (count === limit) return text.slice(0, index);
    count += 1;
  }
  return text;
}

/** Trimmed; blank is none, so the server falls back to the global setting. */
export function normalizePersonaText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

export type PersonaDraft = {
  readonly nickname: string;
  readonly persona: string;
  readonly constraints: string;
};

export type PersonaDraftFailures = {
  readonly nickname: boolean;
  readonly persona: boolean;
  readonly constraints: boolean;
};

/**
 * Which fields are too long, counted in UTF-16 code units as the server counts them: the
 * nickname after trimming, the two texts as typed. Undefined when all pass.
 */
export function personaDraftFailures(draft: PersonaDraft): PersonaDraftFailures | undefined {
  const failures = {
    nickname: draft.nickname.trim().length > nicknameLimit.units,
    persona: draft.persona.length > personaTextLimit.units,
    constraints: draft.constraints.length > personaTextLimit.units,
  };
  return failures.nickname || failures.persona || failures.constraints ? failures : undefined;
}
