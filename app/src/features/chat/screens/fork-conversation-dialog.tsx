import { useState } from 'react';
import { Dialog } from '../../../core/ui/dialog';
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
          <ForkIcon />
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

/** Two branches parting from one stem. */
export function ForkIcon({ size = 22 }: { readonly size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        d="M14 4l2.29 2.29-2.88 2.88 1.42 1.42 2.88-2.88L20 10V4h-6zm-4 0H4v6l2.29-2.29 4.71 4.7V20h2v-8.41l-5.29-5.3L10 4z"
        fill="currentColor"
      />
    </svg>
  );
}
