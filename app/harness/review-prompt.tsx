/*
 * Runs the review invitation over a plain tab page, with its outcome readable from the document
 * body. The launch gate calls recordOpening to count this opening and showPrompt to put the
 * question, and each callback leaves a data attribute behind. Declining shows the feedback line,
 * and messages from the dialog hook appear as a snack bar. The earlier openings and the host's
 * answer must be in place before the page renders, because the gate starts its work from there.
 */
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/app/global.css';
import { webHostProvider } from '../src/core/platform/host/host-providers';
import { preferencesProvider } from '../src/core/platform/preferences/preferences-provider';
import { HostStoreReview } from '../src/core/platform/store-review/host-store-review';
import { AppReviewPromptService } from '../src/core/services/app-review/app-review-prompt-service';
import { appReviewPromptServiceProvider } from '../src/core/services/app-review/app-review-prompt-service-provider';
import { createContainer } from '../src/core/state/provider-container';
import { ProviderScope } from '../src/core/state/provider-scope';
import { themeProvider } from '../src/core/theme/theme-provider';
import { ThemeRoot } from '../src/core/theme/theme-root';
import { CozyCard } from '../src/core/ui/cozy-card';
import { AppLocalizationsProvider } from '../src/l10n/app-localizations-provider';
import { resolveAppLocale } from '../src/l10n/resolve-app-locale';
import { AppReviewLaunchGate } from '../src/shared/widgets/app-review/app-review-launch-gate';
import { useAppReviewSatisfactionDialog } from '../src/shared/widgets/app-review/use-app-review-satisfaction-dialog';
import styles from './review-prompt.module.css';

// A main tab under the review launch gate, for the browser journeys.
//   ?ios=1     behave as on iOS (the only platform that offers the invitation)
//   ?opens=N   store N earlier openings first
//   ?store=ok  let the host open the store listing (by default nothing answers, as in a browser)
const query = new URLSearchParams(location.search);
const container = createContainer();
const characters = ['林夕', '苏沐', '白夜', '顾南', '沈星', '陆离'];

function ReviewPromptPage() {
  const [snackBar, setSnackBar] = useState<string | null>(null);
  const [feedbackOpened, setFeedbackOpened] = useState(false);
  // The hook's dialog is rendered inside the gate below, while show is called from showPrompt, so
  // both have to come from this one hook call.
  const review = useAppReviewSatisfactionDialog({
    onDecline: () => setFeedbackOpened(true),
    showSnackBar: setSnackBar,
  });
  return (
    <AppReviewLaunchGate
      ready
      canPrompt={() => true}
      showPrompt={async () => {
        // Marked before the dialog is awaited, while "answered" follows only when show has
        // resolved. A journey can thus tell an open question from a settled one.
        document.body.dataset.prompted = 'true';
        await review.show();
        document.body.dataset.answered = 'true';
      }}
      recordOpening={async () => {
        // Passes a definite true or false: without ?ios=1 the override is false, not left out.
        const eligible = await container.read(appReviewPromptServiceProvider).recordAppOpening({
          isIOSOverride: query.get('ios') === '1',
        });
        // Kept apart from "prompted", so a journey can see the service's verdict even if no dialog
        // appears. Data attributes hold text, so the value reads "true" or "false".
        document.body.dataset.eligible = String(eligible);
        return eligible;
      }}
      now={() => new Date()}
    >
      <main className={styles.page} data-testid="review_prompt_page">
        <header className={styles.topBar}>发现</header>
        <div className={styles.grid}>
          {characters.map((name) => (
            <CozyCard key={name} className={styles.card}>
              <p className={styles.cardName}>{name}</p>
            </CozyCard>
          ))}
        </div>
        {feedbackOpened && (
          <p className={styles.feedback} data-testid="review_prompt_feedback_opened">
            意见反馈
          </p>
        )}
        {snackBar !== null && (
          <div className={styles.snackBar} role="status" data-testid="review_prompt_snack_bar">
            {snackBar}
          </div>
        )}
      </main>
      {review.dialog}
    </AppReviewLaunchGate>
  );
}

async function main() {
  // A missing parameter counts as 0, and text that is not a number becomes NaN. Neither is greater
  // than 0, so the stored count is left alone in both cases.
  const opens = Number(query.get('opens') ?? '0');
  if (opens > 0) {
    await container.read(preferencesProvider).setInt(AppReviewPromptService.keys.openCount, opens);
  }
  if (query.get('store') === 'ok') {
    // Registered before rendering, so the handler is there when the dialog asks for the store. It
    // notes the requested method on the body and answers null without opening anything.
    container.read(webHostProvider).register(HostStoreReview.channelName, (method) => {
      document.body.dataset.storeOpened = method;
      return null;
    });
  }
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('The harness page has no #root element.');
  // Takes the language from the browser's own list of preferences; no query parameter sets it.
  const locale = resolveAppLocale(navigator.languages);
  createRoot(rootElement).render(
    <StrictMode>
      <ProviderScope container={container}>
        <AppLocalizationsProvider locale={locale}>
          <ThemeRoot>
            <ReviewPromptPage />
          </ThemeRoot>
        </AppLocalizationsProvider>
      </ProviderScope>
    </StrictMode>,
  );
  await container.read(themeProvider.notifier).loaded;
  // Set after rendering has been started and the theme has loaded, so a journey that waits for it
  // does not act on a page still without its skin.
  document.body.dataset.ready = 'true';
}

void main();
