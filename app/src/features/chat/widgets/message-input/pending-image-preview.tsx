/*
 * Shows a thumbnail for a local path, using a display URL it asks the file service for. The answer
 * comes later, so the frame starts out empty and then holds either the image or a placeholder
 * icon. Removing the picture is left to the owner through `onRemove`.
 */
import { useEffect, useState } from 'react';
import { localFilesProvider } from '../../../../core/platform/local-files/local-files-provider';
import { useRead } from '../../../../core/state/use-read';
import { useTexts } from '../../../../core/texts/use-texts';
import { type Color, cssColor } from '../../../../core/theme/color';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { bubbleTexts } from '../bubble-texts';
import styles from './pending-image-preview.module.css';

export type PendingImagePreviewProps = {
  readonly path: string;
  /** The skin's border colour, for the thumbnail's frame. */
  readonly frame: Color;
  readonly onRemove: () => void;
};

/** The picked picture waiting above the bar: a thumbnail with its remove button, 72 high. */
export function PendingImagePreview({ path, frame, onRemove }: PendingImagePreviewProps) {
  const t = useTexts(bubbleTexts);
  const files = useRead(localFilesProvider);
  // Undefined means no answer yet and draws nothing in the frame; null means there is no URL to
  // show and draws the fallback.
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  // Set when the browser fails to load a URL that the service did supply.
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on a new path or an unmount, so a
    // slow answer for the earlier path cannot replace the newer picture.
    let live = true;
    // A load failure counts for one path only; kept, it would hide the next picture behind the
    // fallback.
    setBroken(false);
    void files.displayUrl(path).then((shown) => {
      if (live) setUrl(shown);
    });
    return () => {
      live = false;
    };
  }, [files, path]);
  const fallback = url === null || broken;
  return (
    <div className={styles.preview} data-testid="chat_pending_image" data-path={path}>
      <div className={styles.frame} style={{ borderColor: cssColor(frame) }}>
        {fallback ? (
          <div className={styles.fallback} data-testid="chat_pending_image_fallback">
            <Icon glyph={chatGlyphs.pictureFrame} size={32} />
          </div>
        ) : (
          url && (
            <img
              className={styles.thumbnail}
              src={url}
              alt={t.pendingImage}
              onError={() => setBroken(true)}
            />
          )
        )}
      </div>
      <Button
        label={t.removeImage}
        className={styles.remove}
        testId="chat_pending_image_remove"
        onClick={onRemove}
      >
        <span className={styles.removeDot}>
          <Icon glyph={chatGlyphs.closeBoldWhite} size={16} />
        </span>
      </Button>
    </div>
  );
}
