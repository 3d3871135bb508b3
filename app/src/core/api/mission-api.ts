import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
import { Mission } from '../../shared/models/mission';
import { MissionRoom } from '../../shared/models/mission-room';
import type { ApiClient } from './api-client';
import { missionApiTexts } from './mission-api-texts';
import { PlainException } from './plain-exception';

const pageSize = 50;
const endTimeoutMs = 240_000;
const words = missionApiTexts.zh;

/** The "data" map of an answer, copied; anything else is a format failure. */
export function missionPayload(body: unknown): JsonObject {
  if (!isJsonObject(body) || !isJsonObject(body.data)) throw new PlainException(words.badFormat);
  return { ...body.data };
}

function itemsOf(payload: JsonObject): JsonObject[] {
  const items = payload.items;
  if (!Array.isArray(items)) throw new TypeError('"items" is not a list');
  return items.map((item) => {
    if (!isJsonObject(item)) throw new TypeError('an item is not a map');
    return { ...item };
  });
}

const segment = encodeURIComponent;
const keyHeader = (key: string) => ({ headers: { 'Idempotency-Key': key } });

/**
 * The mission area: missions, the user's rooms and the characters that may play them, one room's
 * state and result, and the start, end and hand-over to an ordinary chat. Failures of the HTTP
 * client pass unchanged.
 */
export class MissionApi {
  readonly #apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    this.#apiClient = apiClient;
  }

  get #http() {
    return this.#apiClient.httpClient;
  }

  async list(): Promise<Mission[]> {
    return (await this.#pages('/missions')).map(Mission.fromJson);
  }

  /** Eligible-character entries: "id", "name", "avatar_url". */
  characters(): Promise<JsonObject[]> {
    return this.#pages('/missions/eligible-characters');
  }

  async rooms(): Promise<MissionRoom[]> {
    return (await this.#pages('/missions/rooms')).map(MissionRoom.fromJson);
  }

  async roomForConversation(conversationId: string): Promise<MissionRoom> {
    const query = new URLSearchParams({ conversation_id: conversationId, limit: '1' });
    const response = await this.#http.get(`/missions/rooms?${query}`);
    const first = itemsOf(missionPayload(response.data))[0];
    if (!first) throw new PlainException(words.noRoom);
    return MissionRoom.fromJson(first);
  }

  async detail(missionId: string): Promise<Mission> {
    const response = await this.#http.get(`/missions/${segment(missionId)}`);
    return Mission.fromJson(missionPayload(response.data));
  }

  async room(roomId: string): Promise<MissionRoom> {
    const response = await this.#http.get(`/missions/rooms/${segment(roomId)}`);
    return MissionRoom.fromJson(missionPayload(response.data));
  }

  async result(roomId: string): Promise<JsonObject> {
    const response = await this.#http.get(`/missions/rooms/${segment(roomId)}/result`);
    return missionPayload(response.data);
  }

  async start(request: {
    readonly missionId: string;
    readonly characterId: string;
    readonly personaId?: string | undefined;
    readonly personaName: string;
    readonly idempotencyKey: string;
  }): Promise<MissionRoom> {
    const body: JsonObject = {
      character_id: request.characterId,
      ...(request.personaId === undefined ? {} : { persona_id: request.personaId }),
      persona_name: request.personaName.trim(),
    };
    const response = await this.#http.post(
      `/missions/${segment(request.missionId)}/rooms`,
      body,
      keyHeader(request.idempotencyKey),
    );
    return MissionRoom.fromJson(missionPayload(response.data));
  }

  /** Settling may take minutes: this call alone waits up to 240 s. */
  async end(roomId: string, idempotencyKey: string): Promise<JsonObject> {
    const response = await this.#http.post(`/missions/rooms/${segment(roomId)}/end`, undefined, {
      ...keyHeader(idempotencyKey),
      timeout: endTimeoutMs,
    });
    return missionPayload(response.data);
  }

  /** The id of the ordinary conversation in which the chat goes on. */
  async continueChat(roomId: string, idempotencyKey: string): Promise<string> {
    const response = await this.#http.post(
      `/missions/rooms/${segment(roomId)}/continue-chat`,
      undefined,
      keyHeader(idempotencyKey),
    );
    const id = missionPayload(response.data).conversation_id;
    if (typeof id !== 'string') throw new TypeError('"conversation_id" is not text');
    return id;
  }

  /**
   * Every page, following "next_cursor". A cursor already sent ends the list with what was read,
   * so a server that repeats itself cannot keep the loop going.
   */
  async #pages(path: string): Promise<JsonObject[]> {
    const collected: JsonObject[] = [];
    const sent = new Set<string>();
    let cursor: string | undefined;
    for (;;) {
      const query = new URLSearchParams({ limit: String(pageSize) });
      if (cursor !== undefined) query.set('cursor', cursor);
      const response = await this.#http.get(`${path}?${query}`);
      const payload = missionPayload(response.data);
      collected.push(...itemsOf(payload));
      const next = payload.next_cursor;
      if (next === undefined || next === null) return collected;
      if (typeof next !== 'string') throw new TypeError('"next_cursor" is not text');
      if (sent.has(next)) return collected;
      sent.add(next);
      cursor = next;
    }
  }
}
