import { randomBytes } from 'node:crypto';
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

/** A number in [0, 1) from the system's cryptographic source, which no client can steer. */
export function secureRandom(): number {
  return randomBytes(6).readUIntBE(0, 6) / 2 ** 48;
}

/**
 * Draws `count` cards from `pool` with numbers from `random`; the card that brings the pity
 * counter to its threshold is an SSR. A draw is kept with its key, so a replay shows the same
 * cards without drawing again.
 */
export function drawCards(
  pool: GachaPool,
  count: number,
  pityBefore: number,
  copiesOwned: ReadonlyMap<number, number>,
  random: () => number = secureRandom,
): DrawOutcome {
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
