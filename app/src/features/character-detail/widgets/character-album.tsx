/*
 * Lays a character's pictures out as a strip of numbered thumbnails and, over it, the full-screen
 * viewer. The one piece of state is the index of the tapped picture: a tap sets it, which mounts
 * the viewer at that index, and the viewer's onClose clears it, which unmounts the viewer again.
 */
import { useState } from 'react';
import { useTexts } from '../../../core/texts/use-texts';
import { Icon } from '../../../core/ui/icon';
import * as detailGlyphs from '../../../core/ui/icons/detail-glyphs';
import { Pressable } from '../../../core/ui/pressable';
import { characterDetailTexts } from '../character-detail-texts';
import { occurrenceKeys } from '../services/occurrence-keys';
import styles from './album.module.css';
import { AlbumImage } from './album-image';
import { FullscreenAlbumView } from './fullscreen-album-view';

type CharacterAlbumProps = {
  readonly images: readonly string[];
  readonly characterName: string;
};

/** The thumbnails of the details tab; a tap opens the full-screen viewer on that picture. */
export function CharacterAlbum({ images, characterName }: CharacterAlbumProps) {
  const t = useTexts(characterDetailTexts);
  // Null means closed. The first picture has index 0, so the test below compares with null; a
  // plain truth test would never open it.
  const [opened, setOpened] = useState<number | null>(null);
  // Comes after the hooks, which React needs called in the same order on every render, pictures or
  // not.
  if (images.length === 0) return null;
  // The same address twice gives two distinct keys, ending in #0 and #1.
  const keys = occurrenceKeys(images);
  return (
    <div className={styles.strip} data-testid="character_album">
      <div className={styles.stripHeader}>
        <Icon glyph={detailGlyphs.mdPhotoLibrary} size={18} />
        {t.albumTitle}
        <span className={styles.stripCount}>{t.albumCount(images.length)}</span>
      </div>
      <div className={styles.thumbs}>
        {images.map((url, i) => (
          <Pressable
            key={keys[i]}
            className={styles.thumb}
            label={`${characterName} ${i + 1}`}
            testId="character_album_thumb"
            onClick={() => setOpened(i)}
          >
            <AlbumImage
              src={url}
              alt=""
              loading={null}
              failed={
                <span className={styles.thumbFailed}>
                  <Icon glyph={detailGlyphs.mdPhoto} size={28} />
                </span>
              }
            />
          </Pressable>
        ))}
      </div>
      {opened !== null && (
        <FullscreenAlbumView
          images={images}
          initialIndex={opened}
          characterName={characterName}
          onClose={() => setOpened(null)}
        />
      )}
    </div>
  );
}
