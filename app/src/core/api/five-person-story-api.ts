/*
 * Posts the two steps of the chapter story and turns each answer into a typed result. startStory
 * sends fixed values and returns the conversation id, the current chapter and the choices, which
 * supply the three arguments submitChoice needs. No state is kept between the calls, so the caller
 * carries those ids, and HTTP failures pass through uncaught.
 */
import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
import type { ApiClient } from './api-client';
import {
  type FivePersonStoryChooseResult,
  type FivePersonStoryStartResult,
  fivePersonStoryChooseResultFromJson,
  fivePersonStoryStartResultFromJson,
} from './five-person-story-records';
import { fivePersonBlueprintId, fivePersonUserRoleName } from './five-person-story-wire-texts';

/** The five-person chapter story: start the one blueprint, send a choice. */
export class FivePersonStoryApi {
  readonly #apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    this.#apiClient = apiClient;
  }

  async startStory(): Promise<FivePersonStoryStartResult> {
    const response = await this.#apiClient.httpClient.post('/story/5person/start', {
      blueprint_id: fivePersonBlueprintId,
      user_role_name: fivePersonUserRoleName,
    });
    return fivePersonStoryStartResultFromJson(unwrap(response.data));
  }

  async submitChoice(
    chapterId: string,
    choiceKey: string,
    conversationId: string,
  ): Promise<FivePersonStoryChooseResult> {
    const response = await this.#apiClient.httpClient.post('/story/5person/choose', {
      conversation_id: conversationId,
      chapter_id: chapterId,
      choice_key: choiceKey,
    });
    return fivePersonStoryChooseResultFromJson(unwrap(response.data));
  }
}

/** The answer's "data" when it is a map, else the answer itself, which must be a map. */
function unwrap(body: unknown): JsonObject {
  // Only a body that is not a map fails here. With {"data": null} the envelope itself is read as
  // the story, and its missing texts become "" instead of raising an error.
  if (!isJsonObject(body)) throw new TypeError('the story answer is not a map');
  return isJsonObject(body.data) ? body.data : body;
}
