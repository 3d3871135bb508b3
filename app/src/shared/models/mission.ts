import { isJsonObject, type JsonObject } from './json-value';
import { missionMaps, readText, readWhole, requiredText } from './mission-maps';
import { missionRecordTexts } from './mission-record-texts';

const words = missionRecordTexts.zh;

/** An identity the player can take in a mission. */
export type MissionPersona = JsonObject;

/** A read-only view over one mission as the server sent it; each getter reads its key when called. */
export class Mission {
  readonly json: JsonObject;

  private constructor(json: JsonObject) {
    this.json = json;
  }

  /** Wraps the very map given, without copying or checking it. */
  static fromJson(json: JsonObject): Mission {
    return new Mission(json);
  }

  get id(): string {
    return requiredText(this.json, 'id');
  }

  get title(): string {
    const title = readText(this.json, 'title', '');
    return title === '' ? words.missionTitle : title;
  }

  get description(): string {
    return readText(this.json, 'description', '');
  }

  /** The main goal's title (when it is an object), then every sub goal's, empty titles kept. */
  get goals(): string[] {
    const goals: string[] = [];
    const main = this.json.main_goal;
    if (isJsonObject(main)) goals.push(titleOf(main));
    for (const sub of missionMaps(this.json.sub_goals)) goals.push(titleOf(sub));
    return goals;
  }

  get turnLimit(): number {
    return readWhole(this.json, 'turn_limit', 10);
  }

  get personas(): MissionPersona[] {
    return missionMaps(this.json.personas);
  }

  get pricingNotice(): string {
    return readText(this.json, 'chat_pricing_notice', '');
  }

  /** "community" or "official"; a mission without a source is official. */
  get source(): string {
    return readText(this.json, 'source', 'official');
  }
}

function titleOf(goal: JsonObject): string {
  const title = goal.title;
  return title === undefined || title === null ? '' : String(title);
}
