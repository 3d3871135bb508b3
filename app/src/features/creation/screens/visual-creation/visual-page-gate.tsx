import type { ReactNode } from 'react';
import {
  type FailureWordsTexts,
  failureWordsTexts,
} from '../../../../core/failures/failure-words-texts';
import { failureReason } from '../../../../core/failures/shown-failure';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { useContainer } from '../../../../core/state/use-container';
import { useRead } from '../../../../core/state/use-read';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Loading } from '../../../../core/ui/loading';
import { AppLocalizationsContext } from '../../../../l10n/app-localizations-context';
import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import type { VisualCreationDraft } from '../../visual/visual-creation-draft';
import {
  type VisualCreationNotifier,
  type VisualCreationState,
  visualCreationNotifierProvider,
} from '../../visual/visual-creation-notifier';
import { visualCreationTexts } from '../../visual-creation-texts';
import styles from './visual-creation.module.css';

/** The wizard's draft and its holder, for a page. */
export function useVisualDraft(): {
  readonly state: VisualCreationState;
  readonly holder: VisualCreationNotifier;
} {
  return {
    state: useWatch(visualCreationNotifierProvider),
    holder: useRead(visualCreationNotifierProvider.notifier),
  };
}

/** Why a load failed, in the words of the failure table, never the exception's message. */
export function reasonOf(error: unknown, words: FailureWordsTexts): string {
  return failureReason(error, words);
}

/**
 * A page's content once there is a draft: the spinner before the first load, "Error: " and the
 * failure after a failed load or save. A save in flight keeps the content up (with the draft it
 * had), so a field being typed in keeps its focus.
 */
export function VisualPageGate(props: {
  readonly state: VisualCreationState;
  readonly testId: string;
  readonly children: (draft: VisualCreationDraft) => ReactNode;
}) {
  const t = useTexts(visualCreationTexts);
  const words = useTexts(failureWordsTexts);
  const { state } = props;
  if (state.kind === 'error') {
    return (
      <div className={styles.center} data-testid={`${props.testId}_error`}>
        {t.error(reasonOf(state.error, words))}
      </div>
    );
  }
  if (state.draft === undefined) {
    return (
      <div className={styles.center}>
        <Loading testId={`${props.testId}_loading`} label={t.loading} />
      </div>
    );
  }
  return props.children(state.draft);
}

/** The wizard's main button: the accent pill of each page. */
export function PageButton(props: {
  readonly label: string;
  readonly disabled?: boolean;
  readonly onClick: () => void;
  readonly testId: string;
  readonly className?: string;
  readonly children?: ReactNode;
}) {
  return (
    <Button
      look="plain"
      label={props.label}
      className={`${styles.primary} ${props.className ?? ''}`}
      disabled={props.disabled}
      onClick={props.onClick}
      testId={props.testId}
    >
      {props.children ?? props.label}
    </Button>
  );
}

/**
 * Wraps what the modal layer shows, which sits outside the routed app, in this page's container
 * and language.
 */
export function useModalScope(): (node: ReactNode) => ReactNode {
  const container = useContainer();
  const l10n = useAppLocalizations();
  return (node) => (
    <ProviderScope container={container}>
      <AppLocalizationsContext.Provider value={l10n}>{node}</AppLocalizationsContext.Provider>
    </ProviderScope>
  );
}
