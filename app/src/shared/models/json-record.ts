import { z } from 'zod/mini';
import { snakeCase } from './snake-case';

type Shape = Record<string, z.ZodMiniType>;

/**
 * An object schema whose fields are read from their snake_case keys ("conversationId" from
 * "conversation_id"; `keys` names the exceptions) and handed back under the field names.
 * `checked` keys are type-checked and then dropped: the record does not hold them.
 */
export function jsonRecord<S extends Shape>(
  shape: S,
  options: { keys?: { readonly [K in keyof S]?: string }; checked?: Shape } = {},
): z.ZodMiniType<{ [K in keyof S]: z.output<S[K]> }> {
  const fields = Object.keys(shape).map((field) => ({
    field,
    key: options.keys?.[field] ?? snakeCase(field),
  }));
  const jsonShape: Shape = { ...options.checked };
  for (const { field, key } of fields) jsonShape[key] = shape[field] as z.ZodMiniType;
  return z.pipe(
    z.object(jsonShape),
    z.transform((json) => {
      const record: Record<string, unknown> = {};
      for (const { field, key } of fields) record[field] = json[key];
      return record as { [K in keyof S]: z.output<S[K]> };
    }),
  );
}
