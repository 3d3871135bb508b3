import { z } from 'zod/mini';
import { jsonFields as f } from '../../shared/models/json-fields';
import { jsonRecord } from '../../shared/models/json-record';
import { jsonTextForm } from '../../shared/models/json-text-form';
import { isJsonObject, type JsonObject, type JsonValue } from '../../shared/models/json-value';
import { lazySchema } from '../../shared/models/lazy-schema';
import { readJson } from '../../shared/models/read-json';

/** One card ability of a character: what the chat's quick actions offer for it. */
export type GachaCapabilityItem = {
  readonly cardId: number | undefined;
  /** "voice", "story", … */
  readonly cardType: string;
  readonly rarity: string;
  readonly entryLabel: string;
  /** Keys read: "story_key", "voice_text". */
  readonly abilityPayload: JsonObject;
  readonly coverUrl: string;
};

/** One card of a character's collection. */
export type GachaCollectionItem = {
  readonly cardId: number | undefined;
  readonly name: string;
  readonly rarity: string;
  readonly cardType: string;
  readonly coverUrl: string;
  readonly isUnlocked: boolean;
  readonly copiesOwned: number | undefined;
};

export type GachaCollectionProgress = {
  readonly total: number;
  readonly owned: number;
  readonly ssrOwned: number;
  readonly ssrTotal: number;
  readonly srOwned: number;
  readonly srTotal: number;
  readonly rOwned: number;
  readonly rTotal: number;
};

export type GachaCollectionResult = {
  readonly items: readonly GachaCollectionItem[];
  readonly progress: GachaCollectionProgress;
};

/** Any JSON value as its text (7 reads as "7"); absence and null give the empty text. */
const textForm = () =>
  f.anyValue((value) =>
    value === undefined || value === null ? '' : jsonTextForm(value as JsonValue),
  );

const capabilitySchema = lazySchema(() =>
  jsonRecord({
    cardId: f.optionalNumber(),
    cardType: textForm(),
    rarity: textForm(),
    entryLabel: textForm(),
    abilityPayload: f.objectOr(),
    coverUrl: textForm(),
  }),
);

const collectionItemSchema = lazySchema(() =>
  jsonRecord({
    cardId: f.optionalNumber(),
    name: textForm(),
    rarity: textForm(),
    cardType: textForm(),
    coverUrl: textForm(),
    isUnlocked: f.flagOr(false),
    copiesOwned: f.optionalNumber(),
  }),
);

const progressSchema = lazySchema(() =>
  jsonRecord({
    total: f.numberOr(0),
    owned: f.numberOr(0),
    ssrOwned: f.numberOr(0),
    ssrTotal: f.numberOr(0),
    srOwned: f.numberOr(0),
    srTotal: f.numberOr(0),
    rOwned: f.numberOr(0),
    rTotal: f.numberOr(0),
  }),
);

export function gachaCapabilityItemFromJson(json: unknown): GachaCapabilityItem {
  const read = readJson(capabilitySchema, json);
  return { ...read, cardId: read.cardId };
}

export function gachaCollectionResultFromJson(data: JsonObject): GachaCollectionResult {
  const progress = data.progress;
  return {
    items: mapItems(data.items, (item) => {
      const read = readJson(collectionItemSchema, item);
      return { ...read, cardId: read.cardId, copiesOwned: read.copiesOwned };
    }),
    progress: readJson(progressSchema, progress === undefined || progress === null ? {} : progress),
  };
}

/** A list of maps: absent reads as empty, elements that are not maps are skipped. */
export function mapItems<T>(value: JsonValue | undefined, read: (item: JsonObject) => T): T[] {
  if (value === undefined || value === null) return [];
  const list = z.array(z.unknown()).safeParse(value);
  if (!list.success) throw new TypeError('"items" is not a list');
  return list.data.filter(isJsonObject).map((item) => read({ ...item }));
}
