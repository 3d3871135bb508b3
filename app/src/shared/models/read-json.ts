import type { z } from 'zod/mini';
import { JsonTypeError } from './json-type-error';
import type { LazySchema } from './lazy-schema';

/**
 * Runs a record schema over a JSON value: the whole record or a `JsonTypeError` naming the first
 * offending key path, never a partial record.
 */
export function readJson<T>(schema: z.ZodMiniType<T> | LazySchema<T>, json: unknown): T {
  const result = (typeof schema === 'function' ? schema() : schema).safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw new JsonTypeError(
    JsonTypeError.formatPath(issue?.path ?? []),
    issue?.message ?? 'invalid value',
  );
}
