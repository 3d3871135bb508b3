/*
 * Turns the server's `bar_tier` field into a frozen object: `fromJson` hands the lazily built
 * schema to `readJson`, and the schema's transform calls the constructor, so parsed and hand-built
 * hints take the same path.
 */
import { z } from 'zod/mini';
import { jsonFields as f } from '../../../shared/models/json-fields';
import { lazySchema } from '../../../shared/models/lazy-schema';
import { readJson } from '../../../shared/models/read-json';

/** The server's display hints for the relationship; read, not used. */
export class RelationshipUiHints {
  readonly barTier: number | undefined;

  constructor(fields: { readonly barTier?: number }) {
    this.barTier = fields.barTier;
    // A shallow freeze is enough, as the one field holds a number or undefined.
    Object.freeze(this);
  }

  static fromJson(json: unknown): RelationshipUiHints {
    return readJson(relationshipUiHintsSchema, json);
  }
}

export const relationshipUiHintsSchema = lazySchema(() =>
  z.pipe(
    z.object({ bar_tier: f.optionalNumber() }),
    z.transform((json) => new RelationshipUiHints({ barTier: json.bar_tier })),
  ),
);
