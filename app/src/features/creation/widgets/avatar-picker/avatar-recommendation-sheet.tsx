/*
 * Lets the user choose a recommended photo for a gender, or leave for the gallery. The photo list
 * comes from the server's presets, with built-in photos in their place until usable ones arrive.
 * Tapping a cell merely marks its address, and the confirm button passes that address on. The
 * sheet does not close itself: it reports through its callbacks, and whoever opened it acts on
 * them.
 */
import { useMemo, useState } from 'react';
import { presetAvatarsProvider } from '../../../../core/api/preset-api-providers';
import { noticesProvider } from '../../../../core/notices/notices-provider';
import { AsyncValue } from '../../../../core/state/async-value';
import { useRead } from '../../../../core/state/use-read';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as glyphs from '../../../../core/ui/icons/story-creation-glyphs';
import { Pressable } from '../../../../core/ui/pressable';
import { Sheet } from '../../../../core/ui/sheet';
import { PresetAvatars } from '../../services/preset-avatars';
import { avatarPickerTexts } from './avatar-picker-texts';
import styles from './avatar-recommendation-sheet.module.css';

export type AvatarRecommendationSheetProps = {
  readonly gender: string;
  /**
   * Called on confirming, not on tapping a photo.
   */
  readonly onSelected: (url: string) => void;
  readonly onGallery: () => void;
  /**
   * Reports that the sheet was dismissed, without any selection.
   */
  readonly onDismiss: () => void;
};

/** The server's preset photos of the gender; the built-in ones while they load, fail or are none. */
function usePhotos(gender: string): readonly string[] {
  // Lower case makes 'Female' and 'female' share one provider entry and one built-in list.
  const key = gender.toLowerCase();
  const presets = useWatch(presetAvatarsProvider(key));
  // Keeps the same array until the presets or the gender change.
  return useMemo(() => {
    // No value yet counts as an empty list. Addresses are trimmed and blank ones dropped, so
    // presets holding nothing but blank addresses also fall back to the built-in photos.
    const server = (AsyncValue.valueOf(presets) ?? [])
      .map((preset) => preset.imageUrl.trim())
      .filter((url) => url !== '');
    return server.length > 0 ? server : PresetAvatars.getRecommendedAvatars(key);
  }, [presets, key]);
}

/** Recommended photos for a gender, one of them chosen and confirmed, or the gallery instead. */
export function AvatarRecommendationSheet({
  gender,
  onSelected,
  onGallery,
  onDismiss,
}: AvatarRecommendationSheetProps) {
  const t = useTexts(avatarPickerTexts);
  const notices = useRead(noticesProvider.notifier);
  // The list can change while the sheet is open, from built-in photos to the server's. The
  // selection is therefore an address and not an index, which could come to point at another
  // photo.
  const photos = usePhotos(gender);
  // Kept when the list changes, shown or not: it is what the user picked.
  const [selected, setSelected] = useState<string | null>(null);
  // The confirm button appears once something is selected and depends on the selection alone. It
  // therefore stays, and still returns the picked address, when that photo is no longer in the
  // grid.
  return (
    <Sheet
      testId="avatar_recommendation_sheet"
      label={t.sheetTitle}
      onDismiss={onDismiss}
      handle
      maxHeightFraction={0.95}
    >
      <div className={styles.body}>
        <div className={styles.header}>
          <Icon glyph={glyphs.sparkle} size={24} className={styles.accent} />
          <h2 className={styles.title}>{t.sheetTitle}</h2>
        </div>
        <div className={styles.grid}>
          {photos.map((url, index) => (
            <PhotoCell
              key={url}
              url={url}
              label={t.photo(index + 1)}
              index={index}
              selected={url === selected}
              onTap={() => setSelected(url)}
            />
          ))}
        </div>
        {selected !== null && (
          <Button
            label={t.confirm}
            look="plain"
            className={styles.confirm}
            testId="avatar_recommendation_confirm"
            onClick={() => onSelected(selected)}
          >
            <Icon glyph={glyphs.checkCircle} size={20} />
            <span>{t.confirm}</span>
          </Button>
        )}
        <div className={styles.divider}>
          <span className={styles.line} />
          <span className={styles.or}>{t.or}</span>
          <span className={styles.line} />
        </div>
        <Button
          label={t.pickFromGallery}
          look="plain"
          className={styles.gallery}
          testId="avatar_recommendation_gallery"
          onClick={onGallery}
        >
          <Icon glyph={glyphs.image} size={20} />
          <span>{t.pickFromGallery}</span>
        </Button>
        <Button
          label={t.aiPhoto}
          look="plain"
          className={styles.aiPhoto}
          testId="avatar_recommendation_ai"
          onClick={() => notices.show({ text: t.aiComingSoon, look: 'plain', durationMs: 2000 })}
        >
          <Icon glyph={glyphs.sparkle} size={20} />
          <span>{t.aiPhoto}</span>
        </Button>
      </div>
    </Sheet>
  );
}

/**
 * One photo in the grid. Its selection belongs to the sheet, while its loading state is its own.
 */
function PhotoCell({
  url,
  label,
  index,
  selected,
  onTap,
}: {
  readonly url: string;
  readonly label: string;
  /**
   * Serves only for the test id; the spoken label already carries the position, counted from 1.
   */
  readonly index: number;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  // Cells are keyed by address, so a new address gets a new cell that starts at 'loading', and a
  // failure is not carried over to another photo.
  const [shown, setShown] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The image is present while the shimmer shows, since its own load event is what ends that
  // phase. A failure replaces it with an icon, yet the cell can still be tapped and selected.
  return (
    <Pressable
      className={`${styles.cell} ${selected ? styles.selected : ''}`}
      label={label}
      aria-pressed={selected}
      testId={`avatar_recommendation_photo_${index}`}
      onClick={onTap}
    >
      {shown === 'failed' ? (
        <span className={styles.failed}>
          <Icon glyph={glyphs.errorOutline} size={48} />
        </span>
      ) : (
        <>
          {shown === 'loading' && <span className={styles.shimmer} />}
          <img
            src={url}
            alt=""
            className={styles.photo}
            loading="lazy"
            decoding="async"
            onLoad={() => setShown('loaded')}
            onError={() => setShown('failed')}
          />
        </>
      )}
      {selected && (
        <span className={styles.tick}>
          <Icon glyph={glyphs.check} size={20} />
        </span>
      )}
    </Pressable>
  );
}
