import { useEffect } from 'react';
import {
  type UseAppReviewSatisfactionDialogOptions,
  useAppReviewSatisfactionDialog,
} from '../shared/widgets/app-review/use-app-review-satisfaction-dialog';

export type AppReviewPromptProps = Omit<UseAppReviewSatisfactionDialogOptions, 'service'> & {
  /** Given the dialog's `show` once it is mounted. */
  readonly onReady: (show: () => Promise<void>) => void;
};

/** The review dialog, in a chunk of its own: loaded only when the launch gate asks for it. */
export function AppReviewPrompt({ onReady, ...options }: AppReviewPromptProps) {
  const review = useAppReviewSatisfactionDialog(options);
  useEffect(() => onReady(review.show), [onReady, review.show]);
  return review.dialog;
}
