import { Character } from '../../shared/models/character';
import { jsonTextForm } from '../../shared/models/json-text-form';
import { isJsonObject, type JsonObject, type JsonValue } from '../../shared/models/json-value';
import type { LocalFiles } from '../platform/local-files/local-files';
import { fileNameOf, mimeTypeOf } from '../platform/local-files/local-files';
import type { ApiClient } from './api-client';
import { ApiException, CharacterNotFoundException, NetworkException } from './character-exceptions';
import { characterValidationMessage } from './character-validation-message';
import { errorText, networkFailureText } from './failure-texts';
import type { HttpFailure } from './http-failure';
import { payloadOf } from './response-payload';
import { type EndpointRules, runEndpoint } from './run-endpoint';

/** The filters of the catalogue listing; only what is given (and not empty) is sent. */
export type CharacterFilter = {
  readonly skip: number;
  readonly limit: number;
  readonly sortBy: string;
  readonly tabKey?: string;
  /** "all" unless given. */
  readonly characterMode?: string;
  readonly audiencePreferences?: ReadonlySet<string>;
  readonly characterTypes?: ReadonlySet<string>;
  readonly genders?: ReadonlySet<string>;
  readonly tags?: ReadonlySet<string>;
  readonly originalOnly?: boolean;
};

/** A search answer: the raw character objects as the server sent them, with paging. */
export type CharacterSearchResult = {
  readonly characters: readonly JsonValue[];
  /** As sent, possibly null; 0 when the answer has none. */
  readonly total: JsonValue;
  readonly skip: number;
  readonly limit: number;
};

/** A created character, and whether the answer repeats an earlier creation of the same key. */
export type CreatedCharacter = { readonly character: Character; readonly replayed: boolean };

/** How one operation reports its failures. */
type Operation = {
  /** Followed by the status of an accepted answer it does not expect, or the client's message. */
  readonly failureText: string;
  readonly accepted: readonly number[];
  /** Failures by status; other statuses fall through to the failure text. */
  readonly byStatus?: Readonly<Record<number, (failure: HttpFailure) => Error>>;
  /** Told of every failed exchange before it is mapped. */
  readonly onFailure?: (failure: HttpFailure) => void;
};

const unauthorizedText = 'Unauthorized. Please log in again.';
const unexpectedFormatText = 'Unexpected response format';
const catalogueLimit = 24;
const reactionsPageSize = 20;
const filteredTimeoutMs = 10_000;

/**
 * The character catalogue: one character, the plain and filtered listings, recommendations,
 * search, the signed-in user's likes and bookmarks, and the four reactions. It holds only the
 * API client and takes its general HTTP client afresh at every call, so instances are cheap and
 * interchangeable. Nothing is retried or cached here; reads fall under the client's own retry.
 */
export class CharacterApi {
  readonly #apiClient: ApiClient;
  readonly #log: (line: string) => void;
  readonly #files: LocalFiles | undefined;
  readonly #changed: (kind: 'reactions' | 'characters') => void;

  /**
   * `files` reads the pictures `uploadImage` sends; without it an upload fails. `changed` hears
   * of every write that went through, so that lists built from the catalogue can follow.
   */
  constructor(
    apiClient: ApiClient,
    log: (line: string) => void = (line) => console.log(line),
    files?: LocalFiles,
    changed: (kind: 'reactions' | 'characters') => void = () => {},
  ) {
    this.#apiClient = apiClient;
    this.#log = log;
    this.#files = files;
    this.#changed = changed;
  }

