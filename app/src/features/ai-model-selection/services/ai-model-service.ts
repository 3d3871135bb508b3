import type { AxiosResponse } from 'axios';
import type { ApiClient } from '../../../core/api/api-client';
import { isHttpFailure } from '../../../core/api/http-failure';
import { PlainException } from '../../../core/api/plain-exception';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../shared/models/json-value';
import { AIModel } from '../models/ai-model';
import { ConversationStyle } from '../models/conversation-style';
import { UserModelPreference } from '../models/user-model-preference';

/** The catalogue as the holder reads it: vendors and models in their map forms. */
export type AIModelsPayload = {
  readonly providers: readonly JsonObject[];
  readonly models: readonly JsonObject[];
};

/**
 * The model catalogue and the user's chat defaults, over the app's one `ApiClient`. Failures are
 * `PlainException`s ("Exception: …"); a body of the wrong shape fails with the reader's error.
 */
export class AIModelService {
  readonly #apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    this.#apiClient = apiClient;
  }

  async getAIModels(): Promise<AIModelsPayload> {
    const body = await this.#send((http) => http.get('/ai-models'));
    if (!isJsonObject(body) || body.code !== 0) {
      const message = isJsonObject(body) ? body.message : undefined;
      throw new PlainException(typeof message === 'string' ? message : 'Failed to fetch AI models');
    }
    const data = body.data ?? {};
    if (!isJsonObject(data)) throw new TypeError('"data" of the catalogue is not an object');
    // Vendor ids are ours, counted in the order vendors first appear across both lists.
    const vendorIds = new Map<string, number>();
    const providers: JsonObject[] = [];
    const models: JsonObject[] = [];
    for (const group of [
      ...groupsOf(data, 'tokenQuantityList'),
      ...groupsOf(data, 'frequencyList'),
    ]) {
      const vendor = requiredText(group, 'vendor');
      const vendorDisplayName = requiredText(group, 'vendorDisplayName');
      let id = vendorIds.get(vendor);
      if (id === undefined) {
        id = vendorIds.size + 1;
        vendorIds.set(vendor, id);
        providers.push({ id, vendor, vendorDisplayName, status: 'active' });
      }
      for (const json of listOf(group, 'modelList')) {
        if (!isJsonObject(json)) throw new TypeError('a model of the catalogue is not an object');
        models.push(handedOn(AIModel.fromJson({ ...json, provider_id: id })));
      }
    }
    return { providers, models };
  }

  async getConversationStyles(): Promise<ConversationStyle[]> {
    const data = await this.#appData(
      (http) => http.get('/conversation-styles'),
      'Failed to fetch conversation styles',
    );
    if (!Array.isArray(data)) throw new TypeError('"data" of the styles is not a list');
    return data.map((json) => ConversationStyle.fromJson(json));
  }

  /** None when the user has saved nothing yet (no data, or a 404 from an older server). */
  async getUserPreference(): Promise<UserModelPreference | null> {
    try {
      const data = await this.#appData(
        (http) => http.get('/users/me/preferences'),
        'Failed to fetch user preference',
      );
      return data === null ? null : UserModelPreference.fromJson(data);
    } catch (error) {
      if (error instanceof NotFound) return null;
      throw error;
    }
  }

  async updateUserPreference(
    styleId: number,
    modelId: number,
    preset?: string,
  ): Promise<UserModelPreference> {
    const body: JsonObject = { default_model_id: modelId, default_style_id: styleId };
    if (preset !== undefined) body.response_length_preset = preset;
    const data = await this.#appData(
      (http) => http.put('/users/me/preferences', body),
      'Failed to update preference',
    );
    return UserModelPreference.fromJson(data);
  }

  /** "data" of an answer in the app's envelope, or its failure. */
  async #appData(
    send: (http: ApiClient['httpClient']) => Promise<AxiosResponse>,
    fallback: string,
  ): Promise<JsonValue> {
    const body = await this.#send(send);
    if (isJsonObject(body) && body.success === true) return body.data ?? null;
    const error = isJsonObject(body) ? body.error : undefined;
    const message = isJsonObject(error) ? error.message : undefined;
    throw new PlainException(typeof message === 'string' ? message : fallback);
  }

  async #send(send: (http: ApiClient['httpClient']) => Promise<AxiosResponse>): Promise<JsonValue> {
    try {
      return (await send(this.#apiClient.httpClient)).data as JsonValue;
    } catch (error) {
      if (!isHttpFailure(error)) throw error;
      if (error.response?.status === 404) throw new NotFound(error.message);
      throw new PlainException(`Network error: ${error.message}`);
    }
  }
}

/** A 404 answer: none for the preference, a network error for every other call. */
class NotFound extends PlainException {
  constructor(message: string) {
    super(`Network error: ${message}`);
  }
}

function groupsOf(data: JsonObject, key: string): JsonObject[] {
  return listOf(data, key).map((group) => {
    if (!isJsonObject(group)) throw new TypeError(`a group of "${key}" is not an object`);
    return group;
  });
}

/** A list under `key`; missing or null counts as empty, anything else fails. */
function listOf(json: JsonObject, key: string): JsonValue[] {
  const value = json[key] ?? [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" of a vendor group is not text`);
  return value;
}

/** The model's map without its token limits, times and nested provider. */
function handedOn(model: AIModel): JsonObject {
  const handed = model.toJson();
  for (const key of notHandedOn) delete handed[key];
  return handed;
}

const notHandedOn = [
  'max_context_tokens',
  'max_output_tokens',
  'created_at',
  'updated_at',
  'provider',
] as const;
