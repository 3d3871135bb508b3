import { Icon } from '../../../core/ui/icon';
import * as cardGlyphs from '../../../core/ui/icons/card-glyphs';
import styles from './original-character-badge.module.css';

/** A sparkle in a soft circle, for characters their creator made from scratch. */
export function OriginalCharacterBadge({ isOriginal }: { isOriginal: boolean }) {
  if (!isOriginal) return null;
  return (
    <span className={styles.badge} data-testid="original_character_badge">
      <Icon glyph={cardGlyphs.star4} size={14} color="#2A1F25" />
    </span>
  );
}
