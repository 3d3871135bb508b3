import { useEffect, useState } from 'react';
import type { Clipboard } from '../../../core/platform/clipboard/clipboard';
import type { SystemShare } from '../../../core/platform/share/system-share';
import { Sheet } from '../../../core/ui/sheet';
import styles from './share-character-sheet.module.css';

export type ShareCharacterSheetProps = {
  readonly characterId: string;
  readonly clipboard: Clipboard;
  readonly systemShare: SystemShare;
  readonly onClose: () => void;
};

/** The character's share link: copied, or handed to the system share sheet where there is one. */
export function ShareCharacterSheet({
  characterId,
  clipboard,
  systemShare,
  onClose,
}: ShareCharacterSheetProps) {
  const link = shareLinkOf(characterId);
  const [canShare, setCanShare] = useState(false);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void systemShare.canShare().then((can) => live && setCanShare(can));
    return () => {
      live = false;
    };
  }, [systemShare]);
  const copy = async () => {
    try {
      await clipboard.writeText(link);
      setNotice('链接已复制');
    } catch {
      setNotice('复制链接失败');
    }
  };
  const share = async () => {
    try {
      await systemShare.share({ title: '分享角色', url: link });
    } catch {
      setNotice('分享失败，请稍后重试');
    }
  };
  return (
    <Sheet
      testId="share_character_sheet"
      label="分享角色"
      onDismiss={onClose}
      background="#1e1726"
      handle
    >
      <div className={styles.body}>
        <h2 className={styles.title}>分享角色</h2>
        <p className={styles.link} data-testid="share_character_link">
          {link}
        </p>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.action}
            data-testid="share_character_copy_link"
            onClick={() => void copy()}
          >
            复制链接
          </button>
          {canShare && (
            <button
              type="button"
              className={styles.action}
              data-testid="share_character_system_share"
              onClick={() => void share()}
            >
              系统分享
            </button>
          )}
        </div>
        {notice !== undefined && (
          <p className={styles.notice} role="status" data-testid="share_character_notice">
            {notice}
          </p>
        )}
      </div>
    </Sheet>
  );
}

/** The public link of a character, on this app's own origin. */
function shareLinkOf(characterId: string): string {
  const origin = typeof window === 'undefined' ? '' : window.location.origin;
  return `${origin}/s/character/${encodeURIComponent(characterId)}`;
}
