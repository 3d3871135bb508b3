/*
 * Holds one catalogue model as a frozen value and converts it to and from JSON. Incoming JSON
 * passes through readJson and aiModelSchema, whose transform maps the mixed camelCase and
 * snake_case keys to constructor fields; toJson writes the same key names back. Equality, hash and
 * text form share the private #fields() list, which toString pairs by position with fieldNames. A
 * new field therefore belongs in the input type, the class, the constructor, both halves of the
 * schema, toJson, #fields() and fieldNames, with the last two in the same position.
 */
import { z } from 'zod/mini';
import type { ApiDateTime } from '../../../shared/models/api-date-time';
import { jsonFields as f } from '../../../shared/models/json-fields';
import type { JsonObject } from '../../../shared/models/json-value';
import { lazySchema } from '../../../shared/models/lazy-schema';
import { readJson } from '../../../shared/models/read-json';
import { type AIProvider, aiProviderSchema } from './ai-provider';
import { type ModelMetrics, modelMetricsSchema } from './model-metrics';
import { modelPriceTexts } from './model-price-texts';
import { type FieldValue, fieldsHash, namedFieldsText, sameFields } from './record-values';

/**
 * Constructor input. Optional keys either get a default in the constructor or stay undefined on
 * the model, so only the required ones have to be supplied.
 */
export type AIModelFields = {
  readonly id: number;
  readonly modelName: string;
  readonly modelDisplayName: string;
  readonly modelType?: string;
  readonly description?: string;
  /** "TOKEN_QUANTITY" (per ten thousand tokens) or "FREQUENCY" (per message). */
  readonly payType: string;
  readonly vendor: string;
  /** The price in coins. */
  readonly point: number;
  readonly isStreaming?: boolean;
  readonly billingLabel?: string;
  readonly billingLabelEn?: string;
  readonly isChatFree?: boolean;
  readonly providerId?: number;
  readonly maxContextTokens?: number;
  readonly maxOutputTokens?: number;
  readonly features?: readonly string[];
  readonly status?: string;
  readonly isRecommended?: boolean;
  readonly sortOrder?: number;
  readonly createdAt?: ApiDateTime;
  readonly updatedAt?: ApiDateTime;
  readonly channelTags?: readonly string[];
  readonly thinkingSupport?: string;
  readonly metrics?: ModelMetrics;
  readonly provider?: AIProvider;
};

/** One selectable chat model of the catalogue. */
export class AIModel {
  readonly id: number;
  readonly modelName: string;
  readonly modelDisplayName: string;
  readonly modelType: string | undefined;
  readonly description: string | undefined;
  readonly payType: string;
  readonly vendor: string;
  readonly point: number;
  /**
   * Absent input becomes true here, so readers get a plain boolean and need no third case.
   */
  readonly isStreaming: boolean;
  readonly billingLabel: string | undefined;
  readonly billingLabelEn: string | undefined;
  readonly isChatFree: boolean;
  readonly providerId: number | undefined;
  readonly maxContextTokens: number | undefined;
  readonly maxOutputTokens: number | undefined;
  readonly features: readonly string[];
  readonly status: string;
  readonly isRecommended: boolean;
  readonly sortOrder: number;
  readonly createdAt: ApiDateTime | undefined;
  readonly updatedAt: ApiDateTime | undefined;
  readonly channelTags: readonly string[];
  readonly thinkingSupport: string;
  readonly metrics: ModelMetrics | undefined;
  readonly provider: AIProvider | undefined;

