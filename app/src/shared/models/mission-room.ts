/*
 * Gives typed access to a mission room's JSON, checking values when they are read and not when the
 * room is made. Status, turns and permission flags go through the `runtime` getter, so a room
 * without that object can be built but throws at the first such read. Optional texts and numbers
 * fall back to defaults, while a wrong type among them throws. A separate function turns an ending
 * type into its heading.
 */
import { isJsonObject, type JsonObject } from './json-value';
import { Mission } from './mission';
import { isTrue, readText, readWhole, requiredText } from './mission-maps';
import { missionRecordTexts } from './mission-record-texts';

const words = missionRecordTexts.zh;

/**
 * The copy is shallow: top-level writes by a caller stay out of the room, but nested objects are
 * still shared with `json`.
 */
function requiredObject(map: JsonObject, key: string): JsonObject {
  const value = map[key];
  if (!isJsonObject(value)) throw new TypeError(`"${key}" is a required object`);
  return { ...value };
}

/** One run of a mission, as the server sent it; the server owns every move between states. */
export class MissionRoom {
  readonly json: JsonObject;

  /**
   * Keeps the caller's own map, so a later change to that map shows in the getters.
   */
  private constructor(json: JsonObject) {
    this.json = json;
  }

  static fromJson(json: JsonObject): MissionRoom {
    return new MissionRoom(json);
  }

  get id(): string {
    return requiredText(this.json, 'id');
  }

  get characterId(): string {
    return requiredText(this.json, 'character_id');
  }

  get conversationId(): string {
    return requiredText(this.json, 'conversation_id');
  }

  get character(): JsonObject {
    const value = this.json.character;
    // An absent character is allowed and becomes an empty object, which lets `characterName` reach
    // its default text.
    if (value === undefined || value === null) return {};
    if (!isJsonObject(value)) throw new TypeError('"character" is not an object');
    return { ...value };
  }

  get characterName(): string {
    return readText(this.character, 'name', words.character);
  }

  get mission(): Mission {
    // Each read wraps a new copy, so two reads give different `Mission` instances; compare them by
    // id, not by identity.
    return Mission.fromJson(requiredObject(this.json, 'mission'));
  }

  get runtime(): JsonObject {
    return requiredObject(this.json, 'runtime');
  }

  get status(): string {
    return readText(this.runtime, 'status', 'active');
  }

  get completed(): boolean {
    return this.status === 'completed';
  }

  get remaining(): number {
    // Drops the fraction, so 2.9 reads as 2; a negative number is passed on as it is.
    return readWhole(this.runtime, 'turns_remaining', 0);
  }

  get canSend(): boolean {
    return isTrue(this.runtime.can_send);
  }

  get canEnd(): boolean {
    return isTrue(this.runtime.can_end);
  }

  get canRetryGeneration(): boolean {
    return isTrue(this.runtime.can_retry_generation);
  }

  get pendingMessageId(): string | undefined {
    // The empty fallback folds absent, null and "" into one case, returned as undefined. A number
    // here still throws.
    const value = readText(this.runtime, 'pending_message_id', '');
    return value === '' ? undefined : value;
  }

  get canRetrySettlement(): boolean {
    return isTrue(this.runtime.can_retry_settlement);
  }
}

const endingLabels: Readonly<Record<string, string>> = {
  good: words.good,
  bad: words.bad,
  hidden: words.hidden,
};

/** The heading of an ending, by its "ending_type". */
export function missionEndingLabel(endingType: unknown): string {
  // `Object.hasOwn` keeps inherited names out: "toString" gets the general label and not a
  // function from the prototype.
  return typeof endingType === 'string' && Object.hasOwn(endingLabels, endingType)
    ? (endingLabels[endingType] as string)
    : words.otherEnding;
}
