/*
 * Draws one gift as a pressable card and leaves the meaning of a tap to its parent. The gift's
 * flags choose the dimming and the two badges, and its trimmed icon address chooses between a
 * stock glyph and the loaded picture. The card holds no state of its own, so what it shows follows
 * from its props.
 */
import { Icon } from '../../../core/ui/icon';
import { heartFilled } from '../../../core/ui/icons/card-glyphs';
import { gift as giftGlyph } from '../../../core/ui/icons/chat-glyphs';
import { coin, padlock } from '../../../core/ui/icons/gift-glyphs';
import { Pressable } from '../../../core/ui/pressable';
import type { VirtualGift } from '../models/virtual-gift';
import { giftPanelTexts } from '../screens/gift-panel-texts';
import styles from './gift-card.module.css';
import { GiftIconImage } from './gift-icon-image';

export type GiftCardProps = {
  readonly gift: VirtualGift;
  readonly onTap: () => void;
};

const t = giftPanelTexts.zh;

/** One gift of the grid: its icon, name and price, a heart when wished for, a lock when locked. */
export function GiftCard({ gift, onTap }: GiftCardProps) {
  // An address of nothing but spaces trims to empty and gets the glyph; GiftIconImage would render
  // nothing for it.
  const url = gift.iconUrl.trim();
  // A locked card still passes its tap on, so the parent has to tell the two cases apart.
  const locked = !gift.isUnlocked;
  return (
    <Pressable
      className={styles.card}
      style={{ opacity: locked ? 0.55 : 1 }}
      testId="gift_card"
      data-gift-id={gift.id}
      data-locked={locked}
      label={t.cardLabel(gift.name, gift.price, locked)}
      onClick={onTap}
    >
      <span className={styles.iconBox}>
        {url === '' ? <Icon glyph={giftGlyph} size={36} /> : <GiftIconImage iconUrl={url} />}
      </span>
      <span className={styles.name}>{gift.name}</span>
      <span className={styles.price}>
        <Icon glyph={coin} size={12} />
        {gift.price}
      </span>
      {gift.isPreferred && (
        <span className={styles.heart} data-testid="gift_card_preferred">
          <Icon glyph={heartFilled} size={14} color="#ff5c8a" />
        </span>
      )}
      {locked && (
        <span className={styles.lock} data-testid="gift_card_lock">
          <Icon glyph={padlock} size={12} />
        </span>
      )}
    </Pressable>
  );
}
