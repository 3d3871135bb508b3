import type { VirtualGift } from '../models/virtual-gift';

export type GiftSection = {
  readonly label: 'Level 0' | 'Level 3' | 'Level 5';
  readonly gifts: readonly VirtualGift[];
};

export type GiftGridLayout = {
  /** Only the sections that have gifts, lowest level first. */
  readonly sections: readonly GiftSection[];
  /** 0 for "basic", 1 for "advanced", 2 for "premium"; any other text is 0. */
  readonly rank: number;
  /** Some Level 3 gift is locked and the relationship is still basic. */
  readonly showLevel3Notice: boolean;
  /** Some Level 5 gift is locked and the relationship is below premium. */
  readonly level5Locked: boolean;
};

const ranks: ReadonlyMap<string, number> = new Map([
  ['basic', 0],
  ['advanced', 1],
  ['premium', 2],
]);

/** Files the gifts by tier, in the server's order within each, and works out the banners. */
export function giftGridLayout(gifts: readonly VirtualGift[], unlockLevel: string): GiftGridLayout {
  const level3 = gifts.filter((gift) => gift.unlockStage === 'advanced');
  const level5 = gifts.filter((gift) => gift.unlockStage === 'premium');
  const level0 = gifts.filter(
    (gift) => gift.unlockStage !== 'advanced' && gift.unlockStage !== 'premium',
  );
  const rank = ranks.get(unlockLevel) ?? 0;
  const sections: GiftSection[] = [
    { label: 'Level 0', gifts: level0 },
    { label: 'Level 3', gifts: level3 },
    { label: 'Level 5', gifts: level5 },
  ];
  return {
    sections: sections.filter((section) => section.gifts.length > 0),
    rank,
    showLevel3Notice: rank === 0 && level3.some((gift) => !gift.isUnlocked),
    level5Locked: rank < 2 && level5.some((gift) => !gift.isUnlocked),
  };
}