  /**
   * Sends the device file at `filePath` as the multipart part "file" and answers the stored
   * picture's address. A file that cannot be read fails before anything is sent.
   */
  async uploadImage(
    filePath: string,
    options: { readonly imageType?: string; readonly idempotencyKey?: string } = {},
  ): Promise<string> {
    let form: FormData;
    try {
      if (this.#files === undefined) throw new Error('no access to device files');
      const blob = await this.#files.read(filePath);
      const type = mimeTypeOf(filePath);
      form = new FormData();
      form.append(
        'file',
        type === undefined ? blob : new Blob([blob], { type }),
        fileNameOf(filePath),
      );
    } catch (error) {
      throw new ApiException(`Unexpected error: ${errorText(error)}`);
    }
    const params = new URLSearchParams({ image_type: options.imageType ?? 'avatar' });
    return runEndpoint(
      this.#apiClient.httpClient,
      rulesFor({
        failureText: 'Failed to upload image: ',
        accepted: [200, 201],
        byStatus: {
          400: (failure) =>
            new ApiException(`Invalid image file: ${bodyText(failure.response?.data)}`),
          401: () => new ApiException(unauthorizedText),
        },
      }),
      (http) =>
        http.post('/storage/upload', form, {
          params,
          // The client's JSON default would turn the form into JSON; the boundary is added below.
          headers: {
            'Content-Type': 'multipart/form-data',
            ...(options.idempotencyKey ? { 'Idempotency-Key': options.idempotencyKey } : {}),
          },
        }),
      (response) => {
        const body: unknown = response.data;
        const holder = isJsonObject(body) && isJsonObject(body.data) ? body.data : body;
        const url = isJsonObject(holder) ? holder.url : undefined;
        if (typeof url !== 'string') throw new ApiException(unexpectedFormatText);
        return url;
      },
    );
  }

  /**
   * Creates a character from `form` (a draft when `isDraft`); a publication is sent as
   * "pending", whatever the form said. The key travels as "Idempotency-Key" when given; an
   * answer the server gave from an earlier request of the same key is marked `replayed`.
   */
  createCharacter(
    form: JsonObject,
    options: { readonly isDraft?: boolean; readonly idempotencyKey?: string } = {},
  ): Promise<CreatedCharacter> {
    const isDraft = options.isDraft ?? false;
    const body: JsonObject = isDraft ? { ...form } : { ...form, publication_status: 'pending' };
    return this.#changing(
      'characters',
      runEndpoint(
        this.#apiClient.httpClient,
        rulesFor({
          failureText: 'Failed to create character: ',
          accepted: [200, 201],
          byStatus: writeRefusals(),
        }),
        (http) =>
          http.post(isDraft ? '/characters/draft' : '/characters', body, {
            headers: keyHeader(options.idempotencyKey),
          }),
        (response) => {
          const character = writtenCharacter(response.data);
          delete character.moderation_info;
          const replayed = String(response.headers['idempotent-replayed']) === 'true';
          return { character: Character.fromJson(character), replayed };
        },
      ),
    );
  }

