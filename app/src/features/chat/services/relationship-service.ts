import type { AxiosInstance, AxiosResponse } from 'axios';
import { isJsonObject } from '../../../shared/models/json-value';
import { RelationshipProgress } from '../models/relationship-progress';

/**
 * The relationship endpoints for one character: the progress, and the persona the user set for
 * that character alone. Holds only the shared HTTP client; callers make one when they need it.
 * Every failure reads as no answer: the relationship is decoration, never a reason to fail.
 */
export class RelationshipService {
  readonly #http: AxiosInstance;

  constructor(http: AxiosInstance) {
    this.#http = http;
  }

  /** None when the id is empty, the request fails or the answer cannot be read. */
  getProgress(characterId: string): Promise<RelationshipProgress | undefined> {
    if (characterId === '') return Promise.resolve(undefined);
    return progressOf(() => this.#http.get(relationshipPath(characterId, 'progress')));
  }

  /**
   * Replaces the three persona texts; none is sent as null, so the server falls back to the
   * user's global settings for it. The answer is the updated progress, or none on any failure.
   */
  updateCharacterPersona(
    characterId: string,
    persona: string | undefined,
    preferredNickname: string | undefined,
    promptConstraints: string | undefined,
  ): Promise<RelationshipProgress | undefined> {
    if (characterId === '') return Promise.resolve(undefined);
    return progressOf(() =>
      this.#http.put(relationshipPath(characterId, 'persona'), {
        preferred_nickname: preferredNickname ?? null,
        persona: persona ?? null,
        prompt_constraints: promptConstraints ?? null,
      }),
    );
  }
}

function relationshipPath(characterId: string, leaf: string): string {
  return `/relationships/${encodeURIComponent(characterId)}/${leaf}`;
}

async function progressOf(
  request: () => Promise<AxiosResponse>,
): Promise<RelationshipProgress | undefined> {
  try {
    const answer: unknown = (await request()).data;
    return isJsonObject(answer) ? RelationshipProgress.fromApiResponse(answer) : undefined;
  } catch {
    return undefined;
  }
}
