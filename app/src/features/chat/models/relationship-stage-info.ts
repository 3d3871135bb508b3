import { z } from 'zod/mini';
import { jsonFields as f } from '../../../shared/models/json-fields';
import { lazySchema } from '../../../shared/models/lazy-schema';
import { readJson } from '../../../shared/models/read-json';

/** One stage of the relationship with a character: its level and its title. */
export class RelationshipStageInfo {
  /** From 1. */
  readonly level: number;
  readonly title: string;
  /** The server's key for the stage; read, not shown. */
  readonly value: string | undefined;

  constructor(fields: { readonly level: number; readonly title: string; readonly value?: string }) {
    this.level = fields.level;
    this.title = fields.title;
    this.value = fields.value;
    Object.freeze(this);
  }

  /** A key of the wrong JSON type fails the read. */
  static fromJson(json: unknown): RelationshipStageInfo {
    return readJson(relationshipStageInfoSchema, json);
  }
}

export const relationshipStageInfoSchema = lazySchema(() =>
  z.pipe(
    z.object({
      lvl: f.numberOr(1),
      title: f.textOr(''),
      value: f.optionalText(),
    }),
    z.transform(
      (json) =>
        new RelationshipStageInfo({ level: json.lvl, title: json.title, value: json.value }),
    ),
  ),
);
