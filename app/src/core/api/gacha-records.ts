/*
 * Holds the card-draw records and the readers that build them from an answer's data map. Each
 * reader runs a schema over the flat fields, and lists go through mapItems, which applies a reader
 * to one element at a time. Texts accept any JSON value, whereas numbers are checked. An absent
 * number becomes either 0 or undefined, depending on whether the record needs to tell "none" from
 * "not sent".
 */
import { z } from 'zod/mini';
import { jsonFields as f } from '../../shared/models/json-fields';
import { jsonRecord } from '../../shared/models/json-record';
import { jsonTextForm } from '../../shared/models/json-text-form';
import { isJsonObject, type JsonObject, type JsonValue } from '../../shared/models/json-value';
import { lazySchema } from '../../shared/models/lazy-schema';
import { readJson } from '../../shared/models/read-json';

/** One card ability of a character: what the chat's quick actions offer for it. */
export type GachaCapabilityItem = {
  /**
   * A number here, but a text in GachaDrawCard, so the two need converting before they are
   * compared.
   */
  readonly cardId: number | undefined;
  /** "voice", "story", … */
  readonly cardType: string;
  /**
   * Text even when the server sends a number: 5 reads as "5".
   */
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
  /**
   * undefined means the server sent no count, which is not the same as owning 0 copies.
   */
  readonly copiesOwned: number | undefined;
};

/**
 * Counts taken as the server sent them; nothing here checks that owned stays within total or that
 * the rarity counts add up.
 */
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

/** A draw pool as the user sees it: its prices, the pity counter and the user's balances. */
export type GachaPoolHomeResponse = {
  /**
   * Taken from the answer, not from the id that was asked for, so it is undefined when the answer
   * leaves it out.
   */
  readonly poolId: number | undefined;
  readonly name: string;
  readonly singleDrawCoinCost: number;
  readonly ssrPityThreshold: number;
  readonly ticketBalance: number;
  readonly fragmentBalance: number;
  readonly ssrPityCount: number;
};

/** One drawn card; its id is a text here, unlike the ids of collections. */
export type GachaDrawCard = {
  readonly cardId: string;
  readonly name: string;
  readonly rarity: string;
  readonly isDuplicate: boolean;
  readonly fragmentsAwarded: number;
  readonly coverUrl: string;
};

/** The outcome of one draw. */
export type GachaDrawResponse = {
  /** "ticket" when tickets paid for every card; anything else means coins paid too. */
  readonly assetKindUsed: string;
  readonly ticketCost: number;
  readonly coinCost: number;
  readonly fragmentsGained: number;
  readonly newCardsGained: number;
  readonly drawTransactionId: string;
  readonly cards: readonly GachaDrawCard[];
};

/** One past draw of a pool. */
export type GachaHistoryItem = {
  readonly drawTransactionId: string;
  /**
   * undefined when not sent, unlike the costs of a fresh draw, which default to 0.
   */
  readonly drawCount: number | undefined;
  readonly assetKindUsed: string;
  readonly coinCost: number | undefined;
  readonly ticketCost: number | undefined;
};

/** Any JSON value as its text (7 reads as "7"); absence and null give the empty text. */
const textForm = () =>
  f.anyValue((value) =>
    value === undefined || value === null ? '' : jsonTextForm(value as JsonValue),
  );

/**
 * Only cardId can end up undefined; the texts default to "".
 */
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

/**
 * A card without is_unlocked counts as locked, while a missing copies_owned stays undefined.
 */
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

/**
 * Every count defaults to 0, so an empty map is a valid input and gives a complete progress
 * record.
 */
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

/**
 * Fractions are cut, so 3.9 reads as 3, and a quoted number such as "2" fails the read.
 */
const poolHomeSchema = lazySchema(() =>
  jsonRecord({
    poolId: f.optionalNumber(),
    name: textForm(),
    singleDrawCoinCost: f.numberOr(0),
    ssrPityThreshold: f.numberOr(0),
    ticketBalance: f.numberOr(0),
    fragmentBalance: f.numberOr(0),
    ssrPityCount: f.numberOr(0),
  }),
);

const drawCardSchema = lazySchema(() =>
  jsonRecord({
    cardId: textForm(),
    name: textForm(),
    rarity: textForm(),
    isDuplicate: f.flagOr(false),
    fragmentsAwarded: f.numberOr(0),
    coverUrl: textForm(),
  }),
);

/**
 * The cards are not part of this schema; gachaDrawResponseFromJson reads them separately from the
 * same map.
 */
const drawSchema = lazySchema(() =>
  jsonRecord({
    assetKindUsed: textForm(),
    ticketCost: f.numberOr(0),
    coinCost: f.numberOr(0),
    fragmentsGained: f.numberOr(0),
    newCardsGained: f.numberOr(0),
    drawTransactionId: textForm(),
  }),
);

/**
 * Uses optional numbers where drawSchema uses 0, so a history entry can show that a cost was not
 * sent.
 */
const historySchema = lazySchema(() =>
  jsonRecord({
    drawTransactionId: textForm(),
    drawCount: f.optionalNumber(),
    assetKindUsed: textForm(),
    coinCost: f.optionalNumber(),
    ticketCost: f.optionalNumber(),
  }),
);

export function gachaPoolHomeFromJson(data: JsonObject): GachaPoolHomeResponse {
  const read = readJson(poolHomeSchema, data);
  // poolId is named again so that its key exists even when undefined; the record type requires the
  // key, and a spread alone copies only keys that are there.
  return { ...read, poolId: read.poolId };
}

export function gachaDrawResponseFromJson(data: JsonObject): GachaDrawResponse {
  const read = readJson(drawSchema, data);
  // Absent cards give an empty list, not an error. The third argument makes a failure name "cards"
  // instead of the default "items".
  return {
    ...read,
    cards: mapItems(data.cards, (card) => readJson(drawCardSchema, card), '"cards"'),
  };
}

export function gachaHistoryItemFromJson(item: JsonObject): GachaHistoryItem {
  const read = readJson(historySchema, item);
  // The three optional counts are restated for the same reason as poolId in gachaPoolHomeFromJson.
  return {
    ...read,
    drawCount: read.drawCount,
    coinCost: read.coinCost,
    ticketCost: read.ticketCost,
  };
}

/**
 * Called through mapItems, once for each map in the list.
 */
export function gachaCapabilityItemFromJson(json: unknown): GachaCapabilityItem {
  const read = readJson(capabilitySchema, json);
  return { ...read, cardId: read.cardId };
}

export function gachaCollectionResultFromJson(data: JsonObject): GachaCollectionResult {
  // Absent or null progress is replaced by {} below and reads as all zeros. A value of another
  // type is passed to readJson as it came, not treated as empty.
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
export function mapItems<T>(
  value: JsonValue | undefined,
  read: (item: JsonObject) => T,
  name = '"items"',
): T[] {
  // Absence is handled before the list check, which would otherwise refuse undefined and null.
  if (value === undefined || value === null) return [];
  // Checks only that the value is an array; z.unknown() accepts any element, leaving the choice to
  // the filter below.
  const list = z.array(z.unknown()).safeParse(value);
  if (!list.success) throw new TypeError(`${name} is not a list`);
  // Order is kept and non-maps are dropped: [3, {"card_id": 101}] calls read once. An error thrown
  // by read is not caught, so one bad map fails the whole list. read gets a shallow copy, so
  // setting a key on it leaves the answer unchanged.
  return list.data.filter(isJsonObject).map((item) => read({ ...item }));
}
