import { isJsonObject } from '../../../shared/models/json-value';
import type { Message } from '../../../shared/models/message';

/** Where and when a long-form reply happens, and what the character thinks but does not say. */
export class LongformScene {
  readonly date: string | undefined;
  readonly timeLabel: string | undefined;
  readonly place: string | undefined;
  readonly weather: string | undefined;
  readonly characterThought: string | undefined;

  constructor(fields: {
    readonly date?: string | undefined;
    readonly timeLabel?: string | undefined;
    readonly place?: string | undefined;
    readonly weather?: string | undefined;
    readonly characterThought?: string | undefined;
  }) {
    this.date = fields.date;
    this.timeLabel = fields.timeLabel;
    this.place = fields.place;
    this.weather = fields.weather;
    this.characterThought = fields.characterThought;
  }

  get isEmpty(): boolean {
    return !this.hasContextLine && isBlank(this.characterThought);
  }

  /** Something to put on the scene line; the thought alone is not. */
  get hasContextLine(): boolean {
    return [this.date, this.timeLabel, this.place, this.weather].some((value) => !isBlank(value));
  }
}

/** The scene a message's payload carries under "longform_scene"; an empty one counts as none. */
export function longformSceneFromMessage(message: Message): LongformScene | undefined {
  const raw = message.payload?.longform_scene;
  if (!isJsonObject(raw)) return undefined;
  const text = (key: string) => {
    const value = raw[key];
    return typeof value === 'string' ? value : undefined;
  };
  const scene = new LongformScene({
    date: text('date'),
    timeLabel: text('time_label'),
    place: text('place'),
    weather: text('weather'),
    characterThought: text('character_thought'),
  });
  return scene.isEmpty ? undefined : scene;
}

/**
 * The scene of the last assistant message that has one: a later reply without a scene keeps
 * the earlier one, and the user's messages are never read.
 */
export function latestLongformScene(messages: readonly Message[]): LongformScene | undefined {
  let latest: LongformScene | undefined;
  for (const message of messages) {
    if (message.role !== 'assistant') continue;
    latest = longformSceneFromMessage(message) ?? latest;
  }
  return latest;
}

function isBlank(value: string | undefined): boolean {
  return value === undefined || value.trim() === '';
}
