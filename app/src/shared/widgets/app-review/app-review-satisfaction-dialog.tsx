import { Dialog } from '../../../core/ui/dialog';
import { DialogButtons } from '../../../core/ui/dialog-buttons';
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
    <Dialog
      open={open}
      testId="app_review_dialog"
      scrimTestId="app_review_scrim"
      title={texts.title}
      message={texts.message}
      onDismiss={() => onClose(null)}
      autoFocus={false}
    >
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
    </Dialog>
  );
}
