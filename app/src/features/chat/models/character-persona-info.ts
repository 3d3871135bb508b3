import { z } from 'zod/mini';
import { jsonTextForm } from '../../../shared/models/json-text-form';
import type { JsonValue } from '../../../shared/models/json-value';
import { lazySchema } from '../../../shared/models/lazy-schema';
import { readJson } from '../../../shared/models/read-json';

/**
 * What the user set for one character alone: how it addresses them, who they are in its story,
 * and extra story constraints. A field left empty falls back to the user's global settings.
 */
export class CharacterPersonaInfo {
  readonly preferredNickname: string | undefined;
  readonly persona: string | undefined;
  readonly promptConstraints: string | undefined;

  constructor(fields: {
    readonly preferredNickname?: string;
    readonly persona?: string;
    readonly promptConstraints?: string;
  }) {
    this.preferredNickname = fields.preferredNickname;
    this.persona = fields.persona;
    this.promptConstraints = fields.promptConstraints;
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return !this.preferredNickname && !this.persona && !this.promptConstraints;
  }

  /** Every value is taken as text, trimmed; blank and absent are none. Never fails on a value. */
  static fromJson(json: unknown): CharacterPersonaInfo {
    return readJson(characterPersonaInfoSchema, json);
  }
}

export const characterPersonaInfoSchema = lazySchema(() =>
  z.pipe(
    z.object({
      preferred_nickname: trimmedTextForm(),
      persona: trimmedTextForm(),
      prompt_constraints: trimmedTextForm(),
    }),
    z.transform(
      (json) =>
        new CharacterPersonaInfo({
          preferredNickname: json.preferred_nickname,
          persona: json.persona,
          promptConstraints: json.prompt_constraints,
        }),
    ),
  ),
);

function trimmedTextForm() {
  return z.pipe(
    z.optional(z.unknown()),
    z.transform((value) => {
      if (value === undefined || value === null) return undefined;
      const text = jsonTextForm(value as JsonValue).trim();
      return text === '' ? undefined : text;
    }),
  );
}
