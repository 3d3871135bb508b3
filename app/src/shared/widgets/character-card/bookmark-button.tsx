import { useEffect, useRef, useState } from 'react';
import { Icon } from '../../../core/ui/icon';
import * as cardGlyphs from '../../../core/ui/icons/card-glyphs';
import styles from './bookmark-button.module.css';
import { formatCount } from './format-count';

/**
 * Shows whether the user keeps the character and how many do. Display only: a tap goes to the
 * card underneath. Turning the flag on plays one short bounce.
 */
export function BookmarkButton({ bookmarked, count }: { bookmarked: boolean; count: number }) {
  const [bounces, setBounces] = useState(0);
  const previous = useRef(bookmarked);
  useEffect(() => {
    if (!previous.current && bookmarked) setBounces((n) => n + 1);
    previous.current = bookmarked;
  }, [bookmarked]);

  return (
    <span className={styles.pill} data-testid="bookmark_badge" data-bookmarked={bookmarked}>
      <span
        key={bounces}
        className={bounces > 0 ? styles.bounce : styles.icon}
        data-bounces={bounces}
      >
        <Icon
          glyph={bookmarked ? cardGlyphs.bookmarkFilled : cardGlyphs.bookmark}
          size={16}
          color={bookmarked ? '#FFB347' : '#FFFFFF'}
        />
      </span>
      {count > 0 && <span className={styles.count}>{formatCount(count)}</span>}
    </span>
  );
}
