import { useState } from 'react';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as glyphs from '../../../../core/ui/icons/visual-creation-glyphs';
import type { PresetAvatar } from '../../../../shared/models/preset-avatar';
import { visualCreationTexts } from '../../visual-creation-texts';
import styles from './visual-creation.module.css';

const shownAvatars = 8;

/** The first eight preset avatars and the upload tile, three to a row. */
export function AvatarGrid(props: {
  readonly avatars: readonly PresetAvatar[];
  readonly selectedUrl: string | undefined;
  readonly onSelect: (avatar: PresetAvatar) => void;
  readonly onUpload: () => void;
}) {
  const t = useTexts(visualCreationTexts);
  return (
    <div className={styles.grid} data-testid="avatar_grid">
      {props.avatars.slice(0, shownAvatars).map((avatar, index) => {
        const selected = avatar.imageUrl === props.selectedUrl;
        return (
          <Button
            look="plain"
            label={t.avatarOf(index + 1)}
            key={avatar.id}
            className={selected ? `${styles.cell} ${styles.cellSelected}` : styles.cell}
            aria-pressed={selected}
            onClick={() => props.onSelect(avatar)}
            testId={`avatar_grid_item_${index}`}
          >
            <AvatarImage url={avatar.thumbnailUrl ?? avatar.imageUrl} />
            {selected && (
              <span className={styles.badge} data-testid="avatar_grid_check">
                <Icon glyph={glyphs.check} size={16} />
              </span>
            )}
          </Button>
        );
      })}
      <Button
        look="plain"
        label={t.upload}
        className={styles.uploadTile}
        onClick={props.onUpload}
        testId="avatar_grid_upload"
      >
        <Icon glyph={glyphs.addPhoto} size={32} />
        {t.upload}
      </Button>
    </div>
  );
}

function AvatarImage({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className={styles.center}>
        <Icon glyph={glyphs.brokenImage} size={32} />
      </span>
    );
  }
  return <img src={url} alt="" loading="lazy" onError={() => setFailed(true)} />;
}