  /** Writes `changes` over the character, as given. */
  updateCharacter(characterId: string, changes: JsonObject): Promise<Character> {
    return this.#changing(
      'characters',
      runEndpoint(
        this.#apiClient.httpClient,
        rulesFor({
          failureText: 'Failed to update character: ',
          accepted: [200],
          byStatus: { ...writeRefusals(), 404: notFound(characterId) },
        }),
        (http) => http.put(`/characters/${encodeURIComponent(characterId)}`, changes),
        (response) => Character.fromJson(writtenCharacter(response.data)),
      ),
    );
  }

  /** Submits the character for publication; only a 200 counts as done. */
  /** The published character as the server answered, when its answer holds one. */
  async publishCharacter(
    characterId: string,
    idempotencyKey?: string,
  ): Promise<Character | undefined> {
    const path = `/characters/${encodeURIComponent(characterId)}/publish`;
    this.#log(`📤 Publishing character ${characterId}`);
    return this.#changing(
      'characters',
      runEndpoint(
        this.#apiClient.httpClient,
        rulesFor({
          failureText: 'Failed to publish character: ',
          accepted: [200],
          byStatus: {
            400: (failure) =>
              new ApiException(`Character failed moderation: ${bodyText(failure.response?.data)}`, {
                code: refusalCode(failure.response?.data),
              }),
            401: () => new ApiException(unauthorizedText),
            404: notFound(characterId),
          },
          onFailure: (failure) => this.#log(`❌ Publish request failed: ${failure.message}`),
        }),
        (http) => http.post(path, undefined, { headers: keyHeader(idempotencyKey) }),
        (response) => {
          const body: unknown = response.data;
          this.#log(
            `📥 Publish answer ${response.status} (${Array.isArray(body) ? 'list' : typeof body}): ${bodyText(body)}`,
          );
          // An answer without a character object still means published.
          const data = isJsonObject(body) ? body.data : undefined;
          if (!isJsonObject(data) || typeof data.id !== 'string') return undefined;
          try {
            return Character.fromJson(data);
          } catch {
            return undefined;
          }
        },
      ),
    );
  }

  getCharacter(characterId: string): Promise<Character> {
    return runEndpoint(
      this.#apiClient.httpClient,
      rulesFor({
        failureText: 'Failed to fetch character: ',
        accepted: [200],
        byStatus: { 404: notFound(characterId) },
      }),
      (http) => http.get(`/characters/${encodeURIComponent(characterId)}`),
      (response) => {
        const body: unknown = response.data;
        if (isJsonObject(body) && 'data' in body) {
          if (!isJsonObject(body.data)) throw new TypeError('"data" is not a character object');
          return Character.fromJson(body.data);
        }
        if (isJsonObject(body)) return Character.fromJson(body);
        throw new ApiException(unexpectedFormatText);
      },
    );
  }

  getCharacters(): Promise<Character[]> {
    return runEndpoint(
      this.#apiClient.httpClient,
      listing('Failed to fetch characters: ', 'Characters endpoint not found'),
      (http) => http.get('/characters', { params: paging(0, catalogueLimit) }),
      (response) => catalogueList(response.data).map(Character.fromJson),
    );
  }

  getRecommendedCharacters(limit: number): Promise<Character[]> {
    return runEndpoint(
      this.#apiClient.httpClient,
      rulesFor({
        failureText: 'Failed to fetch recommended characters: ',
        accepted: [200],
        byStatus: {
          401: () => new ApiException('Unauthorized. Please log in to get recommendations.'),
          404: () => new CharacterNotFoundException('Recommended endpoint not found'),
        },
      }),
      (http) =>
        http.get('/characters/recommended', {
          params: new URLSearchParams({ limit: String(limit) }),
        }),
      (response) => {
        const content = payloadOf(response.data);
        return Array.isArray(content) ? content.map(Character.fromJson) : [];
      },
    );
  }

  getFilteredCharacters(filter: CharacterFilter): Promise<Character[]> {
    const { params, shown } = filteredQuery(filter);
    this.#log(`🔍 DEBUG: Fetching filtered characters with params: ${jsonTextForm(shown)}`);
    return runEndpoint(
      this.#apiClient.httpClient,
      listing('Failed to fetch filtered characters: ', 'Filtered characters endpoint not found'),
      (http) => http.get('/characters', { params, timeout: filteredTimeoutMs }),
      (response) => {
        const list = catalogueList(response.data);
        if (isJsonObject(response.data) && 'data' in response.data) {
          this.#log(`🔍 DEBUG: Fetched ${list.length} filtered characters`);
        }
        return list.map((item) => Character.fromJson(normalizeFiltered(item)));
      },
    );
  }

  /** "q" is sent only for a non-empty query. */
  searchCharacters(
    query: string | undefined,
    skip = 0,
    limit = 20,
  ): Promise<CharacterSearchResult> {
    const params = paging(skip, limit);
    if (query) params.set('q', query);
    return runEndpoint(
      this.#apiClient.httpClient,
      rulesFor({
        failureText: 'Failed to search characters: ',
        accepted: [200],
        byStatus: {
          400: (failure) =>
            new ApiException(`Invalid search parameters: ${bodyText(failure.response?.data)}`),
          401: () => new ApiException(unauthorizedText),
        },
      }),
      (http) => http.get('/characters/search', { params }),
      (response) => {
        const content = payloadOf(response.data);
        const characters =
          isJsonObject(content) && 'characters' in content ? content.characters : content;
        return {
          characters: Array.isArray(characters) ? characters : [],
          total: isJsonObject(content) && 'total' in content ? (content.total ?? null) : 0,
          skip,
          limit,
        };
      },
    );
  }

  getBookmarkedCharacters(): Promise<Character[]> {
    return this.#reactionList('/users/me/bookmarks', 'Failed to fetch bookmarked characters: ');
  }

  getLikedCharacters(): Promise<Character[]> {
    return this.#reactionList('/users/me/likes', 'Failed to fetch liked characters: ');
  }

  likeCharacter(characterId: string): Promise<void> {
    return this.#react('post', characterId, 'like', 'Failed to like character: ');
  }

  unlikeCharacter(characterId: string): Promise<void> {
    return this.#react('delete', characterId, 'like', 'Failed to unlike character: ');
  }

  bookmarkCharacter(characterId: string): Promise<void> {
    return this.#react('post', characterId, 'bookmark', 'Failed to bookmark character: ');
  }

  unbookmarkCharacter(characterId: string): Promise<void> {
    return this.#react('delete', characterId, 'bookmark', 'Failed to unbookmark character: ');
  }

  /** The write's own answer; once it went through, the catalogue's lists hear of it. */
  async #changing<T>(kind: 'reactions' | 'characters', write: Promise<T>): Promise<T> {
    const result = await write;
    this.#changed(kind);
    return result;
  }

  #reactionList(path: string, failureText: string): Promise<Character[]> {
    return runEndpoint(
      this.#apiClient.httpClient,
      rulesFor({
        failureText,
        accepted: [200],
        byStatus: { 401: () => new ApiException(unauthorizedText) },
      }),
      (http) => http.get(path, { params: paging(0, reactionsPageSize) }),
      (response) => {
        const content = payloadOf(response.data);
        const list =
          isJsonObject(content) && 'characters' in content ? content.characters : content;
        return Array.isArray(list) ? list.map(Character.fromJson) : [];
      },
    );
  }

  async #react(
    method: 'post' | 'delete',
    characterId: string,
    reaction: 'like' | 'bookmark',
    failureText: string,
  ): Promise<void> {
    const path = `/characters/${encodeURIComponent(characterId)}/${reaction}`;
    await runEndpoint(
      this.#apiClient.httpClient,
      reactionOperation(characterId, failureText, method === 'post' ? [200, 201] : [200, 204]),
      (http) => (method === 'post' ? http.post(path) : http.delete(path)),
      () => undefined,
    );
    this.#changed('reactions');
  }
}

