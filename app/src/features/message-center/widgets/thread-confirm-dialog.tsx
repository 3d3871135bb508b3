/*
 * Draws a modal question and reports its outcome through `onAnswer` alone. It holds no open state,
 * so it stays on screen until the parent stops rendering it. Cancel, the backdrop and Escape
 * answer false, and the confirm button answers true. The wording comes from the props, while
 * `kind` only picks test ids and the confirm button's style.
 */
import { useEffect, useRef } from 'react';
import styles from './thread-confirm-dialog.module.css';

export type ThreadConfirmDialogProps = {
  readonly kind: 'delete' | 'archive';
  readonly title: string;
  readonly question: string;
  /** What else the action takes with it, when it reaches beyond this thread. */
  readonly reach?: string;
  /**
   * Undefined or empty draws no warning paragraph.
   */
  readonly warning?: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** True for the confirm button, false for cancel or a tap beside the dialog. */
  readonly onAnswer: (confirmed: boolean) => void;
};

/** The confirmation in front of a row's hide or delete. */
export function ThreadConfirmDialog(props: ThreadConfirmDialogProps) {
  const cancel = useRef<HTMLButtonElement>(null);
  const { onAnswer } = props;
  // Runs again for each new `onAnswer`, so Escape reaches the current handler; such a run also
  // puts the focus back on cancel.
  useEffect(() => {
    // Enter pressed right after opening therefore cancels instead of confirming.
    cancel.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onAnswer(false);
    };
    document.addEventListener('keydown', onKey);
    // Without this removal, a closed dialog would go on answering Escape.
    return () => document.removeEventListener('keydown', onKey);
  }, [onAnswer]);
  return (
    <div className={styles.scrim}>
      <button
        type="button"
        tabIndex={-1}
        aria-label={props.cancelLabel}
        className={styles.backdrop}
        onClick={() => onAnswer(false)}
      />
      <div
        role="alertdialog"
        aria-modal="true"
        aria-label={props.title}
        className={styles.dialog}
        data-testid={`thread_${props.kind}_dialog`}
      >
        <h2 className={styles.title}>{props.title}</h2>
        <p className={styles.question}>{props.question}</p>
        {props.reach && (
          <p className={styles.reach} data-testid={`thread_${props.kind}_reach`}>
            {props.reach}
          </p>
        )}
        {props.warning && (
          <p className={styles.warning}>
            <span aria-hidden="true">⚠</span> {props.warning}
          </p>
        )}
        <div className={styles.actions}>
          <button
            ref={cancel}
            type="button"
            className={styles.cancel}
            onClick={() => props.onAnswer(false)}
          >
            {props.cancelLabel}
          </button>
          <button
            type="button"
            className={props.kind === 'delete' ? styles.confirmDelete : styles.confirmArchive}
            data-testid={`thread_${props.kind}_confirm`}
            onClick={() => props.onAnswer(true)}
          >
            {props.confirmLabel}
          </button>
        </div>
      </div>
    </div>
  );
}
