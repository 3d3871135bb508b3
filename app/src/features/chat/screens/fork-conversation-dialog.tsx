import { useState } from 'react';
import { Dialog } from '../../../core/ui/dialog';
import { Icon } from '../../../core/ui/icon';
import * as chatGlyphs from '../../../core/ui/icons/chat-glyphs';
import dialogStyles from '../../../core/ui/themed-dialog.module.css';
import styles from './fork-conversation-dialog.module.css';
import type { ForkDialogRequest } from './fork-conversation-flow';

const texts = {
  recent: '将复制当前聊天室最近的历史记录，开启一段全新的剧情走向。原有聊天记录将完好保留。',
  cutoff: '将以选定的 AI 回复为终点，复制之前的对话记录，开启一段全新的剧情走向。',
};

/** Asks before forking; while the fork runs both buttons wait and the confirm one spins. */
export function ForkConversationDialog({
  request,
  onClose,
}: {
  readonly request: ForkDialogRequest;
  readonly onClose: () => void;
}) {
  const [busy, setBusy] = useState(false);
  const create = async () => {
    setBusy(true);
    let closed = false;
    await request.create(() => {
      closed = true;
      onClose();
    });
    if (!closed) setBusy(false);
  };
  return (
    <Dialog
      testId="fork_conversation_dialog"
      busy={busy}
      className={styles.dialog}
      titleClassName={styles.title}
      messageClassName={styles.message}
      title={
        <>
          <Icon glyph={chatGlyphs.mdForkSplit} size={22} />
          创建对话分支
        </>
      }
      message={request.withCutoff ? texts.cutoff : texts.recent}
      dismissal={busy ? 'none' : 'any'}
      onDismiss={onClose}
    >
      <div className={dialogStyles.actions}>
        <button
          type="button"
          className={`${dialogStyles.textButton} ${styles.cancel}`}
          data-testid="fork_conversation_dialog_cancel"
          disabled={busy}
          onClick={onClose}
        >
          取消
        </button>
        <button
          type="button"
          className={`${dialogStyles.filledButton} ${styles.confirm}`}
          data-testid="fork_conversation_dialog_confirm"
          disabled={busy}
          onClick={() => void create()}
        >
          {busy ? (
            <span className={styles.spinner} role="progressbar" aria-label="创建中" />
          ) : (
            '创建分支'
          )}
        </button>
      </div>
    </Dialog>
  );
}
