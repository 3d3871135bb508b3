import type { ScreenNavigation } from '../../../../core/screen/screen-services';
import type { ModalLayer } from '../../../../core/services/modal-layer-provider';
import type { ProviderContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { Modal } from '../../../../core/ui/modal';
import { PublishingStatus } from '../../models/publishing-status';
import type { CharacterCreation } from '../../providers/character-creation-provider';
import { PublishingStatusWidget } from '../../widgets/publishing-status/publishing-status-widget';
import styles from './publish-flow.module.css';
import { type OutcomeRoute, type PublishOutcome, publishOutcome } from './publish-outcome';
import { publishReviewTexts as t } from './publish-review-texts';

export type PublishFlowDeps = {
  readonly container: ProviderContainer;
  readonly layer: ModalLayer;
  readonly creation: CharacterCreation;
  readonly navigate: Pick<ScreenNavigation, 'go' | 'push'>;
  /** Runs the character page's push after the gallery's go has landed. */
  readonly nextTask?: (run: () => void) => void;
};

/**
 * Publishes the creation form with its cards laid over the whole app: the loading card while
 * the holder works, then one outcome card whose buttons route on. Resolves with the outcome
 * once its card is shown.
 */
export async function runPublishFlow(deps: PublishFlowDeps): Promise<PublishOutcome> {
  const { creation } = deps;
  const closeLoading = showCard(deps, {
    status: PublishingStatus.loading,
    message: t.uploading,
    route: { kind: 'stay' },
  });
  const character = await creation.publish();
  const outcome = publishOutcome(
    character === undefined
      ? { error: creation.state.error, kind: creation.state.errorKind }
      : { character },
  );
  closeLoading();
  showCard(deps, outcome);
  return outcome;
}

/** Shows one card on its scrim; gives the function that removes it (a second call does nothing). */
function showCard(deps: PublishFlowDeps, outcome: PublishOutcome): () => void {
  let remove: () => void = () => {};
  void deps.layer.show<void>((close) => {
    remove = () => close();
    const actions = cardActions(deps, outcome.route, () => close());
    return (
      <ProviderScope container={deps.container}>
        <Modal
          onDismiss={() => {}}
          dismissal="none"
          label={t.cardLabel}
          className={styles.center}
          scrimClassName={styles.scrim}
          testId={`publishing_status_${outcome.status}`}
        >
          <PublishingStatusWidget
            status={outcome.status}
            message={outcome.message}
            {...(outcome.detail === undefined ? {} : { errorDetail: outcome.detail })}
            {...actions}
            dismiss={() => close()}
          />
        </Modal>
      </ProviderScope>
    );
  });
  return () => remove();
}

function cardActions(deps: PublishFlowDeps, route: OutcomeRoute, remove: () => void) {
  const { navigate } = deps;
  const nextTask = deps.nextTask ?? ((run: () => void) => setTimeout(run, 0));
  // A navigation that fails leaves the card removed all the same.
  const attempt = (run: () => void) => {
    try {
      run();
    } catch {}
  };
  switch (route.kind) {
    case 'character':
      return {
        onViewCharacter: () => {
          remove();
          attempt(() => navigate.go('/gallery'));
          nextTask(() =>
            attempt(
              () => void navigate.push(`/character/${encodeURIComponent(route.characterId)}`),
            ),
          );
        },
        onClose: () => {
          remove();
          attempt(() => navigate.go('/gallery'));
        },
      };
    case 'dashboard':
      return {
        onClose: () => {
          attempt(() => navigate.go('/dashboard'));
          remove();
        },
      };
    case 'stay':
      return { onRetry: remove, onClose: remove };
  }
}
