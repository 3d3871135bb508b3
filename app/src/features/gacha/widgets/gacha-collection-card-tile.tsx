/*
 * Draws one tile of the collection grid in one of two forms, chosen by whether the card is
 * unlocked. Both carry the same test id and differ in data-unlocked.
 */
import type { GachaCollectionItem } from '../../../core/api/gacha-records';
import { useTexts } from '../../../core/texts/use-texts';
import { Icon } from '../../../core/ui/icon';
import * as giftGlyphs from '../../../core/ui/icons/gift-glyphs';
import { gachaTexts } from '../gacha-texts';
import { GachaCover } from './gacha-cover';
import styles from './gacha-widgets.module.css';
import { rarityColour } from './rarity-colour';

/** One card of a collection: its cover and name once unlocked, a lock before. */
export function GachaCollectionCardTile({ item }: { readonly item: GachaCollectionItem }) {
  const t = useTexts(gachaTexts);
  // Returns before the cover, name and rarity are used, so a locked card's details do not reach
  // the page. With the img role the padlock and text are announced as one labelled picture.
  if (!item.isUnlocked) {
    return (
      <div
        className={`${styles.collectionTile} ${styles.lockedTile}`}
        data-testid="gacha_collection_card"
        data-unlocked="false"
        role="img"
        aria-label={t.lockedCard}
      >
        <Icon glyph={giftGlyphs.padlock} size={24} />
        <span className={styles.lockedText}>{t.locked}</span>
      </div>
    );
  }
  // Colours both the border and the rarity text that stands in when the cover cannot be shown.
  const colour = rarityColour(item.rarity);
  return (
    <div
      className={styles.collectionTile}
      style={{ borderColor: colour }}
      data-testid="gacha_collection_card"
      data-unlocked="true"
    >
      <GachaCover
        url={item.coverUrl}
        className={styles.coverImage}
        fallback={
          <span className={styles.tileRarity} style={{ color: colour }}>
            {item.rarity}
          </span>
        }
      />
      <span className={styles.tileName}>{item.name}</span>
    </div>
  );
}
