import type { z } from 'zod/mini';
// Evaluated before any module that builds a schema through here.
import './zod-config';

/** A record schema behind a getter: built by its first reader, then kept. */
export type LazySchema<T> = () => z.ZodMiniType<T>;

/**
 * Builds the schema on the first call and hands back the same one after. Building zod schemas
 * is slow enough that doing it for every record at import delayed the first screen, while most
 * records are read much later, if at all. A schema that composes others calls their getters
 * inside its own builder.
 */
export function lazySchema<S extends z.ZodMiniType>(build: () => S): () => S {
  let schema: S | undefined;
  return () => {
    schema ??= build();
    return schema;
  };
}
