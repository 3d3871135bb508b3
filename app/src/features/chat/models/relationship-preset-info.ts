/*
 * Holds three optional texts and reads them from JSON through a schema that builds the frozen
 * record.
 */
import { z } from 'zod/mini';
import { jsonFields as f } from '../../../shared/models/json-fields';
import { lazySchema } from '../../../shared/models/lazy-schema';
import { readJson } from '../../../shared/models/read-json';

/** The relationship preset the character was made with; read, not shown. */
export class RelationshipPresetInfo {
  readonly key: string | undefined;
  readonly title: string | undefined;
  readonly description: string | undefined;

  /**
   * These names match the schema's keys exactly, because the parsed object is handed over as it
   * is; renaming one side alone breaks the read.
   */
  constructor(fields: {
    readonly key?: string;
    readonly title?: string;
    readonly description?: string;
  }) {
    this.key = fields.key;
    this.title = fields.title;
    this.description = fields.description;
    Object.freeze(this);
  }

  static fromJson(json: unknown): RelationshipPresetInfo {
    return readJson(relationshipPresetInfoSchema, json);
  }
}

/**
 * A null text is accepted, as for an absent one, but a key given as a number fails the read.
 */
export const relationshipPresetInfoSchema = lazySchema(() =>
  z.pipe(
    z.object({ key: f.optionalText(), title: f.optionalText(), description: f.optionalText() }),
    z.transform((json) => new RelationshipPresetInfo(json)),
  ),
);
