/*
 * Renders one selectable option as a button whose picture area follows a small load state. The
 * load and error events of the image move the phase on from loading, and a changed URL starts it
 * over. The phase and the presence of a URL together decide between picture, spinner and glyph.
 * Selection comes in as a prop and is not kept here.
 */
import { useState } from 'react';
import { Button } from '../../../core/ui/button';
import { type Glyph, Icon } from '../../../core/ui/icon';
import styles from './gender-card.module.css';

/**
 * Value and type share one name, so a caller may write GenderCardLabelPlacement.below or plain
 * 'below'.
 */
export const GenderCardLabelPlacement = { overlay: 'overlay', below: 'below' } as const;
export type GenderCardLabelPlacement =
  (typeof GenderCardLabelPlacement)[keyof typeof GenderCardLabelPlacement];

export type GenderCardProps = {
  readonly label: string;
  /** Shown when there is no image or the image fails. */
  readonly glyph: Glyph;
  readonly imageUrl?: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly placement: GenderCardLabelPlacement;
  readonly testId?: string;
};

/**
 * Counts only while there is an image URL: without one the phase stays 'loading', yet hasImage
 * keeps the spinner away.
 */
type ImagePhase = 'loading' | 'shown' | 'failed';

/** One gender option: a portrait (or its icon) in a frame that the accent marks when chosen. */
export function GenderCard(props: GenderCardProps) {
  const [phase, setPhase] = useState<ImagePhase>('loading');
  // The URL that the current phase belongs to.
  const [triedUrl, setTriedUrl] = useState(props.imageUrl);
  // Setting state during render makes React render again before it shows anything, so a new URL
  // never appears under the old one's phase and gets its own try after a failure. The comparison
  // ends the repetition, as both are then equal.
  if (triedUrl !== props.imageUrl) {
    setTriedUrl(props.imageUrl);
    setPhase('loading');
  }
  // An empty string counts as no image, just like undefined.
  const hasImage = Boolean(props.imageUrl);
  // A failed image falls back to the neutral placeholder, even on a selected card.
  const placeholder = !hasImage
    ? props.selected
      ? 'selected'
      : 'neutral'
    : phase === 'failed'
      ? 'neutral'
      : null;
  return (
    <Button
      label={props.label}
      look="plain"
      className={styles.card}
      aria-pressed={props.selected}
      onClick={props.onTap}
      testId={props.testId}
    >
      <span className={styles.frame} data-selected={props.selected || undefined}>
        <span className={styles.image}>
          {hasImage && phase !== 'failed' && (
            <img
              src={props.imageUrl}
              alt=""
              className={styles.photo}
              data-phase={phase}
              onLoad={() => setPhase('shown')}
              onError={() => setPhase('failed')}
            />
          )}
          {hasImage && phase === 'loading' && (
            <span className={styles.loading}>
              <span className={styles.spinner} />
            </span>
          )}
          {placeholder && (
            <span
              className={styles.placeholder}
              data-look={placeholder}
              data-testid="gender_card_placeholder"
            >
              <Icon glyph={props.glyph} size={48} />
            </span>
          )}
          {props.placement === 'overlay' && (
            <span className={styles.overlayLabel}>{props.label}</span>
          )}
        </span>
      </span>
      {props.placement === 'below' && (
        <span className={styles.belowLabel} data-selected={props.selected || undefined}>
          {props.label}
        </span>
      )}
    </Button>
  );
}
