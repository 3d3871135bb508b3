import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { Icon } from '../../../core/ui/icon';
import * as swipeGlyphs from '../../../core/ui/icons/swipe-glyphs';
import { discoveryTexts } from '../discovery-texts';
import styles from './swipe-parts.module.css';

/**
 * The invitation to scroll up; it fades as the introduction comes. Pressed, it scrolls there,
 * which is also the way in for a keyboard.
 */
export function SwipeScrollHint({
  progress,
  onPress,
}: {
  readonly progress: number;
  readonly onPress: () => void;
}) {
  const t = useTexts(discoveryTexts);
  return (
    <Button
      label={t.scrollHint}
      className={styles.hint}
      style={{ opacity: 1 - progress }}
      onClick={onPress}
      testId="swipe_scroll_hint"
    >
      <span className={styles.hintArrow}>
        <Icon glyph={swipeGlyphs.doubleArrowUp} size={18} />
      </span>
      <span>{t.scrollHint}</span>
    </Button>
  );
}
