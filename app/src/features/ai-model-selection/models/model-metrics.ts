/*
 * Holds three optional probe figures as a frozen value, with JSON reading and writing and
 * comparison by content. The JSON keys equal the field names, so the parsed object goes straight
 * into the constructor. AIModel nests the exported schema for its own metrics.
 */
import { z } from 'zod/mini';
import type { JsonObject } from '../../../shared/models/json-value';
import { lazySchema } from '../../../shared/models/lazy-schema';
import { readJson } from '../../../shared/models/read-json';
import { type FieldValue, fieldsHash, recordTextForm, sameFields } from './record-values';

export type ModelMetricsFields = {
  readonly avgResponseSeconds?: number;
  /** A percentage. */
  readonly successRate?: number;
  /** "smooth", "busy" or "degraded" as the views know them; anything else shows as "--". */
  readonly fluencyStatus?: string;
};

/** The connectivity probe's figures for a model. */
export class ModelMetrics implements ModelMetricsFields {
  /**
   * Undefined means the figure was not supplied, which differs from a measured 0.
   */
  readonly avgResponseSeconds: number | undefined;
  readonly successRate: number | undefined;
  readonly fluencyStatus: string | undefined;

  constructor(fields: ModelMetricsFields) {
    this.avgResponseSeconds = fields.avgResponseSeconds;
    this.successRate = fields.successRate;
    this.fluencyStatus = fields.fluencyStatus;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ModelMetrics {
    return readJson(modelMetricsSchema, json);
  }

  /**
   * The ?? operator keeps a figure of 0 as 0 and turns only an absent one into null.
   */
  toJson(): JsonObject {
    return {
      avgResponseSeconds: this.avgResponseSeconds ?? null,
      successRate: this.successRate ?? null,
      fluencyStatus: this.fluencyStatus ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof ModelMetrics && sameFields(this.#fields(), other.#fields());
  }

  hashCode(): number {
    return fieldsHash('ModelMetrics', this.#fields());
  }

  toString(): string {
    return recordTextForm(
      'ModelMetrics',
      [
        ['avgResponseSeconds', this.avgResponseSeconds],
        ['successRate', this.successRate],
        ['fluencyStatus', this.fluencyStatus],
      ],
      new Set(['avgResponseSeconds', 'successRate']),
    );
  }

  #fields(): FieldValue[] {
    return [this.avgResponseSeconds, this.successRate, this.fluencyStatus];
  }
}

/**
 * The outer optional lets the key be missing and the inner nullish lets it be null; the transform
 * turns null into undefined, so the record has one form of "absent". A text such as "1.5" is still
 * rejected.
 */
export const optionalReal = () =>
  z.optional(
    z.pipe(
      z.nullish(z.number()),
      z.transform((v) => v ?? undefined),
    ),
  );

/**
 * A wrong type fails the read of the whole model: metrics given as an array throws instead of
 * being dropped.
 */
export const modelMetricsSchema = lazySchema(() =>
  z.pipe(
    z.object({
      avgResponseSeconds: optionalReal(),
      successRate: optionalReal(),
      fluencyStatus: z.optional(
        z.pipe(
          z.nullish(z.string()),
          z.transform((v) => v ?? undefined),
        ),
      ),
    }),
    z.transform((json) => new ModelMetrics(json)),
  ),
);