/** The area's rules for one operation; anything else that goes wrong is an "Unexpected error". */
function rulesFor(operation: Operation): EndpointRules {
  return {
    accepted: operation.accepted,
    rejected: (status) => new ApiException(`${operation.failureText}${status}`),
    failed: (failure) => {
      operation.onFailure?.(failure);
      return mapFailure(operation, failure);
    },
    own: [ApiException, NetworkException, CharacterNotFoundException],
    unexpected: (error) => new ApiException(`Unexpected error: ${errorText(error)}`),
  };
}

function mapFailure(operation: Operation, failure: HttpFailure): Error {
  const status = failure.response?.status;
  const byStatus = status === undefined ? undefined : operation.byStatus?.[status];
  if (byStatus) return byStatus(failure);
  const network = networkFailureText(failure);
  if (network !== undefined) return new NetworkException(network);
  return new ApiException(`${operation.failureText}${failure.message}`);
}

function writeRefusals(): Readonly<Record<number, (failure: HttpFailure) => Error>> {
  return {
    400: (failure) =>
      new ApiException(characterValidationMessage(failure.response?.data), {
        code: refusalCode(failure.response?.data),
      }),
    401: () => new ApiException(unauthorizedText),
  };
}

/** The envelope's error code of a refusal, if it has one. */
function refusalCode(body: unknown): string | undefined {
  if (!isJsonObject(body) || !isJsonObject(body.error)) return undefined;
  const code = body.error.code;
  return typeof code === 'string' ? code : undefined;
}

