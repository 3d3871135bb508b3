import { z } from 'zod/mini';
import { jsonFields as f } from '../../../shared/models/json-fields';
import { lazySchema } from '../../../shared/models/lazy-schema';
import { readJson } from '../../../shared/models/read-json';

/** The turns that the current stage spans; read, not shown. */
export class RelationshipTurnsRange {
  readonly minInclusive: number | undefined;
  /** None for the last stage, which has no end. */
  readonly maxInclusive: number | undefined;

  constructor(fields: { readonly minInclusive?: number; readonly maxInclusive?: number }) {
    this.minInclusive = fields.minInclusive;
    this.maxInclusive = fields.maxInclusive;
    Object.freeze(this);
  }

  static fromJson(json: unknown): RelationshipTurnsRange {
    return readJson(relationshipTurnsRangeSchema, json);
  }
}

export const relationshipTurnsRangeSchema = lazySchema(() =>
  z.pipe(
    z.object({
      min_inclusive: f.optionalNumber(),
      // Lenient: anything but a number is simply no end.
      max_inclusive: f.anyValue((v) => (typeof v === 'number' ? Math.trunc(v) + 0 : undefined)),
    }),
    z.transform(
      (json) =>
        new RelationshipTurnsRange({
          minInclusive: json.min_inclusive,
          maxInclusive: json.max_inclusive,
        }),
    ),
  ),
);
