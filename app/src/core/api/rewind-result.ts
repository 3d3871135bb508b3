import { z } from 'zod/mini';
import { jsonFields as f } from '../../shared/models/json-fields';
import { lazySchema } from '../../shared/models/lazy-schema';
import { readJson } from '../../shared/models/read-json';

/** The server's answer to a rewind: what it deleted and charged. */
export type RewindResult = Readonly<{
  deletedCount: number;
  remainingFree: number;
  coinCost: number;
}>;

/** Reads the answer's object; a key of another JSON type fails the read. */
export function rewindResultFromJson(json: unknown): RewindResult {
  return readJson(schema, json);
}

const schema = lazySchema(() =>
  z.pipe(
    z.object({
      // Read for their types only.
      conversation_id: f.optionalText(),
      rewind_to_message_id: f.optionalText(),
      deleted_count: f.integerOr(0),
      remaining_free: f.integerOr(0),
      coin_cost: f.integerOr(0),
      was_free: f.optionalFlag(),
    }),
    z.transform(
      (json): RewindResult =>
        Object.freeze({
          deletedCount: json.deleted_count,
          remainingFree: json.remaining_free,
          coinCost: json.coin_cost,
        }),
    ),
  ),
);
