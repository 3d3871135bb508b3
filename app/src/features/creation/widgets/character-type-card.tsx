import type { CSSProperties } from 'react';
import { type Glyph, Icon } from '../../../core/ui/icon';
import * as signInGlyphs from '../../../core/ui/icons/sign-in-glyphs';
import { Pressable } from '../../../core/ui/pressable';
import styles from './character-type-card.module.css';
import { type Rgb, resolveCharacterTypeCardPalette, rgba } from './character-type-card-palette';

export type CharacterTypeCardProps = {
  readonly glyph: Glyph;
  readonly title: string;
  readonly description: string;
  readonly accent: Rgb;
  readonly light: boolean;
  readonly highlighted: boolean;
  /** The badge text when the card is recommended. */
  readonly badge?: string;
  readonly onTap: () => void;
  readonly testId: string;
};

/** One kind of character to create: its icon, name, one line of description and an arrow. */
export function CharacterTypeCard(props: CharacterTypeCardProps) {
  const palette = resolveCharacterTypeCardPalette({
    accent: props.accent,
    recommended: props.badge !== undefined,
    highlighted: props.highlighted,
    light: props.light,
  });
  const vars = {
    '--card-border': palette.border,
    '--card-ring': palette.iconRing,
    '--card-icon': palette.icon,
    '--card-icon-fill': props.highlighted ? rgba(props.accent, 0.05) : 'transparent',
    '--card-title': palette.title,
    '--card-description': palette.description,
    '--card-arrow': palette.arrow,
    '--card-badge': `linear-gradient(90deg, ${palette.badgeGradient.join(', ')})`,
    '--card-surface': `linear-gradient(135deg, ${palette.surfaceGradient.join(', ')})`,
    '--card-shadow': palette.shadow,
  } as CSSProperties;
  return (
    <Pressable
      label={[props.title, props.badge ?? '', props.description]
        .filter((part) => part !== '')
        .join(' ')}
      className={styles.card}
      style={vars}
      onClick={props.onTap}
      testId={props.testId}
      data-highlighted={props.highlighted || undefined}
    >
      <span className={styles.badgeIcon} aria-hidden="true">
        <Icon glyph={props.glyph} size={20} />
      </span>
      <span className={styles.texts}>
        <span className={styles.titleRow}>
          <span className={styles.title}>{props.title}</span>{' '}
          {props.badge !== undefined && <span className={styles.badge}>{props.badge}</span>}
        </span>{' '}
        <span className={styles.description}>{props.description}</span>
      </span>
      <span className={styles.arrow} aria-hidden="true">
        <Icon glyph={signInGlyphs.chevronForward} size={12} />
      </span>
    </Pressable>
  );
}
