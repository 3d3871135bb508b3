/*
 * Checks how giftGridLayout files gifts into sections and works out the rank and the two lock
 * flags. Gifts from a small factory go through the layout with a relationship level, and the
 * labels, flags and gift order that come out are compared.
 */
import { describe, expect, it } from 'vitest';
import type { VirtualGift } from '../models/virtual-gift';
import { giftGridLayout } from './gift-grid-layout';

const gift = (id: number, unlockStage: string, isUnlocked = true): VirtualGift => ({
  id,
  name: `g${id}`,
  iconUrl: '',
  price: 1,
  unlockStage,
  isUnlocked,
  isPreferred: false,
  preferenceLevel: undefined,
  specialContentType: 'none',
});

/**
 * Gifts 2 and 3 are locked and gift 4 has a tier the layout does not know, so one list serves both
 * flags and the fallback.
 */
const tiered = [
  gift(1, 'basic'),
  gift(2, 'advanced', false),
  gift(3, 'premium', false),
  gift(4, 'legendary'),
];

describe('the gift grid layout', () => {
  it.each([
    ['all basic', [gift(1, 'basic'), gift(2, 'basic')], 'basic', ['Level 0'], 0, false, false],
    [
      'advanced with a locked Level 5 gift',
      [gift(1, 'basic'), gift(2, 'advanced'), gift(3, 'premium', false)],
      'advanced',
      ['Level 0', 'Level 3', 'Level 5'],
      1,
      false,
      true,
    ],
    [
      'premium, locks still marked',
      tiered,
      'premium',
      ['Level 0', 'Level 3', 'Level 5'],
      2,
      false,
      false,
    ],
    [
      'an unknown level counts as basic',
      tiered,
      'gold',
      ['Level 0', 'Level 3', 'Level 5'],
      0,
      true,
      true,
    ],
  ])('%s', (_, gifts, level, labels, rank, level3Notice, level5Locked) => {
    const layout = giftGridLayout(gifts, level);
    expect(layout.sections.map((s) => s.label)).toEqual(labels);
    // With "premium" the rank is 2, which turns both flags off although gifts 2 and 3 stay locked.
    expect([layout.rank, layout.showLevel3Notice, layout.level5Locked]).toEqual([
      rank,
      level3Notice,
      level5Locked,
    ]);
  });

  it('files an unknown tier with Level 0, in the server order', () => {
    const layout = giftGridLayout(tiered, 'basic');
    expect(layout.sections[0]?.gifts.map((g) => g.id)).toEqual([1, 4]);
  });
});
