import { useTexts } from '../../../core/texts/use-texts';
import { Icon } from '../../../core/ui/icon';
import * as swipeGlyphs from '../../../core/ui/icons/swipe-glyphs';
import { discoveryTexts } from '../discovery-texts';
import styles from './swipe-parts.module.css';

/** The invitation to scroll up; it fades as the introduction comes. */
export function SwipeScrollHint({ progress }: { readonly progress: number }) {
  const t = useTexts(discoveryTexts);
  return (
    <div className={styles.hint} style={{ opacity: 1 - progress }} data-testid="swipe_scroll_hint">
      <span className={styles.hintArrow}>
        <Icon glyph={swipeGlyphs.doubleArrowUp} size={18} />
      </span>
      <span>{t.scrollHint}</span>
    </div>
  );
}
