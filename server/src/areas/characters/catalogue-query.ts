/*
 * Turns the raw query strings of the character routes into checked, typed values. The listing
 * schema validates snake_case keys and then maps them to the camelCase `CatalogueQuery` from which
 * the catalogue builds its SQL; list parameters arrive there as arrays of trimmed, non-empty
 * strings.
 */
import { z } from 'zod';
import type { CatalogueQuery } from './character-catalogue.js';

/** A list parameter: the key repeated, comma-separated values, or both. */
const listParam = z
  .union([z.string(), z.array(z.string())])
  .optional()
  .transform((value) =>
    (value === undefined ? [] : Array.isArray(value) ? value : [value])
      .flatMap((item) => item.split(','))
      .map((item) => item.trim())
      .filter((item) => item !== ''),
  );

const skip = z.coerce.number().int().min(0).default(0);
/**
 * The default covers an absent key only: `limit=` coerces to 0 and is refused as below 1, whereas
 * `skip=` passes as 0.
 */
const limit = z.coerce.number().int().min(1).max(100).default(20);

export const pagingQuery = z.object({ skip, limit });

/** The query of GET /characters, in the app's snake_case keys. */
export const catalogueQuery = z
  .object({
    skip,
    limit,
    sort_by: z.string().max(64).default('trending'),
    tab_key: z.string().max(64).optional(),
    character_mode: z.string().max(64).trim().toLowerCase().default('all'),
    audience_preferences: listParam,
    character_types: listParam,
    genders: listParam,
    tags: listParam,
    original_only: z
      .enum(['true', 'false', '1', '0'])
      .optional()
      .transform((value) => value === 'true' || value === '1'),
    keyword: z.string().optional(),
  })
  .transform(
    (q): CatalogueQuery => ({
      skip: q.skip,
      limit: q.limit,
      sortBy: q.sort_by,
      tabKey: q.tab_key,
      characterMode: q.character_mode === '' ? 'all' : q.character_mode,
      audiences: q.audience_preferences,
      characterTypes: q.character_types,
      genders: q.genders,
      tags: q.tags,
      originalOnly: q.original_only,
      keyword: q.keyword,
    }),
  );

export const searchQuery = z.object({ q: z.string().optional(), skip, limit });

/**
 * Has its own, lower cap and no `skip`, so the shared `limit` does not fit.
 */
export const recommendedQuery = z.object({
  limit: z.coerce.number().int().min(1).max(50).default(10),
});
