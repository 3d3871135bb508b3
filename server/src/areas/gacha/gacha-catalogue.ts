/** One collectible card of a character; fixed demo data. */
export type GachaCard = {
  readonly cardId: number;
  readonly name: string;
  readonly rarity: 'SSR' | 'SR' | 'R';
  readonly cardType: 'story' | 'voice' | 'portrait';
  /** The quick action the card unlocks in the chat; none for a card without one. */
  readonly entryLabel?: string;
  readonly abilityPayload?: Readonly<Record<string, string>>;
};

/** The characters that have cards; every other character has none. */
export const gachaCards: ReadonlyMap<string, readonly GachaCard[]> = new Map<
  string,
  readonly GachaCard[]
>([
  [
    'chr_lin_wan',
    [
      {
        cardId: 101,
        name: '雨夜来电',
        rarity: 'SSR',
        cardType: 'story',
        entryLabel: '雨夜来电',
        abilityPayload: { story_key: 'lin_wan_rainy_night' },
      },
      {
        cardId: 102,
        name: '晚安语音',
        rarity: 'SR',
        cardType: 'voice',
        entryLabel: '晚安语音',
        abilityPayload: { voice_text: '晚安，今天也辛苦了。' },
      },
      { cardId: 103, name: '书店午后', rarity: 'R', cardType: 'portrait' },
    ],
  ],
  [
    // A story card whose ability names no story: the chat shows it and does nothing.
    'chr_luna_hart',
    [
      {
        cardId: 201,
        name: 'Moonlit Letter',
        rarity: 'SR',
        cardType: 'story',
        entryLabel: 'Moonlit Letter',
        abilityPayload: {},
      },
      { cardId: 202, name: 'Starlight', rarity: 'R', cardType: 'portrait' },
    ],
  ],
]);

/** A draw pool: the cards it offers and its prices. */
export type GachaPool = {
  readonly poolId: number;
  readonly name: string;
  /** Coins for each card that tickets do not cover. */
  readonly singleDrawCoinCost: number;
  /** The draw that reaches this count without an SSR gives one. */
  readonly ssrPityThreshold: number;
  readonly cards: readonly GachaCard[];
};

const cardsOf = (...characterIds: string[]): readonly GachaCard[] =>
  characterIds.flatMap((id) => gachaCards.get(id) ?? []);

/** Tickets a user holds before their first draw. */
export const startingTickets = 3;

/** Fragments a duplicate turns into, by rarity. */
export const duplicateFragments: Readonly<Record<GachaCard['rarity'], number>> = {
  SSR: 50,
  SR: 20,
  R: 5,
};

export const gachaPools: ReadonlyMap<number, GachaPool> = new Map([
  [
    1,
    {
      poolId: 1,
      name: '星夜卡池',
      singleDrawCoinCost: 20,
      ssrPityThreshold: 10,
      cards: cardsOf('chr_lin_wan', 'chr_luna_hart'),
    },
  ],
  [
    2,
    {
      poolId: 2,
      name: '林晚 · 雨夜专属',
      singleDrawCoinCost: 30,
      ssrPityThreshold: 20,
      cards: cardsOf('chr_lin_wan'),
    },
  ],
]);

/** The character a card belongs to. */
export function ownerOfCard(cardId: number): string | undefined {
  for (const [characterId, cards] of gachaCards) {
    if (cards.some((card) => card.cardId === cardId)) return characterId;
  }
  return undefined;
}