  constructor(fields: AIModelFields) {
    this.id = fields.id;
    this.modelName = fields.modelName;
    this.modelDisplayName = fields.modelDisplayName;
    this.modelType = fields.modelType;
    this.description = fields.description;
    this.payType = fields.payType;
    this.vendor = fields.vendor;
    this.point = fields.point;
    // The ?? operator replaces only null and undefined, so an explicit false stays false; || would
    // turn it into true.
    this.isStreaming = fields.isStreaming ?? true;
    this.billingLabel = fields.billingLabel;
    this.billingLabelEn = fields.billingLabelEn;
    this.isChatFree = fields.isChatFree ?? false;
    this.providerId = fields.providerId;
    this.maxContextTokens = fields.maxContextTokens;
    this.maxOutputTokens = fields.maxOutputTokens;
    // The list is copied before freezing, so the caller's array stays writable and later changes
    // to it don't reach this record. Absent input gives an empty list.
    this.features = Object.freeze([...(fields.features ?? [])]);
    this.status = fields.status ?? 'active';
    this.isRecommended = fields.isRecommended ?? false;
    this.sortOrder = fields.sortOrder ?? 0;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.channelTags = Object.freeze([...(fields.channelTags ?? [])]);
    this.thinkingSupport = fields.thinkingSupport ?? 'none';
    this.metrics = fields.metrics;
    this.provider = fields.provider;
    // Freezing comes last because assigning to a frozen object throws in module code. It is
    // shallow, which is why the two lists are frozen separately above.
    Object.freeze(this);
  }

  /**
   * Throws JsonTypeError when a required key is missing or a value has the wrong type. The schema
   * constant sits lower in the module, which works because it is read only when this method runs.
   */
  static fromJson(json: unknown): AIModel {
    return readJson(aiModelSchema, json);
  }

  /**
   * The comparison is exact: 'Active' or an unknown status counts as inactive, while a model read
   * without a status is active through the default.
   */
  get isActive(): boolean {
    return this.status === 'active';
  }

  /** The Chinese price: per message with one decimal, otherwise per ten thousand tokens with two. */
  get priceDisplay(): string {
    const units = modelPriceTexts.zh;
    // FREQUENCY is the only special case; any other pay type, known or not, is shown per ten
    // thousand tokens. With FREQUENCY 2.25 gives "2.3", because toFixed rounds an exact half up;
    // with TOKEN_QUANTITY 0.5 gives "0.50".
    return this.payType === 'FREQUENCY'
      ? `${this.point.toFixed(1)}${units.perMessage}`
      : `${this.point.toFixed(2)}${units.perTenThousandTokens}`;
  }

  /** The server's label for the language ("zh…" the Chinese one), or the price when it has none. */
  billingLabelForLanguageCode(languageCode: string): string {
    // Matches by prefix after lowercasing, so "ZH" and "zh-Hant" both take the Chinese label. The
    // other label is not tried: "en" with only a Chinese label goes on to the price.
    const candidate = languageCode.toLowerCase().startsWith('zh')
      ? this.billingLabel
      : this.billingLabelEn;
    const trimmed = candidate?.trim();
    // A missing label is undefined and a blank one such as "   " trims to an empty string; both
    // are falsy and lead to the price, whose units are Chinese in either language.
    return trimmed ? trimmed : this.priceDisplay;
  }

