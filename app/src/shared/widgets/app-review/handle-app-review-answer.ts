import type { AppReviewPromptService } from '../../../core/services/app-review/app-review-prompt-service';

/** What the user did with the invitation; null when it was dismissed without an answer. */
export type AppReviewAnswer = 'accepted' | 'declined' | null;

export type AppReviewAnswerEffects = {
  readonly service: Pick<
    AppReviewPromptService,
    'markInvitationDismissed' | 'markRequested' | 'openStoreListing'
  >;
  /** Run on "Maybe later" (the root view opens the feedback page). */
  readonly onDecline: () => void;
  /** Shown when the store listing cannot be opened. */
  readonly showStoreFailure: () => void;
};

/**
 * A dismissal only starts the cool-off; any answer marks the prompt requested, so it is not
 * offered again before the next major version. Accepting opens the store listing.
 */
export async function handleAppReviewAnswer(
  answer: AppReviewAnswer,
  { service, onDecline, showStoreFailure }: AppReviewAnswerEffects,
): Promise<void> {
  if (answer === null) {
    await service.markInvitationDismissed();
    return;
  }
  await service.markRequested();
  if (answer === 'declined') {
    onDecline();
    return;
  }
  try {
    await service.openStoreListing();
  } catch {
    showStoreFailure();
  }
}
