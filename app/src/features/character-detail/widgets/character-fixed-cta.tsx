/*
 * Draws the bottom bar, whose like button mirrors the character's metrics and whose other buttons
 * report a chosen interaction mode through one callback. It holds no state: a tap calls the
 * parent, and the new look arrives with the next character passed in.
 */
import type { CSSProperties } from 'react';
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { Icon } from '../../../core/ui/icon';
import { IconButton } from '../../../core/ui/icon-button';
import * as detailGlyphs from '../../../core/ui/icons/detail-glyphs';
import type { Character } from '../../../shared/models/character';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { characterDetailTexts } from '../character-detail-texts';
import { detailTexts } from '../services/detail-texts';
import styles from './detail.module.css';

type CharacterFixedCtaProps = {
  readonly character: Character;
  readonly onLike: () => void;
  /**
   * Gets the chat mode from the wide button and the story mode from the book button, which is
   * there only for characters that support it.
   */
  readonly onChat: (mode: InteractionMode) => void;
};

/** The bar pinned to the bottom: like, start the chat and, for a story, enter it. */
export function CharacterFixedCta({ character, onLike, onChat }: CharacterFixedCtaProps) {
  const t = useTexts(characterDetailTexts);
  const metrics = character.engagementMetrics;
  const liked = metrics?.isLikedByUser === true;
  // A metrics count of 0 is kept; only a missing one falls back to the character's own. The bar
  // shortens the result, so 1500 reads 1.5K both on the button and in its label.
  const likes = metrics?.likeCount ?? character.likeCount;
  // Passed as custom properties so the stylesheet decides where the colour and the ring go. The
  // cast is needed because CSSProperties does not know names that start with two dashes.
  const like = {
    '--cta-color': liked ? 'var(--cd-cta-liked)' : 'var(--cd-cta-idle)',
    '--cta-ring': liked ? 'var(--cd-cta-liked-ring)' : 'var(--cd-cta-idle-ring)',
  } as CSSProperties;
  return (
    <div className={styles.cta} data-testid="character_fixed_cta">
      <Button
        className={styles.ctaLike}
        style={like}
        label={t.likeCount(detailTexts.compactCount(likes))}
        aria-pressed={liked}
        testId="cta_like_button"
        onClick={onLike}
      >
        {liked ? (
          <Icon glyph={detailGlyphs.mdThumb} size={20} />
        ) : (
          <Icon glyph={detailGlyphs.mdThumbOutline} size={20} />
        )}
        <span data-testid="cta_like_count">{detailTexts.compactCount(likes)}</span>
      </Button>
      <Button
        label={t.startChat}
        className={styles.ctaButton}
        testId="character_start_chat_button"
        onClick={() => onChat(InteractionMode.chat)}
      >
        <Icon glyph={detailGlyphs.mdChat} size={20} />
        {t.startChat}
      </Button>
      {character.supportsStoryMode && (
        <IconButton
          label={t.enterStory}
          glyph={detailGlyphs.mdBook}
          size={22}
          tooltip
          className={styles.ctaStory}
          testId="cta_story_button"
          onClick={() => onChat(InteractionMode.story)}
        />
      )}
    </div>
  );
}
