import { SeededRandom } from '../../util/seeded-random.js';
import { duplicateFragments, type GachaCard, type GachaPool } from './gacha-catalogue.js';

export type DrawnCard = {
  readonly card: GachaCard;
  readonly isDuplicate: boolean;
  readonly fragmentsAwarded: number;
};

export type DrawOutcome = {
  readonly cards: readonly DrawnCard[];
  /** The pity counter after the draw: draws since the last SSR. */
  readonly pityCount: number;
};

// Chances per card, before the pity: 3 % SSR, 22 % SR, the rest R.
const ssrChance = 0.03;
const srChance = 0.22;

/**
 * Draws `count` cards from `pool`. The random numbers come from `seed`, so one draw always gives
 * the same cards; the card that brings the pity counter to its threshold is an SSR.
 */
export function drawCards(
  pool: GachaPool,
  count: number,
  pityBefore: number,
  copiesOwned: ReadonlyMap<number, number>,
  seed: string,
): DrawOutcome {
  const source = new SeededRandom(seed);
  const random = () => source.next();
  const owned = new Map(copiesOwned);
  const cards: DrawnCard[] = [];
  let pity = pityBefore;
  for (let i = 0; i < count; i += 1) {
    const roll = random();
    const rarity: GachaCard['rarity'] =
      pity + 1 >= pool.ssrPityThreshold || roll < ssrChance
        ? 'SSR'
        : roll < ssrChance + srChance
          ? 'SR'
          : 'R';
    const choices = pool.cards.filter((card) => card.rarity === rarity);
    const card = choices[Math.floor(random() * choices.length)] ?? pool.cards[0]!;
    pity = card.rarity === 'SSR' ? 0 : pity + 1;
    const copies = owned.get(card.cardId) ?? 0;
    owned.set(card.cardId, copies + 1);
    const isDuplicate = copies > 0;
    cards.push({
      card,
      isDuplicate,
      fragmentsAwarded: isDuplicate ? duplicateFragments[card.rarity] : 0,
    });
  }
  return { cards, pityCount: pity };
}
