/*
 * Renders the gift catalogue as labelled sections of cards and routes each tap by the gift's own
 * lock. giftGridLayout first files the gifts and works out the lock flags, then the section
 * function turns each part into a heading, banners and cards. A card reports only that it was
 * tapped; the grid answers with the gift itself when it is unlocked, or with a text naming the
 * section's level when it is not.
 */
import { Icon } from '../../../core/ui/icon';
import { padlock } from '../../../core/ui/icons/gift-glyphs';
import type { VirtualGift } from '../models/virtual-gift';
import { giftPanelTexts } from '../screens/gift-panel-texts';
import { GiftCard } from './gift-card';
import styles from './gift-grid.module.css';
import { type GiftSection, giftGridLayout } from './gift-grid-layout';

export type GiftGridProps = {
  readonly gifts: readonly VirtualGift[];
  /**
   * Compared exactly with the known level names; any other text ranks as basic.
   */
  readonly unlockLevel: string;
  /** An unlocked gift tapped. */
  readonly onGiftTap: (gift: VirtualGift) => void;
  /** A locked gift tapped: the text that says when it opens. */
  readonly onLockedTap: (text: string) => void;
};

const t = giftPanelTexts.zh;

/** The catalogue by tier: Level 0, Level 3 and Level 5, each with its banner when locked. */
export function GiftGrid({ gifts, unlockLevel, onGiftTap, onLockedTap }: GiftGridProps) {
  const layout = giftGridLayout(gifts, unlockLevel);
  const section = (part: GiftSection) => {
    const level5 = part.label === 'Level 5';
    // At premium this is false even when a gift here is locked; that gift's card still dims
    // itself. When both apply, the opacities multiply: 0.55 × 0.55 is about 0.3.
    const dimmed = level5 && layout.level5Locked;
    return (
      <section
        key={part.label}
        className={styles.section}
        style={{ opacity: dimmed ? 0.55 : 1 }}
        data-testid="gift_grid_section"
        data-level={part.label}
        data-locked={dimmed}
        aria-label={part.label}
      >
        <h3 className={styles.label}>{part.label}</h3>
        {level5 &&
          (layout.level5Locked ? (
            <div className={styles.lockBanner} data-testid="gift_grid_level5_lock">
              <Icon glyph={padlock} size={14} />
              {t.availableAt('Level 5')}
            </div>
          ) : (
            <div className={styles.gap} />
          ))}
        <div className={styles.cells}>
          {part.gifts.map((gift) => (
            <GiftCard
              key={gift.id}
              gift={gift}
              onTap={() =>
                gift.isUnlocked ? onGiftTap(gift) : onLockedTap(t.unlockAt(part.label))
              }
            />
          ))}
        </div>
        {part.label === 'Level 3' && layout.showLevel3Notice && (
          // An early unlock has nothing behind it, so the banner only says when they open.
          <div className={styles.notice} data-testid="gift_grid_level3_notice">
            <span>{t.availableAt(part.label)}</span>
          </div>
        )}
      </section>
    );
  };
  // The layout has dropped empty sections, so an empty catalogue renders just the two gaps.
  return (
    <div className={styles.grid} data-testid="gift_grid">
      <div className={styles.gap} />
      {layout.sections.map(section)}
      <div className={styles.closingGap} />
    </div>
  );
}
