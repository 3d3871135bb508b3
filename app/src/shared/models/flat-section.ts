import type { z } from 'zod/mini';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { snakeCase } from './snake-case';

type Flat = Record<string, string | boolean>;

/** The record type of a flat section: its fields with their types, read-only. */
export type SectionOf<D extends Flat> = {
  readonly [K in keyof D]: D[K] extends boolean ? boolean : string;
};

/**
 * A form section made only of texts and flags, given as its defaults in field order: the schema
 * (absent or null gives the default), its empty value and a writer that keeps the field order.
 */
export function flatSection<D extends Flat>(defaults: D) {
  const fields = Object.keys(defaults);
  return {
    schema: lazySchema(() => {
      const shape: Record<string, z.ZodMiniType> = {};
      for (const field of fields) {
        const fallback = defaults[field];
        shape[field] = typeof fallback === 'boolean' ? f.flagOr(fallback) : f.textOr(fallback);
      }
      return jsonRecord(shape) as unknown as z.ZodMiniType<SectionOf<D>>;
    }),
    empty: (): SectionOf<D> => ({ ...defaults }) as SectionOf<D>,
    toJson: (section: SectionOf<D>): JsonObject =>
      Object.fromEntries(
        fields.map((field) => [snakeCase(field), section[field] as string | boolean]),
      ),
  };
}