  /**
   * Absent values are written as null instead of being dropped, so the key set is the same for
   * each model. Key names must match the schema's, or the written form would not read back as an
   * equal model. The lists are copied because the stored ones are frozen.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      modelName: this.modelName,
      modelDisplayName: this.modelDisplayName,
      modelType: this.modelType ?? null,
      description: this.description ?? null,
      payType: this.payType,
      vendor: this.vendor,
      point: this.point,
      isStreaming: this.isStreaming,
      billingLabel: this.billingLabel ?? null,
      billingLabelEn: this.billingLabelEn ?? null,
      is_chat_free: this.isChatFree,
      provider_id: this.providerId ?? null,
      max_context_tokens: this.maxContextTokens ?? null,
      max_output_tokens: this.maxOutputTokens ?? null,
      features: [...this.features],
      status: this.status,
      is_recommended: this.isRecommended,
      sort_order: this.sortOrder,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      channelTags: [...this.channelTags],
      thinkingSupport: this.thinkingSupport,
      metrics: this.metrics?.toJson() ?? null,
      provider: this.provider?.toJson() ?? null,
    };
  }

  /**
   * The instanceof check has to come first: it rejects null and foreign objects before
   * other.#fields() is called, which would throw on them.
   */
  equals(other: unknown): boolean {
    return other instanceof AIModel && sameFields(this.#fields(), other.#fields());
  }

  /**
   * Built from the same list as equals, so equal models get equal hashes.
   */
  hashCode(): number {
    return fieldsHash('AIModel', this.#fields());
  }

  toString(): string {
    const values = this.#fields();
    // The set names the fields printed as real numbers: a point of 12 appears as "point: 12.0",
    // whereas sortOrder stays a plain integer.
    return namedFieldsText('AIModel', fieldNames, values, new Set(['point']));
  }

  /**
   * The one list behind equals, hashCode and toString. Its order must follow fieldNames entry for
   * entry; a value missing here would be ignored when two models are compared.
   */
  #fields(): FieldValue[] {
    return [
      this.id,
      this.modelName,
      this.modelDisplayName,
      this.modelType,
      this.description,
      this.payType,
      this.vendor,
      this.point,
      this.isStreaming,
      this.billingLabel,
      this.billingLabelEn,
      this.isChatFree,
      this.providerId,
      this.maxContextTokens,
      this.maxOutputTokens,
      this.features,
      this.status,
      this.isRecommended,
      this.sortOrder,
      this.createdAt,
      this.updatedAt,
      this.channelTags,
      this.thinkingSupport,
      this.metrics,
      this.provider,
    ];
  }
}

/**
 * Labels for the values of #fields(), matched by index. Swapping two entries raises no type error
 * but prints values under the wrong names.
 */
const fieldNames = [
  'id',
  'modelName',
  'modelDisplayName',
  'modelType',
  'description',
  'payType',
  'vendor',
  'point',
  'isStreaming',
  'billingLabel',
  'billingLabelEn',
  'isChatFree',
  'providerId',
  'maxContextTokens',
  'maxOutputTokens',
  'features',
  'status',
  'isRecommended',
  'sortOrder',
  'createdAt',
  'updatedAt',
  'channelTags',
  'thinkingSupport',
  'metrics',
  'provider',
];

/**
 * The object half checks types and fills defaults, and the transform half renames keys, for
 * example is_chat_free to isChatFree. Defaults appear both here and in the constructor, since
 * models can also be built directly, so the two places must agree. The optional readers have to
 * accept null as well as a missing key, because toJson writes null for absent values. Nested
 * schemas are called inside the builder, so they are not built before this one is needed.
 */
const aiModelSchema = lazySchema(() =>
  z.pipe(
    z.object({
      id: f.number(),
      modelName: f.text(),
      modelDisplayName: f.text(),
      modelType: f.optionalText(),
      description: f.optionalText(),
      payType: f.text(),
      vendor: f.text(),
      point: f.real(),
      isStreaming: f.flagOr(true),
      billingLabel: f.optionalText(),
      billingLabelEn: f.optionalText(),
      is_chat_free: f.flagOr(false),
      provider_id: f.optionalNumber(),
      max_context_tokens: f.optionalNumber(),
      max_output_tokens: f.optionalNumber(),
      features: f.textListOr(),
      status: f.textOr('active'),
      is_recommended: f.flagOr(false),
      sort_order: f.numberOr(0),
      created_at: f.optionalTime(),
      updated_at: f.optionalTime(),
      channelTags: f.textListOr(),
      thinkingSupport: f.textOr('none'),
      metrics: f.optionalNested(modelMetricsSchema()),
      provider: f.optionalNested(aiProviderSchema()),
    }),
    z.transform(
      (json) =>
        new AIModel({
          id: json.id,
          modelName: json.modelName,
          modelDisplayName: json.modelDisplayName,
          modelType: json.modelType,
          description: json.description,
          payType: json.payType,
          vendor: json.vendor,
          point: json.point,
          isStreaming: json.isStreaming,
          billingLabel: json.billingLabel,
          billingLabelEn: json.billingLabelEn,
          isChatFree: json.is_chat_free,
          providerId: json.provider_id,
          maxContextTokens: json.max_context_tokens,
          maxOutputTokens: json.max_output_tokens,
          features: json.features,
          status: json.status,
          isRecommended: json.is_recommended,
          sortOrder: json.sort_order,
          createdAt: json.created_at,
          updatedAt: json.updated_at,
          channelTags: json.channelTags,
          thinkingSupport: json.thinkingSupport,
          metrics: json.metrics,
          provider: json.provider,
        }),
    ),
  ),
);