function keyHeader(key: string | undefined): Record<string, string> {
  return key === undefined ? {} : { 'Idempotency-Key': key };
}

/** The character of a write's answer, as a copy: "data" when the body has it, else the body. */
function writtenCharacter(body: unknown): JsonObject {
  if (isJsonObject(body) && 'data' in body) {
    if (!isJsonObject(body.data)) throw new TypeError('"data" is not a character object');
    return { ...body.data };
  }
  if (isJsonObject(body)) return { ...body };
  throw new ApiException(unexpectedFormatText);
}

function notFound(characterId: string): () => Error {
  return () => new CharacterNotFoundException(`Character with ID ${characterId} not found`);
}

function reactionOperation(
  characterId: string,
  failureText: string,
  accepted: number[],
): EndpointRules {
  return rulesFor({
    failureText,
    accepted,
    byStatus: { 401: () => new ApiException(unauthorizedText), 404: notFound(characterId) },
  });
}

function listing(failureText: string, notFoundText: string): EndpointRules {
  return rulesFor({
    failureText,
    accepted: [200],
    byStatus: { 404: () => new CharacterNotFoundException(notFoundText) },
  });
}

function paging(skip: number, limit: number): URLSearchParams {
  return new URLSearchParams({ skip: String(skip), limit: String(limit) });
}

/** The list of the plain and filtered listings, from any of the envelopes the server uses. */
function catalogueList(body: unknown): JsonValue[] {
  if (Array.isArray(body)) return body;
  if (!isJsonObject(body) || !('data' in body)) throw new ApiException(unexpectedFormatText);
  const data = body.data;
  const list = isJsonObject(data) && 'characters' in data ? data.characters : data;
  return Array.isArray(list) ? list : [];
}

function filteredQuery(filter: CharacterFilter): {
  params: URLSearchParams;
  shown: Record<string, JsonValue>;
} {
  const shown: Record<string, JsonValue> = {
    skip: filter.skip,
    limit: filter.limit,
    sort_by: filter.sortBy,
    character_mode: filter.characterMode ?? 'all',
  };
  if (filter.tabKey) shown.tab_key = filter.tabKey;
  const lists = [
    ['audience_preferences', filter.audiencePreferences],
    ['character_types', filter.characterTypes],
    ['genders', filter.genders],
  ] as const;
  for (const [key, values] of lists) {
    if (values && values.size > 0) shown[key] = [...values];
  }
  if (filter.tags && filter.tags.size > 0) shown.tags = [...filter.tags].join(',');
  if (filter.originalOnly === true) shown.original_only = true;

  // Lists travel as the key repeated once per value.
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(shown)) {
    for (const item of Array.isArray(value) ? value : [value]) params.append(key, String(item));
  }
  return { params, shown };
}

/**
 * The listing's fill-ins before the record reads a character: the character types join the
 * tags, and the counters and flags older servers leave out get their defaults.
 */
function normalizeFiltered(item: JsonValue): JsonValue {
  if (!isJsonObject(item)) return item;
  const types = item.character_types;
  if (Array.isArray(types)) {
    const tags = Array.isArray(item.tags) ? item.tags : [];
    item.tags = uniqueInOrder([...tags, ...types]);
  }
  item.bookmark_count ??= 0;
  item.is_original_character ??= true;
  item.is_remix_allowed ??= true;
  return item;
}

function uniqueInOrder(values: JsonValue[]): JsonValue[] {
  const seen = new Set<string>();
  return values.filter((value) => {
    const key = JSON.stringify(value);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The decoded body as the failure texts quote it: an object as its members in braces. */
function bodyText(body: unknown): string {
  if (body === undefined || body === '') return '';
  return jsonTextForm(body as JsonValue);
}
