import { z } from 'zod/mini';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { jsonFields as f } from '../../../shared/models/json-fields';
import { isJsonObject } from '../../../shared/models/json-value';
import { lazySchema } from '../../../shared/models/lazy-schema';
import { readJson } from '../../../shared/models/read-json';
import { type CharacterPersonaInfo, characterPersonaInfoSchema } from './character-persona-info';
import {
  type RelationshipPresetInfo,
  relationshipPresetInfoSchema,
} from './relationship-preset-info';
import { type RelationshipStageInfo, relationshipStageInfoSchema } from './relationship-stage-info';
import { type RelationshipTurnsInfo, relationshipTurnsInfoSchema } from './relationship-turns-info';
import { type RelationshipUiHints, relationshipUiHintsSchema } from './relationship-ui-hints';

export type RelationshipProgressFields = {
  readonly stage: RelationshipStageInfo;
  readonly characterPersona?: CharacterPersonaInfo | undefined;
  readonly nextStage?: RelationshipStageInfo | undefined;
  readonly turns: RelationshipTurnsInfo;
  /** 0 to 1. */
  readonly progressRatio: number;
  readonly preset?: RelationshipPresetInfo | undefined;
  readonly uiHints?: RelationshipUiHints | undefined;
  readonly updatedAt?: ApiDateTime | undefined;
  readonly characterId?: string | undefined;
};

/**
 * The relationship between the user and one character, as the progress endpoint gives it: the
 * stage reached, the next one, the turns counted and how far along the way to the next stage.
 */
export class RelationshipProgress {
  readonly stage: RelationshipStageInfo;
  readonly characterPersona: CharacterPersonaInfo | undefined;
  /** None at the last stage. */
  readonly nextStage: RelationshipStageInfo | undefined;
  readonly turns: RelationshipTurnsInfo;
  /** Towards the next stage, 0 to 1. */
  readonly progressRatio: number;
  // Read and kept, though nothing shows them yet.
  readonly preset: RelationshipPresetInfo | undefined;
  readonly uiHints: RelationshipUiHints | undefined;
  readonly updatedAt: ApiDateTime | undefined;
  readonly characterId: string | undefined;

  constructor(fields: RelationshipProgressFields) {
    this.stage = fields.stage;
    this.characterPersona = fields.characterPersona;
    this.nextStage = fields.nextStage;
    this.turns = fields.turns;
    this.progressRatio = fields.progressRatio;
    this.preset = fields.preset;
    this.uiHints = fields.uiHints;
    this.updatedAt = fields.updatedAt;
    this.characterId = fields.characterId;
    Object.freeze(this);
  }

  /**
   * Reads a whole answer body; the record is built from its "data" object. A key of the wrong
   * JSON type fails the whole read with a `JsonTypeError`, except where the answer may leave a
   * part out in another form ("preset", "character_persona", "next_stage", the ratio).
   */
  static fromApiResponse(body: unknown): RelationshipProgress {
    return readJson(answerSchema, body);
  }
}

/** Absent and null read as an empty object, so that the record's own defaults apply. */
function emptyIfAbsent<T>(schema: z.ZodMiniType<T>) {
  return z.pipe(
    z.transform<unknown, unknown>((v) => v ?? {}),
    schema,
  );
}

/** Only an object is read (strictly); any other value is as if the key were absent. */
function ifObject<T>(schema: z.ZodMiniType<T>) {
  return z.pipe(
    z.transform<unknown, unknown>((v) => (isJsonObject(v) ? v : undefined)),
    z.optional(schema),
  );
}

const progressSchema = lazySchema(() =>
  z.object({
    ratio_0_1: f.anyValue((v) => (typeof v === 'number' ? Math.min(1, Math.max(0, v)) : 0)),
  }),
);

const dataSchema = lazySchema(() =>
  z.pipe(
    z.object({
      stage: emptyIfAbsent(relationshipStageInfoSchema()),
      character_persona: ifObject(characterPersonaInfoSchema()),
      next_stage: ifObject(relationshipStageInfoSchema()),
      turns: emptyIfAbsent(relationshipTurnsInfoSchema()),
      progress: emptyIfAbsent(progressSchema()),
      preset: ifObject(relationshipPresetInfoSchema()),
      ui_hints: f.optionalNested(relationshipUiHintsSchema()),
      updated_at: f.anyValue(lenientTime),
      character_id: f.optionalText(),
    }),
    z.transform(
      (json) =>
        new RelationshipProgress({
          stage: json.stage,
          characterPersona: json.character_persona,
          nextStage: json.next_stage,
          turns: json.turns,
          progressRatio: json.progress.ratio_0_1,
          preset: json.preset,
          uiHints: json.ui_hints,
          updatedAt: json.updated_at,
          characterId: json.character_id,
        }),
    ),
  ),
);

const answerSchema = lazySchema(() =>
  z.pipe(
    z.object({ data: emptyIfAbsent(dataSchema()) }),
    z.transform((answer) => answer.data),
  ),
);

/** A server time text, or none for anything unreadable. */
function lenientTime(value: unknown): ApiDateTime | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  try {
    return ApiDateTime.parse(value);
  } catch {
    return undefined;
  }
}
