import type { CSSProperties } from 'react';
import { useTexts } from '../../../core/texts/use-texts';
import { Icon } from '../../../core/ui/icon';
import * as detailGlyphs from '../../../core/ui/icons/detail-glyphs';
import type { Character } from '../../../shared/models/character';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { characterDetailTexts } from '../character-detail-texts';
import { detailTexts } from '../services/detail-texts';
import styles from './detail.module.css';

type CharacterFixedCtaProps = {
  readonly character: Character;
  readonly onLike: () => void;
  readonly onChat: (mode: InteractionMode) => void;
};

/** The bar pinned to the bottom: like, start the chat and, for a story, enter it. */
export function CharacterFixedCta({ character, onLike, onChat }: CharacterFixedCtaProps) {
  const t = useTexts(characterDetailTexts);
  const metrics = character.engagementMetrics;
  const liked = metrics?.isLikedByUser === true;
  const likes = metrics?.likeCount ?? character.likeCount;
  const like = {
    '--cta-color': liked ? 'var(--cd-cta-liked)' : 'var(--cd-cta-idle)',
    '--cta-ring': liked ? 'var(--cd-cta-liked-ring)' : 'var(--cd-cta-idle-ring)',
  } as CSSProperties;
  return (
    <div className={styles.cta} data-testid="character_fixed_cta">
      <button
        type="button"
        className={styles.ctaLike}
        style={like}
        aria-label={t.likeCount(detailTexts.compactCount(likes))}
        aria-pressed={liked}
        data-testid="cta_like_button"
        onClick={onLike}
      >
        {liked ? (
          <Icon glyph={detailGlyphs.mdThumb} size={20} />
        ) : (
          <Icon glyph={detailGlyphs.mdThumbOutline} size={20} />
        )}
        <span data-testid="cta_like_count">{detailTexts.compactCount(likes)}</span>
      </button>
      <button
        type="button"
        className={styles.ctaButton}
        data-testid="character_start_chat_button"
        onClick={() => onChat(InteractionMode.chat)}
      >
        <Icon glyph={detailGlyphs.mdChat} size={20} />
        {t.startChat}
      </button>
      {character.supportsStoryMode && (
        <button
          type="button"
          className={styles.ctaStory}
          title={t.enterStory}
          aria-label={t.enterStory}
          data-testid="cta_story_button"
          onClick={() => onChat(InteractionMode.story)}
        >
          <Icon glyph={detailGlyphs.mdBook} size={22} />
        </button>
      )}
    </div>
  );
}
