/*
 * Reads the JSON answer into an InnerThoughtResult through one schema. The object part checks the
 * types of the text and the numbers, and the transform after it renames the keys, parses the time
 * and leaves out optional fields that have no value.
 */
import { z } from 'zod/mini';
import type { ApiDateTime } from '../../shared/models/api-date-time';
import { jsonFields as f } from '../../shared/models/json-fields';
import { lazySchema } from '../../shared/models/lazy-schema';
import { readJson } from '../../shared/models/read-json';
import { parseDateTimeOrNull } from './chat-response-data';

/** The server's answer to buying the inner thought behind a character's message. */
export type InnerThoughtResult = {
  /** "" when the answer carries none. */
  readonly content: string;
  /**
   * Empty when the answer has no id or a null one. An id that is no text is kept as its JSON text,
   * so 42 becomes '42'.
   */
  readonly messageId: string;
  readonly coinCost?: number;
  readonly coinBalance?: number;
  readonly createdAt?: ApiDateTime;
};

const schema = lazySchema(() =>
  z.pipe(
    z.object({
      content: f.textOr(''),
      message_id: z.optional(z.unknown()),
      coin_cost: z.nullish(z.number()),
      coin_balance: z.nullish(z.number()),
      created_at: z.optional(z.unknown()),
    }),
    z.transform((json, ctx): InnerThoughtResult => {
      let createdAt: ApiDateTime | undefined;
      try {
        createdAt = parseDateTimeOrNull(json.created_at);
      } catch (error) {
        // A time that cannot be parsed is recorded as an issue of the schema, so it fails the read
        // as a wrongly typed key does instead of escaping from the transform as a bare exception.
        // The value returned next is not used once an issue is recorded.
        ctx.issues.push({ code: 'custom', message: (error as Error).message, input: json });
        return z.NEVER;
      }
      const id = json.message_id;
      return {
        content: json.content,
        messageId:
          id === undefined || id === null ? '' : typeof id === 'string' ? id : JSON.stringify(id),
        ...(json.coin_cost == null ? {} : { coinCost: json.coin_cost }),
        ...(json.coin_balance == null ? {} : { coinBalance: json.coin_balance }),
        ...(createdAt === undefined ? {} : { createdAt }),
      };
    }),
  ),
);

/** Reads the answer's data object; a typed key holding another JSON type fails the read. */
export function innerThoughtResultFromJson(json: unknown): InnerThoughtResult {
  return readJson(schema, json);
}
