/*
 * Reads the turn counts of a relationship into a frozen record, with the range of the current
 * stage nested inside. The count has a default, while the threshold and the range may be missing.
 */
import { z } from 'zod/mini';
import { jsonFields as f } from '../../../shared/models/json-fields';
import { lazySchema } from '../../../shared/models/lazy-schema';
import { readJson } from '../../../shared/models/read-json';
import {
  type RelationshipTurnsRange,
  relationshipTurnsRangeSchema,
} from './relationship-turns-range';

/** How many turns count towards the relationship, and where the next stage begins. */
export class RelationshipTurnsInfo {
  /**
   * Is 0 when the key is absent; a text such as '7' fails the read.
   */
  readonly effectiveTurns: number;
  /** None at the last stage. */
  readonly nextThreshold: number | undefined;
  /**
   * May be absent, but a value of another form, such as the text '5-14', fails the read.
   */
  readonly currentRange: RelationshipTurnsRange | undefined;

  constructor(fields: {
    readonly effectiveTurns: number;
    readonly nextThreshold?: number;
    readonly currentRange?: RelationshipTurnsRange;
  }) {
    this.effectiveTurns = fields.effectiveTurns;
    this.nextThreshold = fields.nextThreshold;
    this.currentRange = fields.currentRange;
    Object.freeze(this);
  }

  static fromJson(json: unknown): RelationshipTurnsInfo {
    return readJson(relationshipTurnsInfoSchema, json);
  }
}

/**
 * A threshold of 15.9 becomes 15. Adding 0 after Math.trunc turns a negative zero, as from -0.5,
 * into plain 0.
 */
export const relationshipTurnsInfoSchema = lazySchema(() =>
  z.pipe(
    z.object({
      effective: f.numberOr(0),
      // Lenient: a threshold that is not a number is no threshold.
      next_threshold: f.anyValue((v) => (typeof v === 'number' ? Math.trunc(v) + 0 : undefined)),
      current_range: f.optionalNested(relationshipTurnsRangeSchema()),
    }),
    z.transform(
      (json) =>
        new RelationshipTurnsInfo({
          effectiveTurns: json.effective,
          nextThreshold: json.next_threshold,
          currentRange: json.current_range,
        }),
    ),
  ),
);
