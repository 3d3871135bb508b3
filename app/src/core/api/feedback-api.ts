/*
 * Fetches the user's feedback entries and posts new ones, checking the JSON by hand instead of
 * through a schema. Both calls go through runEndpoint, which is handed the request, a reader for
 * the response and the wording for failures. A list answer must pass an envelope check before its
 * items reach FeedbackRecord.fromJson, which reads nested replies with readReply; both rest on the
 * helpers required and optional. A bad envelope throws PlainException with the status, while a
 * mistyped key inside an entry throws TypeError naming that key.
 */
import { ApiDateTime } from '../../shared/models/api-date-time';
import { isJsonObject, type JsonObject, type JsonValue } from '../../shared/models/json-value';
import type { ApiClient } from './api-client';
import { PlainException } from './plain-exception';
import { runEndpoint } from './run-endpoint';

/** One reply of the support staff. */
export type FeedbackReply = {
  readonly id: string;
  readonly body: string;
  readonly createdAt: ApiDateTime;
};

/** One feedback entry the user sent, with the staff's replies in the server's order. */
export class FeedbackRecord {
  readonly id: string;
  readonly category: string;
  readonly content: string;
  readonly createdAt: ApiDateTime;
  readonly replies: readonly FeedbackReply[];

  /**
   * Private, so fromJson is the one way to build a record. The Omit leaves out hasReply because it
   * is computed from replies and never passed in.
   */
  private constructor(fields: Omit<FeedbackRecord, 'hasReply'>) {
    this.id = fields.id;
    this.category = fields.category;
    this.content = fields.content;
    this.createdAt = fields.createdAt;
    this.replies = fields.replies;
    // The freeze is shallow: fields cannot be reassigned at run time, but the replies array is
    // held constant only by its readonly type.
    Object.freeze(this);
  }

  get hasReply(): boolean {
    return this.replies.length > 0;
  }

  /** Strict: a wrong type in any key it checks fails the whole read. */
  static fromJson(json: JsonObject): FeedbackRecord {
    // These keys are checked and then dropped. A number under "status" fails the read although no
    // field keeps it; an absent or null one passes.
    optional(json, 'status', 'string');
    optional(json, 'client_platform', 'string');
    optional(json, 'client_version', 'string');
    const screenshots = json.screenshot_urls;
    // Only the list itself is checked; its elements are neither examined nor kept.
    if (screenshots !== undefined && screenshots !== null && !Array.isArray(screenshots)) {
      throw new TypeError('"screenshot_urls" is not a list');
    }
    const lastReply = optional(json, 'last_reply_at', 'string');
    // The parsed time is discarded; the call is here only for the check that parsing makes.
    if (lastReply !== undefined) ApiDateTime.parseIso8601(lastReply);
    const replies = json.replies;
    if (replies !== undefined && replies !== null && !Array.isArray(replies)) {
      throw new TypeError('"replies" is not a list');
    }
    // Only id and created_at must be present; a missing category or content becomes "". Elements
    // of replies that are not maps are dropped, so [7, {…}] gives one reply, but a map that
    // readReply refuses fails the whole record.
    return new FeedbackRecord({
      id: required(json, 'id'),
      category: optional(json, 'category', 'string') ?? '',
      content: optional(json, 'content', 'string') ?? '',
      createdAt: ApiDateTime.parseIso8601(required(json, 'created_at')),
      replies: (replies ?? []).filter(isJsonObject).map(readReply),
    });
  }
}

/**
 * admin_name is type-checked like the unused keys of the entry and is not carried into the reply.
 */
function readReply(json: JsonObject): FeedbackReply {
  optional(json, 'admin_name', 'string');
  return {
    id: required(json, 'id'),
    body: optional(json, 'body', 'string') ?? '',
    createdAt: ApiDateTime.parseIso8601(required(json, 'created_at')),
  };
}

/**
 * Absent and null fail here just as a wrong type does; an empty text passes.
 */
function required(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * Folds null into undefined so that callers can supply a default with ??. The type parameter
 * admits only 'string', which is what makes the cast on the return hold.
 */
function optional(json: JsonObject, key: string, type: 'string'): string | undefined {
  const value: JsonValue | undefined = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw new TypeError(`"${key}" is not a text`);
  return value as string;
}

/** What a feedback failure quotes: the answer's status and body, or null for both. */
function failedText(prefix: string, failure: { response?: { status: number; data: unknown } }) {
  // Without a response both parts print as null: "Failed to submit feedback (null): null". A 500
  // with {"a":1} gives "Failed to submit feedback (500): {"a":1}".
  const response = failure.response;
  const body = response === undefined ? null : bodyText(response.data);
  return `${prefix} (${response?.status ?? null}): ${body}`;
}

function bodyText(body: unknown): string {
  // A text body is quoted as it came, without added quotation marks. The ?? null is needed because
  // JSON.stringify(undefined) returns undefined, not a text.
  return typeof body === 'string' ? body : JSON.stringify(body ?? null);
}

/** The user's feedback entries with their replies, and sending a new one. */
export class FeedbackApi {
  readonly #apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    this.#apiClient = apiClient;
  }

  listMyFeedback(): Promise<FeedbackRecord[]> {
    return runEndpoint(
      this.#apiClient.httpClient,
      {
        rejected: (status) => new PlainException(`Unexpected response: ${status}`),
        failed: (failure) =>
          new PlainException(failedText('Failed to fetch feedback records', failure)),
      },
      (http) => http.get('/feedback'),
      (response) => {
        const body: unknown = response.data;
        // success must be the boolean true; 1 or "true" is refused. The exception quotes the HTTP
        // status, so a 200 with a bad envelope reads "Unexpected response: 200".
        if (!isJsonObject(body) || body.success !== true || !isJsonObject(body.data)) {
          throw new PlainException(`Unexpected response: ${response.status}`);
        }
        // Absent or null items mean an empty list; any other value that is not a list fails.
        const items = body.data.items ?? [];
        if (!Array.isArray(items)) throw new TypeError('"items" is not a list');
        // Elements that are not maps are skipped, but one map that fromJson refuses fails the
        // whole list.
        return items.filter(isJsonObject).map((item) => FeedbackRecord.fromJson(item));
      },
    );
  }

  /** Gives the new entry's id. */
  submitFeedback(
    category: string,
    content: string,
    screenshotUrls: readonly string[],
    clientVersion: string,
  ): Promise<string> {
    return runEndpoint(
      this.#apiClient.httpClient,
      {
        accepted: [200, 201],
        rejected: (status) => new PlainException(`Unexpected response: ${status}`),
        failed: (failure) => new PlainException(failedText('Failed to submit feedback', failure)),
      },
      (http) =>
        http.post('/feedback', {
          category,
          content,
          screenshot_urls: [...screenshotUrls],
          client_platform: 'android',
          client_version: clientVersion,
        }),
      (response) => {
        const body: unknown = response.data;
        // A bad envelope becomes undefined here, so the next check covers it together with a
        // missing data or id.
        const data = isJsonObject(body) && body.success === true ? body.data : undefined;
        // The id is not converted: a numeric id is refused even when success is true.
        if (!isJsonObject(data) || typeof data.id !== 'string') {
          throw new PlainException(`Unexpected response: ${response.status}`);
        }
        return data.id;
      },
    );
  }
}
