import type { AxiosInstance } from 'axios';
import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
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

export type StoryDraftInput = {
  readonly workTitle: string;
  readonly worldSummary: string;
  readonly userRoleName: string;
  readonly userRoleDescription: string;
  readonly aiRoleName: string;
  readonly aiPersonality: string;
  readonly gender: string;
  readonly themeTags: readonly string[];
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

function serverMessageOf(body: unknown): string | undefined {
  const error = isJsonObject(body) ? body.error : undefined;
  const message = isJsonObject(error) ? error.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : undefined;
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

  /** The AI's draft of a story from its core fields: the answer's "data" object. */
  async generateStoryDraft(input: StoryDraftInput): Promise<JsonObject> {
    const body = await this.#post(
      '/ai/generate-story-draft',
      {
        work_title: input.workTitle,
        world_summary: input.worldSummary,
        user_role_name: input.userRoleName,
        user_role_description: input.userRoleDescription,
        ai_role_name: input.aiRoleName,
        ai_personality: input.aiPersonality,
        gender: input.gender,
        theme_tags: [...input.themeTags],
      },
      {},
      (status, data) => {
        if (status === 422) {
          return new AIGenerationException(
            this.extractStoryDraftValidationMessage(data) ?? t.storyDraftIncomplete,
          );
        }
        if (status === 503) return undefined;
        const message = serverMessageOf(data);
        return message === undefined ? undefined : new AIGenerationException(message);
      },
    );
    const answer = envelope(body);
    if (answer.failed) throw new AIGenerationException(answer.failed.message ?? t.storyDraftFailed);
    if (!isJsonObject(answer.data)) throw new AIGenerationException(t.storyDraftInvalid);
    return answer.data;
  }

  /** The message of the first field a refused story draft names, or undefined. */
  extractStoryDraftValidationMessage(body: unknown): string | undefined {
    if (!isJsonObject(body) || !Array.isArray(body.detail) || body.detail.length === 0) {
      return undefined;
    }
    for (const item of body.detail) {
      if (!isJsonObject(item) || !Array.isArray(item.loc) || item.loc.length === 0) continue;
      const message = t.storyDraftFields[String(item.loc[item.loc.length - 1])];
      if (message !== undefined) return message;
    }
    return t.storyDraftIncomplete;
  }

  async #post(
    path: string,
    body: Record<string, unknown>,
    byStatus: Readonly<Record<number, () => Error>> = {},
    byAnswer?: (status: number | undefined, data: unknown) => Error | undefined,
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
      const answered = byAnswer?.(status, error.response?.data);
      if (answered) throw answered;
      if (status === 503) throw new AIGenerationException(t.unavailable);
      throw new AIGenerationException(`${t.networkFailed}${error.message}`);
    }
  }
}
