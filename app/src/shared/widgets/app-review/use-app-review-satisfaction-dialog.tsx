import { type ReactElement, useCallback, useContext, useRef, useState } from 'react';
import { appReviewPromptServiceProvider } from '../../../core/services/app-review/app-review-prompt-service-provider';
import { ContainerContext } from '../../../core/state/container-context';
import type { ProviderContainer } from '../../../core/state/provider-container';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { AppReviewSatisfactionDialog } from './app-review-satisfaction-dialog';
import { type AppReviewTexts, appReviewTexts } from './app-review-texts';
import {
  type AppReviewAnswer,
  type AppReviewAnswerEffects,
  handleAppReviewAnswer,
} from './handle-app-review-answer';

export type UseAppReviewSatisfactionDialogOptions = {
  /** Run on "Maybe later". */
  readonly onDecline: () => void;
  /** Shows a snack bar with `text` on the root view's messenger. */
  readonly showSnackBar: (text: string) => void;
  readonly service?: AppReviewAnswerEffects['service'];
};

type Showing = {
  readonly texts: AppReviewTexts;
  readonly effects: AppReviewAnswerEffects;
  readonly done: { resolve: () => void; reject: (error: unknown) => void };
};

/**
 * The review dialog and the `show` that opens it: render `dialog` once near the root and pass
 * `show` to the launch gate. `show` completes when the answer has been handled.
 */
export function useAppReviewSatisfactionDialog(options: UseAppReviewSatisfactionDialogOptions): {
  readonly dialog: ReactElement;
  readonly show: () => Promise<void>;
} {
  const localizations = useAppLocalizations();
  // Tests hand over the service; in the app it comes from the container above.
  const container = useContext(ContainerContext);
  const latest = useRef({ options, localizations });
  latest.current = { options, localizations };
  const [showing, setShowing] = useState<Showing | null>(null);
  // Answered at most once, even when a tap outside and a button land in the same frame.
  const open = useRef<Showing | null>(null);

  const show = useCallback(
    () =>
      new Promise<void>((resolve, reject) => {
        // The texts and the messenger in effect as the dialog opens.
        const { options: current, localizations: texts } = latest.current;
        const words = appReviewTexts(texts);
        open.current = {
          texts: words,
          effects: {
            service: current.service ?? serviceOf(container),
            onDecline: current.onDecline,
            showStoreFailure: () => current.showSnackBar(words.storeUnavailable),
          },
          done: { resolve, reject },
        };
        setShowing(open.current);
      }),
    [container],
  );

  const close = (answer: AppReviewAnswer) => {
    const answered = open.current;
    if (answered === null) return;
    open.current = null;
    setShowing(null);
    handleAppReviewAnswer(answer, answered.effects).then(
      answered.done.resolve,
      answered.done.reject,
    );
  };

  const dialog = (
    <AppReviewSatisfactionDialog
      open={showing !== null}
      texts={showing?.texts ?? appReviewTexts(localizations)}
      onClose={close}
    />
  );
  return { dialog, show };
}

function serviceOf(container: ProviderContainer | null): AppReviewAnswerEffects['service'] {
  if (!container) throw new Error('useAppReviewSatisfactionDialog: no <ProviderScope> above');
  return container.read(appReviewPromptServiceProvider);
}
