/*
 * Lays out the stepper: header, step indicator, the page for the current step and the bottom
 * buttons. Taps go to a `CharacterCreationController`, whose `step` comes back as screen state and
 * selects what is drawn. The pages get no props, since they share the form through
 * `characterCreationProvider`. The review is opened by a callback handed to the controller, so the
 * controller itself knows nothing of the modal layer.
 */
import { leavePage } from '../../../../core/navigation/leave-page';
import { useRouter } from '../../../../core/router/use-router';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { AppSkin } from '../../../../core/theme/app-skin';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as creationGlyphs from '../../../../core/ui/icons/creation-glyphs';
import { KeyboardDismissRegion } from '../../../../core/ui/keyboard-dismiss-region';
import { PageHeader } from '../../../../core/ui/page-header';
import { characterCreationProvider } from '../../providers/character-creation-provider';
import { BackstoryStep } from './backstory-step';
import { BasicInfoStep } from './basic-info-step';
import { CharacterCreationController, lastStep } from './character-creation-controller';
import styles from './character-creation-screen.module.css';
import { HorizontalStepIndicator } from './horizontal-step-indicator';
import { legacyCreationTexts } from './legacy-creation-texts';
import { PersonalityStep } from './personality-step';
import { showPublishReview } from './publish-review-step';

/**
 * With an undefined or empty `draftId` the controller starts from an empty form; otherwise it
 * tries to load that character.
 */
export type CharacterCreationScreenParams = { readonly draftId?: string | undefined };

/** The single-screen stepper: basic info, personality and backstory, then the review. */
export default function CharacterCreationScreen({ draftId }: CharacterCreationScreenParams) {
  const t = useTexts(legacyCreationTexts);
  // Used only by the header's back button, which leaves the screen whatever the step is. The
  // bottom button with the same label goes back one step.
  const router = useRouter();
  const controller = useScreenController(
    (services) =>
      new CharacterCreationController(services, {
        draftId,
        // Runs only after `publish` has passed all three steps. The modal layer and the notifier
        // are read at that moment, from the container the controller also reads, so the review
        // works on the same form that was just checked.
        openReview: () =>
          showPublishReview({
            container: services.container,
            layer: services.container.read(modalLayerProvider),
            creation: services.container.read(characterCreationProvider.notifier),
            navigate: services.navigate,
          }),
      }),
  );
  // Zero-based. Changing it swaps the mounted page, and with it goes that page's local state;
  // input survives because it is kept in the holder.
  const { step } = useScreenState(controller);
  // While the holder is loading, the save, previous, next and publish buttons are disabled, so
  // none of them starts an action on a form that is still being filled.
  const isLoading = useWatch(characterCreationProvider, (state) => state.isLoading);
  // Turned into an attribute below that is present for the one skin and absent otherwise: `false
  // || undefined` gives undefined, which React leaves out.
  const skin = useWatch(themeProvider, (theme) => theme.skin);
  // Position is the step number, so the order must match the pages drawn below and the checks in
  // the controller. The indicator also uses the titles as React keys, so they must differ from one
  // another in every language.
  const titles = [t.stepBasic, t.stepPersonality, t.stepBackstory];
  // Next gives way to Publish once `step` reaches `lastStep`, and Previous is not drawn on step 0.
  // A further page would need a title, a line in the content block, a check in the controller and
  // a higher `lastStep`.
  return (
    <KeyboardDismissRegion className={styles.screen}>
      <div
        className={styles.column}
        data-testid="character_creation_screen"
        data-berry-noir={skin === AppSkin.berryNoir || undefined}
      >
        <div className={styles.topBar}>
          <PageHeader
            title={t.appBarTitle}
            backLabel={t.previous}
            onBack={() => leavePage(router)}
            backTestId="character_creation_back"
            actions={
              <Button
                label={t.saveDraft}
                look="text"
                className={styles.saveDraft}
                disabled={isLoading}
                onClick={() => void controller.saveDraft()}
                testId="character_creation_save_draft"
              >
                <Icon glyph={creationGlyphs.save} size={18} />
                <span>{t.saveDraft}</span>
              </Button>
            }
          />
        </div>
        <HorizontalStepIndicator
          currentStep={step}
          titles={titles}
          onStepTapped={(target) => controller.goToStep(target)}
          label={t.stepsLabel}
          stepLabel={t.stepLabel}
        />
        <div className={styles.content} data-testid="character_creation_content">
          {step === 0 && <BasicInfoStep />}
          {step === 1 && <PersonalityStep />}
          {step === 2 && <BackstoryStep />}
        </div>
        <div className={styles.bottomBar}>
          {step > 0 && (
            <Button
              label={t.previous}
              look="text"
              disabled={isLoading}
              onClick={() => controller.previous()}
              testId="character_creation_previous"
            />
          )}
          <span className={styles.spacer} />
          {step < lastStep ? (
            <Button
              label={t.next}
              look="filled"
              className={styles.primary}
              disabled={isLoading}
              onClick={() => controller.next()}
              testId="character_creation_next"
            />
          ) : (
            <Button
              label={t.publish}
              look="filled"
              className={styles.primary}
              disabled={isLoading}
              onClick={() => void controller.publish()}
              testId="character_creation_publish"
            >
              <Icon glyph={creationGlyphs.publish} size={18} />
              <span>{t.publish}</span>
            </Button>
          )}
        </div>
      </div>
    </KeyboardDismissRegion>
  );
}
