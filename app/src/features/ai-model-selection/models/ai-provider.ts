/*
 * Holds one vendor record as a frozen value with JSON reading, JSON writing and comparison by
 * content. The schema accepts the server's keys, fills defaults and hands renamed fields to the
 * constructor; toJson reverses that naming. Comparison, hash and text form rely on #fields(), so
 * its order and the names in toString have to change together. AIModel nests this record and
 * reuses its schema and toJson.
 */
import { z } from 'zod/mini';
import type { ApiDateTime } from '../../../shared/models/api-date-time';
import { jsonFields as f } from '../../../shared/models/json-fields';
import type { JsonObject } from '../../../shared/models/json-value';
import { lazySchema } from '../../../shared/models/lazy-schema';
import { readJson } from '../../../shared/models/read-json';
import { type FieldValue, fieldsHash, namedFieldsText, sameFields } from './record-values';

/**
 * Only the id and the two vendor names are required; the constructor settles the rest.
 */
export type AIProviderFields = {
  readonly id: number;
  readonly vendor: string;
  readonly vendorDisplayName: string;
  readonly providerKey?: string;
  readonly displayName?: string;
  readonly description?: string;
  readonly apiBaseUrl?: string;
  readonly status?: string;
  readonly sortOrder?: number;
  readonly createdAt?: ApiDateTime;
  readonly updatedAt?: ApiDateTime;
};

/** One model vendor of the catalogue. */
export class AIProvider {
  readonly id: number;
  readonly vendor: string;
  readonly vendorDisplayName: string;
  readonly providerKey: string | undefined;
  readonly displayName: string | undefined;
  /**
   * Unlike the other optional texts this one is never undefined: absent input becomes an empty
   * string, and toJson writes that string instead of null.
   */
  readonly description: string;
  readonly apiBaseUrl: string | undefined;
  readonly status: string;
  readonly sortOrder: number;
  readonly createdAt: ApiDateTime | undefined;
  readonly updatedAt: ApiDateTime | undefined;

  constructor(fields: AIProviderFields) {
    this.id = fields.id;
    this.vendor = fields.vendor;
    this.vendorDisplayName = fields.vendorDisplayName;
    this.providerKey = fields.providerKey;
    this.displayName = fields.displayName;
    this.description = fields.description ?? '';
    this.apiBaseUrl = fields.apiBaseUrl;
    // A vendor without a status counts as active, the same default the schema applies when reading
    // JSON.
    this.status = fields.status ?? 'active';
    this.sortOrder = fields.sortOrder ?? 0;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    // Must stay the last statement, since later assignments would throw. The fields shown are
    // scalars and times, so there is no list to freeze separately.
    Object.freeze(this);
  }

  /**
   * Reads a vendor on its own; a vendor nested in a model goes through the same schema without
   * passing this method.
   */
  static fromJson(json: unknown): AIProvider {
    return readJson(aiProviderSchema, json);
  }

  /**
   * The first vendor keys are camelCase and the later ones snake_case, exactly as the schema reads
   * them. Absent values become null, so a written vendor reads back equal.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      vendor: this.vendor,
      vendorDisplayName: this.vendorDisplayName,
      provider_key: this.providerKey ?? null,
      display_name: this.displayName ?? null,
      description: this.description,
      api_base_url: this.apiBaseUrl ?? null,
      status: this.status,
      sort_order: this.sortOrder,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
    };
  }

  /**
   * The type check guards the private call on the other object, which would throw for anything
   * that is not an AIProvider.
   */
  equals(other: unknown): boolean {
    return other instanceof AIProvider && sameFields(this.#fields(), other.#fields());
  }

  /**
   * Must draw on the same values as equals, or equal vendors could get different hashes.
   */
  hashCode(): number {
    return fieldsHash('AIProvider', this.#fields());
  }

  toString(): string {
    const names = [
      'id',
      'vendor',
      'vendorDisplayName',
      'providerKey',
      'displayName',
      'description',
      'apiBaseUrl',
      'status',
      'sortOrder',
      'createdAt',
      'updatedAt',
    ];
    // Paired with the names above by index, so both lists need the same length and order.
    const values = this.#fields();
    return namedFieldsText('AIProvider', names, values);
  }

  #fields(): FieldValue[] {
    return [
      this.id,
      this.vendor,
      this.vendorDisplayName,
      this.providerKey,
      this.displayName,
      this.description,
      this.apiBaseUrl,
      this.status,
      this.sortOrder,
      this.createdAt,
      this.updatedAt,
    ];
  }
}

/**
 * Exported because the model schema nests it. Reading {id: 1, vendor: 'deepseek',
 * vendorDisplayName: 'DeepSeek'} gives status 'active', sortOrder 0, an empty description and
 * undefined for the remaining fields. The transform returns a real AIProvider, so a parsed model
 * holds an instance with equals and toJson rather than a plain object.
 */
export const aiProviderSchema = lazySchema(() =>
  z.pipe(
    z.object({
      id: f.number(),
      vendor: f.text(),
      vendorDisplayName: f.text(),
      provider_key: f.optionalText(),
      display_name: f.optionalText(),
      description: f.textOr(''),
      api_base_url: f.optionalText(),
      status: f.textOr('active'),
      sort_order: f.numberOr(0),
      created_at: f.optionalTime(),
      updated_at: f.optionalTime(),
    }),
    z.transform(
      (json) =>
        new AIProvider({
          id: json.id,
          vendor: json.vendor,
          vendorDisplayName: json.vendorDisplayName,
          providerKey: json.provider_key,
          displayName: json.display_name,
          description: json.description,
          apiBaseUrl: json.api_base_url,
          status: json.status,
          sortOrder: json.sort_order,
          createdAt: json.created_at,
          updatedAt: json.updated_at,
        }),
    ),
  ),
);
