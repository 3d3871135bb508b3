import type { AxiosInstance } from 'axios';
import { isJsonObject } from '../../shared/models/json-value';
import {
  AIGenerationException,
  AiConsentRequiredException,
  RegenerationLimitExceededException,
} from './ai-generation-exceptions';
import { aiGenerationTexts as t } from './ai-generation-texts';
import { isHttpFailure } from './http-failure';

export type FirstMessageInput = {
  readonly name: string | null;
  readonly gender: string | null;
  readonly personalityTags: readonly string[];
  readonly backstory: string | null;
  readonly voiceType: string | null;
};

export type RegeneratedFirstMessage = {
  readonly firstMessage: string;
  readonly remainingRegenerations: number;
};

type Envelope = { readonly data: unknown; readonly failed?: { code?: string; message?: string } };

function envelope(body: unknown): Envelope {
  if (isJsonObject(body) && body.success === true) return { data: body.data };
  const error = isJsonObject(body) && isJsonObject(body.error) ? body.error : {};
  return {
    data: undefined,
    failed: {
      ...(typeof error.code === 'string' ? { code: error.code } : {}),
      ...(typeof error.message === 'string' && error.message !== ''
        ? { message: error.message }
        : {}),
    },
  };
}

function firstMessageOf(data: unknown): string {
  const text = isJsonObject(data) ? data.first_message : undefined;
  if (typeof text !== 'string' || text === '') throw new AIGenerationException(t.emptyMessage);
  return text;
}

/**
 * The AI's writing for a character being made. Nothing leaves the device without the user's
 * consent to AI data sharing, and nothing is retried: the allowance lives on the server.
 */
export class AIGenerationApi {
  readonly #http: AxiosInstance;
  readonly #hasConsent: () => Promise<boolean>;

  constructor(http: AxiosInstance, hasConsent: () => Promise<boolean>) {
    this.#http = http;
    this.#hasConsent = hasConsent;
  }

  async generateFirstMessage(input: FirstMessageInput): Promise<string> {
    const body = await this.#post('/ai/generate-first-message', {
      name: input.name,
      gender: input.gender,
      personality_tags: [...input.personalityTags],
      backstory: input.backstory,
      voice_type: input.voiceType,
    });
    const answer = envelope(body);
    if (answer.failed) throw new AIGenerationException(answer.failed.message ?? t.generateFailed);
    return firstMessageOf(answer.data);
  }

  async regenerateFirstMessage(
    input: FirstMessageInput & { readonly draftId: string; readonly previousMessage: string },
  ): Promise<RegeneratedFirstMessage> {
    const body = await this.#post(
      '/ai/regenerate-first-message',
      {
        draft_id: input.draftId,
        name: input.name,
        gender: input.gender,
        personality_tags: [...input.personalityTags],
        previous_message: input.previousMessage,
        backstory: input.backstory,
        voice_type: input.voiceType,
      },
      { 429: () => new RegenerationLimitExceededException(t.limitReached) },
    );
    const answer = envelope(body);
    if (answer.failed) {
      const message = answer.failed.message ?? t.regenerateFailed;
      throw answer.failed.code === 'REGENERATION_LIMIT_EXCEEDED'
        ? new RegenerationLimitExceededException(message)
        : new AIGenerationException(message);
    }
    const firstMessage = firstMessageOf(answer.data);
    const remaining = isJsonObject(answer.data) ? answer.data.remaining_regenerations : undefined;
    return {
      firstMessage,
      remainingRegenerations: typeof remaining === 'number' ? remaining : 0,
    };
  }

  async #post(
    path: string,
    body: Record<string, unknown>,
    byStatus: Readonly<Record<number, () => Error>> = {},
  ): Promise<unknown> {
    if ((await this.#hasConsent()) !== true) throw new AiConsentRequiredException();
    try {
      const response = await this.#http.post(path, body, { timeout: 30_000 });
      return response.data;
    } catch (error) {
      if (!isHttpFailure(error)) throw error;
      const status = error.response?.status;
      const own = status === undefined ? undefined : byStatus[status];
      if (own) throw own();
      if (status === 503) throw new AIGenerationException(t.unavailable);
      throw new AIGenerationException(`${t.networkFailed}${error.message}`);
    }
  }
}
