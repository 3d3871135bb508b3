/*
 * Shows the wizard page that belongs to the draft's current step, under a title bar and a progress
 * band. Pages do not call the wizard to move on: it watches the draft notifier, and a changed step
 * there brings up another page. The back arrow and the pop guard share one exit question.
 */
import { type ReactNode, useCallback, useRef } from 'react';
import { leavePage } from '../../../../core/navigation/leave-page';
import { usePopGuard } from '../../../../core/router/use-pop-guard';
import { useRouter } from '../../../../core/router/use-router';
import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import { useContainer } from '../../../../core/state/use-container';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { confirm } from '../../../../core/ui/confirm';
import { PageHeader } from '../../../../core/ui/page-header';
import {
  currentStepProvider,
  lastStep,
  pageOfStep,
  visualCreationNotifierProvider,
} from '../../visual/visual-creation-notifier';
import { visualCreationTexts } from '../../visual-creation-texts';
import { Step1NameGenderPage } from './step1-name-gender-page';
import { Step2AvatarPage } from './step2-avatar-page';
import { Step3BehaviorTagsPage } from './step3-behavior-tags-page';
import { Step4PersonaPage } from './step4-persona-page';
import { Step5InitialScenePage } from './step5-initial-scene-page';
import { Step6FirstMessagePage } from './step6-first-message-page';
import styles from './visual-creation.module.css';

/**
 * Indexed by the shown step, from 0 to 5. Functions rather than ready elements, so an element is
 * created only for the page on screen.
 */
const pages: ReadonlyArray<() => ReactNode> = [
  () => <Step1NameGenderPage />,
  () => <Step2AvatarPage />,
  () => <Step3BehaviorTagsPage />,
  () => <Step4PersonaPage />,
  () => <Step5InitialScenePage />,
  () => <Step6FirstMessagePage />,
];

/**
 * The six-page visual wizard: its title bar, the progress band and the page of the draft's step.
 * Only the shown page is mounted, so each page reads the draft afresh when it is reached.
 */
export default function VisualCreationWizard() {
  const t = useTexts(visualCreationTexts);
  const router = useRouter();
  const container = useContainer();
  const state = useWatch(visualCreationNotifierProvider);
  const step = useWatch(currentStepProvider);
  // Loading and failures leave the page where it was; a delivered draft moves it.
  const shown = useRef(0);
  // Written during the render, so this same pass already draws the new page; a ref keeps the last
  // value through loading and error states.
  if (state.kind === 'data') shown.current = pageOfStep(state.draft.currentStep);
  // Keeps a second back press from opening another exit dialog on top of the first.
  const asking = useRef(false);

  const leave = useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      const yes = await confirm(container.read(modalLayerProvider), {
        title: t.exitTitle,
        message: t.exitText,
        cancelLabel: t.cancel,
        confirmLabel: t.exit,
        destructive: true,
        testId: 'visual_creation_exit',
      });
      // The user has already confirmed, so the leave is forced; any other answer stays on the
      // page.
      if (yes) leavePage(router, { force: true });
    } finally {
      // Reset even when the dialog throws, or later back presses would do nothing.
      asking.current = false;
    }
  }, [container, router, t]);
  usePopGuard(() => void leave());

  // The key on the page area makes React mount it anew when the shown step changes, so no local
  // state passes from one page to the next. Segments light up to and including the current step:
  // step 2 lights three.
  return (
    <main className={styles.screen} data-testid="visual_creation_wizard" data-step={shown.current}>
      <PageHeader
        title={t.title}
        backLabel={t.back}
        onBack={() => void leave()}
        backTestId="visual_creation_back"
      />
      <div className={styles.progress} data-testid="visual_creation_progress">
        {Array.from({ length: lastStep + 1 }, (_, index) => (
          <span
            // The six segments never move.
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
            key={index}
            className={index <= step ? `${styles.segment} ${styles.segmentOn}` : styles.segment}
            data-on={index <= step || undefined}
          />
        ))}
      </div>
      <div className={styles.pageArea} key={shown.current}>
        {pages[shown.current]?.()}
      </div>
    </main>
  );
}
