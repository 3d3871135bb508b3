import { ApiError } from '../../http/api-error.js';
import type { GiftIconLook } from '../../media/gift-icon-painter.js';
import { stagePositionOf } from '../relationships/relationship-stages.js';

export type GiftTier = 'basic' | 'advanced' | 'premium';

export type Gift = {
  readonly id: number;
  readonly name: string;
  readonly price: number;
  readonly iconUrl: string;
  readonly tier: GiftTier;
  /** What a gift of this tier unlocks; "none" for the basic ones. */
  readonly specialContentType: string;
  readonly look: GiftIconLook;
};

const tierRanks: Readonly<Record<GiftTier, number>> = { basic: 0, advanced: 1, premium: 2 };

const specialContent: Readonly<Record<GiftTier, string>> = {
  basic: 'none',
  advanced: 'voice_message',
  premium: 'private_photo',
};

const rows: readonly Omit<Gift, 'iconUrl' | 'specialContentType'>[] = [
  { id: 1, name: '玫瑰', price: 10, tier: 'basic', look: look('heart', [226, 48, 82], 'white') },
  { id: 2, name: '奶茶', price: 20, tier: 'basic', look: look('disc', [196, 140, 92], 'clear') },
  {
    id: 3,
    name: '星星项链',
    price: 99,
    tier: 'basic',
    look: look('star', [245, 190, 40], 'white'),
  },
  {
    id: 4,
    name: '小熊玩偶',
    price: 120,
    tier: 'advanced',
    look: look('disc', [150, 96, 60], 'white'),
  },
  {
    id: 5,
    name: '香水',
    price: 188,
    tier: 'advanced',
    look: look('diamond', [180, 110, 230], 'clear'),
  },
  {
    id: 6,
    name: '音乐盒',
    price: 260,
    tier: 'advanced',
    look: look('star', [80, 160, 230], 'white'),
  },
  {
    id: 7,
    name: '钻石戒指',
    price: 520,
    tier: 'premium',
    look: look('diamond', [90, 200, 230], 'white'),
  },
  { id: 8, name: '城堡', price: 888, tier: 'premium', look: look('star', [240, 120, 60], 'clear') },
  {
    id: 9,
    name: '流星雨',
    price: 1314,
    tier: 'premium',
    look: look('heart', [120, 90, 240], 'white'),
  },
];

/** The gift shop; a map, so that no id reaches an inherited member. */
export const giftCatalogue: ReadonlyMap<number, Gift> = new Map(
  rows.map((gift) => [
    gift.id,
    {
      ...gift,
      iconUrl: `/media/gifts/${gift.id}.png`,
      specialContentType: specialContent[gift.tier],
    },
  ]),
);

/**
 * The tier a relationship has reached: the friend stage (level 3) opens the advanced gifts, the
 * soulmate stage (level 5) the premium ones.
 */
export function unlockLevelOf(turns: number): GiftTier {
  const level = stagePositionOf(turns).stage.lvl;
  return level >= 5 ? 'premium' : level >= 3 ? 'advanced' : 'basic';
}

export function giftUnlocked(gift: Gift, unlockLevel: GiftTier): boolean {
  return tierRanks[gift.tier] <= tierRanks[unlockLevel];
}

/** The relationship stage that opens a tier, as the app names it. */
export const tierLevels: Readonly<Record<GiftTier, number>> = { basic: 0, advanced: 3, premium: 5 };

/** The refusal of a gift whose tier the relationship has not reached. */
export function giftLocked(tier: GiftTier): ApiError {
  return new ApiError(403, 'GIFT_LOCKED', `达到 Level ${tierLevels[tier]} 可解锁`);
}

/**
 * Each character likes two gifts of its own, found from its id so that the list stays the same
 * from one call to the next; the first is the stronger liking.
 */
export function preferenceOf(characterId: string, giftId: number): number | null {
  let hash = 0;
  for (const char of characterId) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  const first = (hash % rows.length) + 1;
  const second = ((hash >>> 8) % (rows.length - 1)) + 1;
  const other = second >= first ? second + 1 : second;
  if (giftId === first) return 3;
  if (giftId === other) return 2;
  return null;
}

function look(
  shape: GiftIconLook['shape'],
  colour: GiftIconLook['colour'],
  ground: GiftIconLook['ground'],
): GiftIconLook {
  return { shape, colour, ground };
}
