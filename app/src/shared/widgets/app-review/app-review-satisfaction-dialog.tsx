import * as Dialog from '@radix-ui/react-dialog';
import { DialogButtons } from '../../../core/ui/dialog-buttons';
import styles from '../../../core/ui/themed-dialog.module.css';
import type { AppReviewTexts } from './app-review-texts';
import type { AppReviewAnswer } from './handle-app-review-answer';

export type AppReviewSatisfactionDialogProps = {
  readonly open: boolean;
  readonly texts: AppReviewTexts;
  /** A tap outside or Escape closes it with null. */
  readonly onClose: (answer: AppReviewAnswer) => void;
};

/** The question whether a character made the user's heart skip a beat, and the review invitation. */
export function AppReviewSatisfactionDialog({
  open,
  texts,
  onClose,
}: AppReviewSatisfactionDialogProps) {
  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) onClose(null);
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={styles.scrim} data-testid="app_review_scrim" />
        <Dialog.Content
          className={styles.dialog}
          data-testid="app_review_dialog"
          aria-describedby={undefined}
          onOpenAutoFocus={(event) => event.preventDefault()}
        >
          <Dialog.Title className={styles.title}>{texts.title}</Dialog.Title>
          <p className={styles.message}>{texts.message}</p>
          <DialogButtons
            buttons={[
              {
                label: texts.later,
                testId: 'app_review_later',
                onClick: () => onClose('declined'),
              },
              {
                label: texts.review,
                testId: 'app_review_rate',
                onClick: () => onClose('accepted'),
                filled: true,
              },
            ]}
          />
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
