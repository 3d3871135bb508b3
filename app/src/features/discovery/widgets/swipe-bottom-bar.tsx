/*
 * Draws the three actions under the card stack and turns presses into controller calls. It reads
 * small slices of the controller's state, so the round buttons follow a drag while one shared flag
 * opens or shuts all three buttons together. Both round buttons go through one helper, which knows
 * nothing of dragging and gets its scale as a plain number.
 */
import type { ReactNode } from 'react';
import { useScreenState } from '../../../core/screen/use-screen-controller';
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { Icon } from '../../../core/ui/icon';
import * as swipeGlyphs from '../../../core/ui/icons/swipe-glyphs';
import { discoveryTexts } from '../discovery-texts';
import { flyShare, type SwipeDiscoveryController } from '../screens/swipe-discovery-controller';
import styles from './swipe-parts.module.css';

export type SwipeBottomBarProps = {
  readonly controller: SwipeDiscoveryController;
  readonly width: number;
  readonly bottomInset: number;
};

/** Skip, meet and keep; the round button on the side of a drag grows up to the threshold. */
export function SwipeBottomBar({ controller, width, bottomInset }: SwipeBottomBarProps) {
  const t = useTexts(discoveryTexts);
  const dragDx = useScreenState(controller, (s) => s.dragDx);
  const bookmarking = useScreenState(controller, (s) => s.bookmarking);
  // A press needs a card to act on and no earlier action still running. An index equal to the
  // stack's length means the cards are used up, and the buttons shut.
  const enabled = useScreenState(
    controller,
    (s) =>
      typeof s.recommended !== 'string' && s.index < s.stack.length && !s.bookmarking && !s.flying,
  );
  // The share of the fly distance covered so far, capped at 1. If `flyShare * width` is 100, a
  // drag of -50 gives 0.5, so the left button scales to 1.075 and the right one stays at 1; from
  // -100 on, the left one holds 1.15.
  const reach = Math.min(1, Math.abs(dragDx) / (flyShare * width));
  const leftScale = dragDx < 0 ? 1 + 0.15 * reach : 1;
  const rightScale = dragDx > 0 ? 1 + 0.15 * reach : 1;
  return (
    <div
      className={styles.bottomBar}
      style={{ paddingBottom: bottomInset + 16 }}
      data-testid="swipe_bottom_bar"
    >
      <RoundActionButton
        label={t.skip}
        scale={leftScale}
        enabled={enabled}
        onPress={() => controller.skip()}
        testId="swipe_skip_button"
      >
        <Icon glyph={swipeGlyphs.closeThick} size={26} />
      </RoundActionButton>
      <Button
        label={`${t.meet} ${t.meetHint}`}
        className={styles.meet}
        disabled={!enabled}
        onClick={() => controller.showIntroduction()}
        testId="swipe_meet_button"
      >
        <span className={styles.meetTitle}>{t.meet}</span>
        <span className={styles.meetHint}>{t.meetHint}</span>
      </Button>
      <RoundActionButton
        label={bookmarking ? t.keeping : t.keep}
        scale={rightScale}
        enabled={enabled}
        onPress={() => controller.keep()}
        testId="swipe_keep_button"
      >
        {bookmarking ? (
          <span className={styles.smallSpinner} aria-hidden="true" />
        ) : (
          <Icon glyph={swipeGlyphs.starFilled} size={26} />
        )}
      </RoundActionButton>
    </div>
  );
}

type RoundActionButtonProps = {
  readonly label: string;
  readonly scale: number;
  readonly enabled: boolean;
  readonly onPress: () => void;
  readonly testId: string;
  readonly children: ReactNode;
};

function RoundActionButton({
  label,
  scale,
  enabled,
  onPress,
  testId,
  children,
}: RoundActionButtonProps) {
  // The transform gets the exact scale, while `data-scale` carries it rounded to three decimals,
  // so a resting button reads 1.000.
  return (
    <Button
      label={label}
      className={styles.round}
      style={{ transform: `scale(${scale})`, opacity: enabled ? 1 : 0.5 }}
      disabled={!enabled}
      onClick={onPress}
      testId={testId}
      data-scale={scale.toFixed(3)}
    >
      <span className={styles.roundFace}>{children}</span>
      <span className={styles.roundLabel}>{label}</span>
    </Button>
  );
}
