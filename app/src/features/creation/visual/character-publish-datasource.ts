import type { AxiosInstance } from 'axios';
import { PlainException } from '../../../core/api/plain-exception';
import { isJsonObject } from '../../../shared/models/json-value';
import { visualPublishTexts as words } from '../visual-publish-texts';
import type { VisualCreationDraft } from './visual-creation-draft';

const publishTimeoutMs = 30_000;

/** The creation request a draft becomes, keys in the order the server documents them. */
export type VisualPublishBody = {
  readonly name: string;
  readonly gender: string;
  readonly avatar_url: string;
  readonly personality: string;
  readonly backstory: string;
  readonly initial_scenario: string;
  readonly first_message: string;
  readonly tags: readonly string[];
  readonly behavior_tags: readonly string[];
  readonly is_public: boolean;
  readonly content_rating: 'restricted';
};

/**
 * Turns the visual wizard's draft into a character submitted for publication, through the
 * app's one client (so an expired token is refreshed rather than losing the publish). The post
 * is never retried by the client; the caller's retry carries the same Idempotency-Key, and a
 * replayed answer is brought up to the current draft with a PUT.
 */
export class CharacterPublishDatasource {
  readonly #http: AxiosInstance;
  readonly #timeoutMs: number;

  constructor(http: AxiosInstance, timeoutMs: number = publishTimeoutMs) {
    this.#http = http;
    this.#timeoutMs = timeoutMs;
  }

  /** The new character's id; a failed check throws its message before anything is sent. */
  async publishCharacter(draft: VisualCreationDraft, idempotencyKey: string): Promise<string> {
    const body = visualPublishBody(draft);
    const response = await this.#http.post('/characters', body, {
      params: new URLSearchParams({ submit_for_publication: 'true' }),
      headers: { 'Idempotency-Key': idempotencyKey },
      timeout: this.#timeoutMs,
    });
    const answer: unknown = response.data;
    const id = isJsonObject(answer) && isJsonObject(answer.data) ? answer.data.id : undefined;
    if (typeof id !== 'string' || id === '') throw new PlainException('Invalid response format');
    // The same key answered from the server's memory: the character as first sent.
    if (String(response.headers['idempotent-replayed']) === 'true') {
      await this.#http.put(`/characters/${encodeURIComponent(id)}`, body, {
        timeout: this.#timeoutMs,
      });
    }
    return id;
  }
}

const trimmed = (text: string | undefined) => (text ?? '').trim();

/** The eight checks in order, then the body; throws the first check's message. */
export function visualPublishBody(draft: VisualCreationDraft): VisualPublishBody {
  const name = trimmed(draft.name);
  if (name.length < 2) throw new PlainException(words.nameTooShort);
  const gender = (draft.gender ?? 'female').trim();
  const avatarUrl = trimmed(draft.avatarUrl);
  if (avatarUrl === '') throw new PlainException(words.noAvatar);
  const tags = draft.behaviorTagIds.map((tag) => tag.trim()).filter((tag) => tag !== '');
  if (tags.length === 0) throw new PlainException(words.noTags);
  let personality = trimmed(draft.personalityDescription);
  if (personality.length < 10) {
    personality = words.tagSentence(tags);
  }
  const backstory = trimmed(draft.persona);
  if (backstory.length < 100) {
    throw new PlainException(words.backstoryTooShort(backstory.length));
  }
  const scene = trimmed(draft.initialScene);
  if (scene.length < 10) throw new PlainException(words.sceneTooShort);
  const firstMessage = trimmed(draft.firstMessage);
  if (firstMessage.length < 10) throw new PlainException(words.firstMessageTooShort);
  return {
    name,
    gender,
    avatar_url: avatarUrl,
    personality,
    backstory,
    initial_scenario: scene,
    first_message: firstMessage,
    tags,
    behavior_tags: tags,
    is_public: draft.visibility === 'public',
    content_rating: 'restricted',
  };
}
