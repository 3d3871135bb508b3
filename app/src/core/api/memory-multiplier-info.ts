import { z } from 'zod/mini';
import { jsonFields as f } from '../../shared/models/json-fields';
import { lazySchema } from '../../shared/models/lazy-schema';
import { readJson } from '../../shared/models/read-json';

/** The server's answer to setting a conversation's memory multiplier. */
export class MemoryMultiplierInfo {
  /** The multiplier now in force, which may differ from the one asked for. */
  readonly multiplier: number;
  // Read and kept, though nothing shows them yet.
  readonly surcharge: number | undefined;
  readonly coinBalance: number | undefined;

  constructor(fields: {
    readonly multiplier: number;
    readonly surcharge?: number | undefined;
    readonly coinBalance?: number | undefined;
  }) {
    this.multiplier = fields.multiplier;
    this.surcharge = fields.surcharge;
    this.coinBalance = fields.coinBalance;
    Object.freeze(this);
  }

  /** Reads the answer's data object; a key of the wrong JSON type fails the read. */
  static fromJson(json: unknown): MemoryMultiplierInfo {
    return readJson(schema, json);
  }
}

const optionalReal = () =>
  z.pipe(
    z.nullish(z.number()),
    z.transform((v) => v ?? undefined),
  );

const schema = lazySchema(() =>
  z.pipe(
    z.object({
      multiplier: f.numberOr(1),
      surcharge: optionalReal(),
      coin_balance: optionalReal(),
    }),
    z.transform(
      (json) =>
        new MemoryMultiplierInfo({
          multiplier: json.multiplier,
          surcharge: json.surcharge,
          coinBalance: json.coin_balance,
        }),
    ),
  ),
);
