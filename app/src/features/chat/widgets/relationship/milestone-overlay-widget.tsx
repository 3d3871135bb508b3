/*
 * Runs the life of the level-up layer: entry, a wait of 3 s or a tap, exit, and then the call to
 * its owner. Both ways out meet in `dismiss`, where a ref makes sure the exit starts once. The
 * `dismissing` state drives the drawing, while the ref holds what timers and handlers must read at
 * once. Unmounting clears both timers, so an owner that takes the layer away early gets no
 * `onDismiss`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import styles from './milestone-overlay.module.css';
import { relationshipTexts } from './relationship-texts';
import { SparkleBand } from './sparkle-band';
import { tweenCurves } from './tween-curves';
import { useTween } from './use-tween';

const entryMs = 380;
/**
 * Sets both the fade and the timeout before `onDismiss`, so the layer goes when it has faded.
 */
const exitMs = 280;
const shownMs = 3000;

/**
 * The level-up layer: a dimmed screen with the glowing card, one tap target as a whole. It leaves
 * once, at 3 s from showing or at the first tap, fading out over 280 ms before `onDismiss`.
 */
export function MilestoneOverlayWidget({
  title,
  level,
  subtitle,
  onDismiss,
}: {
  readonly title: string;
  readonly level: number;
  readonly subtitle: string;
  readonly onDismiss: () => void;
}) {
  const t = useTexts(relationshipTexts);
  const [dismissing, setDismissing] = useState(false);
  // Kept in a ref because a second tap may come before the state has rendered, and it must already
  // see the first.
  const life = useRef({ shown: false, dismissing: false, exitTimer: 0 });
  const dismissed = useRef(onDismiss);
  // Refreshed on each render, so the exit timer calls the latest `onDismiss` without `dismiss`
  // changing and the 3 s starting over.
  dismissed.current = onDismiss;
  const entry = useTween(entryMs);
  // Tied to `dismissing`, so the fade out belongs to the exit and not to the first show.
  const exit = useTween(exitMs, dismissing);

  const dismiss = useCallback(() => {
    const now = life.current;
    // Turns away repeats during the exit and calls outside the mounted time.
    if (now.dismissing || !now.shown) return;
    now.dismissing = true;
    setDismissing(true);
    now.exitTimer = window.setTimeout(() => dismissed.current(), exitMs);
  }, []);

  // `dismiss` never changes, so the 3 s count from mounting and re-renders do not restart them.
  useEffect(() => {
    const now = life.current;
    now.shown = true;
    const timer = window.setTimeout(dismiss, shownMs);
    return () => {
      now.shown = false;
      window.clearTimeout(timer);
      window.clearTimeout(now.exitTimer);
    };
  }, [dismiss]);

  // The exit starts from full opacity, wherever the entry had got to.
  const opacity = dismissing ? 1 - tweenCurves.easeIn(exit) : tweenCurves.easeOut(entry);
  // Goes from 0.7 to 1; the elastic curve overshoots on the way, so the card briefly grows past
  // its full size.
  const scale = 0.7 + 0.3 * tweenCurves.elasticOut(entry);
  return (
    <Button
      label={t.milestoneLabel(level, title, subtitle)}
      className={styles.layer}
      style={{ opacity: Math.min(1, Math.max(0, opacity)) }}
      testId="relationship_milestone_overlay"
      data-dismissing={dismissing}
      onClick={dismiss}
    >
      <span
        className={styles.card}
        style={{ transform: `scale(${scale})` }}
        data-testid="relationship_milestone_card"
      >
        <SparkleBand />
        <span className={styles.pill} data-testid="relationship_milestone_level">
          Lv.{level}
        </span>
        <span className={styles.title} data-testid="relationship_milestone_title">
          {title}
        </span>
        <span className={styles.subtitle} data-testid="relationship_milestone_subtitle">
          {subtitle}
        </span>
        <span className={styles.hint}>{t.tapToContinue}</span>
      </span>
    </Button>
  );
}
