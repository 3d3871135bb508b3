/*
 * Shows a character's pictures as a horizontally paged album, or a placeholder when there are
 * none. The pager hook ties it together: scrolling reports through onScroll, the resulting index
 * marks the active dot, and the arrows ask goTo for a neighbouring page. The count chips read the
 * character's metrics and do not depend on the pager.
 */
import { useTexts } from '../../../core/texts/use-texts';
import { Icon } from '../../../core/ui/icon';
import { IconButton } from '../../../core/ui/icon-button';
import * as detailGlyphs from '../../../core/ui/icons/detail-glyphs';
import type { Character } from '../../../shared/models/character';
import { characterDetailTexts } from '../character-detail-texts';
import { detailTexts } from '../services/detail-texts';
import { occurrenceKeys } from '../services/occurrence-keys';
import styles from './album.module.css';
import { AlbumImage } from './album-image';
import { usePager } from './use-pager';

/**
 * Limits the dots, not the pages: twelve pictures draw nine dots, while the photo chip still says
 * 12.
 */
const maxDots = 9;

/** The photo pager at the top of the page, with the like and chat counts laid over it. */
export function CharacterHeroAlbum({ character }: { readonly character: Character }) {
  const t = useTexts(characterDetailTexts);
  const images = heroImages(character);
  // Called even with no pictures, since a hook may not be skipped between renders. The arrows
  // check the range before calling goTo: at index 0 the previous arrow does nothing, and with
  // three pictures the next arrow stops at index 2.
  const { ref, index, onScroll, goTo } = usePager(images.length);
  const metrics = character.engagementMetrics;
  const likes = metrics?.likeCount ?? character.likeCount;
  const chats = metrics?.chatCount ?? character.chatCount;
  // Arrows, dots and the photo chip need at least two pictures, so a lone avatar shows none of
  // them.
  const several = images.length > 1;
  // Shared by the pages and the dots. React compares keys only among siblings, so using them in
  // both lists does not clash.
  const keys = occurrenceKeys(images);
  // One element for two cases: an album without pictures and a page whose picture failed to load.
  const placeholder = (
    <div className={styles.placeholder} data-testid="hero_album_placeholder">
      <Icon glyph={detailGlyphs.mdPerson} size={72} />
    </div>
  );

  return (
    <section className={styles.hero} data-testid="character_hero_album" data-index={index}>
      {images.length === 0 ? (
        placeholder
      ) : (
        <section
          className={styles.pager}
          ref={ref}
          onScroll={onScroll}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling pager is focusable so that its pictures scroll from a keyboard too
          tabIndex={0}
          aria-label={t.heroAlbum(character.name)}
          data-testid="hero_album_pager"
        >
          {images.map((url, i) => (
            <div className={styles.page} key={keys[i]}>
              <AlbumImage
                src={url}
                alt={`${character.name} ${i + 1}`}
                className={styles.cover}
                loading={
                  <div className={styles.placeholder}>
                    <div className={styles.spinner} />
                  </div>
                }
                failed={placeholder}
              />
            </div>
          ))}
        </section>
      )}
      <div className={styles.fade} />
      {several && (
        <>
          <IconButton
            label={t.previousPicture}
            glyph={detailGlyphs.mdChevronLeft}
            className={`${styles.arrow} ${styles.arrowLeft}`}
            testId="hero_album_previous"
            onClick={() => index > 0 && goTo(index - 1)}
          />
          <IconButton
            label={t.nextPicture}
            glyph={detailGlyphs.mdChevronRight}
            className={`${styles.arrow} ${styles.arrowRight}`}
            testId="hero_album_next"
            onClick={() => index < images.length - 1 && goTo(index + 1)}
          />
          <div className={styles.dots} data-testid="hero_album_dots">
            {keys.slice(0, maxDots).map((key, i) => (
              <span key={key} className={styles.dot} data-active={i === index} />
            ))}
          </div>
        </>
      )}
      <div className={styles.chips}>
        {several && (
          <span className={styles.chip} data-testid="hero_photo_count">
            <Icon glyph={detailGlyphs.mdPhoto} size={14} />
            {images.length}
          </span>
        )}
        <span className={styles.chip} data-testid="hero_like_count">
          <Icon glyph={detailGlyphs.mdHeart} size={14} color="#ff6fa8" />
          {detailTexts.compactCount(likes)}
        </span>
        <span className={styles.chip} data-testid="hero_chat_count">
          <Icon glyph={detailGlyphs.mdChat} size={14} color="#8fd3ff" />
          {detailTexts.compactCount(chats)}
        </span>
      </div>
    </section>
  );
}

/** The gallery, else the avatar alone, else nothing. */
function heroImages(character: Character): readonly string[] {
  // The avatar is a substitute, never an extra page: a gallery of three gives three pages.
  if (character.galleryImages.length > 0) return character.galleryImages;
  const avatar = character.avatarUrl;
  // An empty address counts as no avatar, which leads to the placeholder and not to an img without
  // a source.
  return avatar ? [avatar] : [];
}
