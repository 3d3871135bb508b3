import { useEffect, useState } from 'react';
import { localFilesProvider } from '../../../../core/platform/local-files/local-files-provider';
import { useRead } from '../../../../core/state/use-read';
import { type Color, cssColor } from '../../../../core/theme/color';
import styles from './pending-image-preview.module.css';

export type PendingImagePreviewProps = {
  readonly path: string;
  /** The skin's border colour, for the thumbnail's frame. */
  readonly frame: Color;
  readonly onRemove: () => void;
};

/** The picked picture waiting above the bar: a thumbnail with its remove button, 72 high. */
export function PendingImagePreview({ path, frame, onRemove }: PendingImagePreviewProps) {
  const files = useRead(localFilesProvider);
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    let live = true;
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
            <svg width={32} height={32} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4"
                fill="none"
                stroke="currentColor"
                strokeWidth="1.6"
              />
            </svg>
          </div>
        ) : (
          url && (
            <img
              className={styles.thumbnail}
              src={url}
              alt="待发送的图片"
              onError={() => setBroken(true)}
            />
          )
        )}
      </div>
      <button
        type="button"
        className={styles.remove}
        aria-label="移除图片"
        data-testid="chat_pending_image_remove"
        onClick={onRemove}
      >
        <span className={styles.removeDot}>
          <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" stroke="#fff" strokeWidth="2.4" />
          </svg>
        </span>
      </button>
    </div>
  );
}
