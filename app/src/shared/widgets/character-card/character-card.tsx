/*
 * Draws one character as a pressable tile whose optional parts are switched on by flags. The
 * character supplies the texts, counts and picture, the watched skin supplies the palette, and the
 * owner supplies what a press and a tap do. The number of highlight lines also sets the height of
 * the shade behind the text. The only state kept here is whether a pointer is down, which drives
 * the veil and `data-pressed`; likes and bookmarks are shown but not changed.
 */
import { type CSSProperties, useState } from 'react';
import { useWatch } from '../../../core/state/use-watch';
import { AppSkinX } from '../../../core/theme/app-skin-x';
import { cssColor, withAlpha } from '../../../core/theme/color';
import { themeProvider } from '../../../core/theme/theme-provider';
import { Icon } from '../../../core/ui/icon';
import * as cardGlyphs from '../../../core/ui/icons/card-glyphs';
import { Pressable } from '../../../core/ui/pressable';
import type { Character } from '../../models/character';
import { BookmarkButton } from './bookmark-button';
import styles from './character-card.module.css';
import { formatCount } from './format-count';
import { GenderIcon } from './gender-icon';
import { HeroCharacterBackgroundImage } from './hero-character-background-image';
import { OriginalCharacterBadge } from './original-character-badge';
import { personaHighlights } from './persona-highlights';

export type CharacterCardProps = {
  readonly character: Character;
  /**
   * Without it the card still reacts to a press, but a click does nothing.
   */
  readonly onTap?: () => void;
  /** A press has begun: what the tap opens may start loading. */
  readonly onPress?: () => void;
  readonly showOriginalBadge?: boolean;
  readonly showCreator?: boolean;
  /**
   * With a count of zero the badge still shows its icon, only without a number; the like pill does
   * the same.
   */
  readonly showBookmark?: boolean;
  readonly showLike?: boolean;
  readonly showGender?: boolean;
  /** Default 16; the recommendation grids use 4. */
  readonly borderRadius?: number;
};

/**
 * Indexed by the number of highlight lines: none gives 80, one gives 110, two give 126. A third
 * line would need a fourth entry here, or the shade would get no height.
 */
const shadeHeights = [80, 110, 126] as const;

/**
 * The tile of one character in every grid: artwork, a bottom shade with the name and up to two
 * highlight lines, and optional badges. It follows the skin's dark or light mode and requests
 * nothing itself. Every text from the server is rendered as text.
 */
export function CharacterCard({
  character,
  onTap,
  onPress,
  showOriginalBadge = false,
  showCreator = false,
  showBookmark = false,
  showLike = false,
  showGender = false,
  borderRadius = 16,
}: CharacterCardProps) {
  // Selects just the skin, the one part of the theme the card uses.
  const skin = useWatch(themeProvider, (theme) => theme.skin);
  const palette = AppSkinX.of(skin);
  const [pressed, setPressed] = useState(false);
  // Its length picks the shade height and its entries fill the two text rows, so both depend on
  // there being at most two.
  const lines = personaHighlights(character);
  const metrics = character.engagementMetrics;
  // Comparing with `true` makes absent metrics, or an absent flag, count as not liked;
  // `bookmarked` works the same way.
  const liked = metrics?.isLikedByUser === true;
  const bookmarked = metrics?.isBookmarkedByUser === true;
  // Only sets `data-gap` on the wrapper; `GenderIcon` is rendered for a missing or 'unknown'
  // gender as well.
  const hasGender = character.gender !== undefined && character.gender !== 'unknown';

  // The cast is needed because `CSSProperties` does not accept custom properties such as
  // `--card-light-border`.
  const frame = {
    borderRadius,
    '--card-light-border': cssColor(withAlpha(palette.topBarForegroundColor, 0.08)),
  } as CSSProperties;

  // Every word the card shows, in its order.
  const label = [
    showCreator && character.creatorUsername ? `@${character.creatorUsername}` : '',
    showBookmark && character.bookmarkCount > 0 ? formatCount(character.bookmarkCount) : '',
    showLike && character.likeCount > 0 ? formatCount(character.likeCount) : '',
    character.name,
    ...lines,
  ]
    .filter((part) => part !== '')
    .join(' ');

  // The `{' '}` pieces between the spans keep neighbouring words apart in the card's text content,
  // for example the name and the first highlight. The spoken label is built separately above, so a
  // new visible text has to be added in both places.
  return (
    <Pressable
      label={label}
      className={styles.card}
      style={frame}
      data-theme-mode={palette.themeMode}
      data-pressed={pressed}
      testId="character_card"
      aria-description="Tap to view character details"
      onPointerDown={() => {
        // Set before the owner's callback, so the pressed look does not depend on what `onPress`
        // does. Up, cancel and leave all clear it; without the last two, a scroll that takes over
        // the pointer or a finger sliding off would leave the veil on.
        setPressed(true);
        onPress?.();
      }}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => onTap?.()}
    >
      <HeroCharacterBackgroundImage character={character} />
      <span
        className={styles.shade}
        style={{ height: shadeHeights[lines.length] }}
        data-testid="character_card_shade"
      />
      {(showOriginalBadge || showCreator || showBookmark) && (
        // One row, so a long creator name ends before the bookmark badge instead of under it.
        <span className={styles.topRow}>
          <span className={styles.topLeft}>
            {showOriginalBadge && (
              <OriginalCharacterBadge isOriginal={character.isOriginalCharacter} />
            )}
            {showCreator && character.creatorUsername && (
              <span className={styles.creator} data-testid="character_card_creator">
                @{character.creatorUsername}
              </span>
            )}
          </span>{' '}
          {showBookmark && (
            <BookmarkButton bookmarked={bookmarked} count={character.bookmarkCount} />
          )}
        </span>
      )}
      <span className={styles.bottom}>
        {' '}
        <span className={styles.nameRow}>
          {showLike && (
            <span className={styles.likePill} data-testid="character_card_like">
              <Icon
                glyph={liked ? cardGlyphs.heartFilled : cardGlyphs.heart}
                size={18}
                color={liked ? '#C08AA0' : '#FFFFFF'}
              />
              {character.likeCount > 0 && (
                <span className={styles.count}>{formatCount(character.likeCount)}</span>
              )}
            </span>
          )}
          {showGender && (
            <span className={styles.gender} data-gap={hasGender}>
              <GenderIcon gender={character.gender} size={16} />
            </span>
          )}{' '}
          <span className={styles.name} data-testid="character_card_name">
            {character.name}
          </span>
        </span>{' '}
        {lines.length > 0 && (
          <span className={styles.highlights} data-testid="character_card_highlights">
            <span className={styles.firstLine}>{lines[0]}</span>{' '}
            {lines[1] !== undefined && <span className={styles.secondLine}>{lines[1]}</span>}
          </span>
        )}
      </span>
      {pressed && <span className={styles.veil} />}
    </Pressable>
  );
}
