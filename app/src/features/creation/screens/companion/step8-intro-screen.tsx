/*
 * Draws two optional text fields and hands what the user does to the step's controller. Each
 * change goes through edit and returns as the field's new value from the controller's state, so
 * the component holds no text itself. The next button runs the checked save, while the skip button
 * saves without checks and leaves the tagline out.
 */
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { AsyncValue } from '../../../../core/state/async-value';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { companionStoryTexts } from '../../companion-story-texts';
import { draftNotifierProvider } from '../../providers/draft-notifier';
import { CreationMinimalScaffold } from '../../widgets/creation-minimal-scaffold';
import { CreationTextFormField } from '../../widgets/creation-text-form-field';
import styles from './companion-steps.module.css';
import type { CompanionStepParams } from './step1-basic-info-controller';
import { Step8IntroController } from './step8-intro-controller';

/** Step 8 of the companion wizard: the opening scene and the card's tagline, both optional. */
export default function Step8IntroScreen(props: CompanionStepParams) {
  const t = useTexts(companionStoryTexts);
  const controller = useScreenController((services) => new Step8IntroController(services, props));
  const s = useScreenState(controller);
  // The subtitle follows the shared draft provider, not the controller's state; it is undefined as
  // long as the provider holds no value.
  const name = useWatch(draftNotifierProvider, (value) => AsyncValue.valueOf(value)?.name);
  // The upper limits are set only here, as 2000 for the scene and 100 for the tagline; introErrors
  // looks at the minimum lengths alone. Each field passes edit an object with just its own key, so
  // the other text stays as it is.
  return (
    <CreationMinimalScaffold
      currentStep={6}
      totalSteps={7}
      subtitle={name}
      onNext={() => void controller.saveAndNext()}
      nextTestId="companion_intro_next"
      actions={
        <Button
          label={t.skip}
          look="plain"
          className={styles.skipAccent}
          onClick={() => void controller.skip()}
          testId="companion_intro_skip"
        />
      }
    >
      <div className={styles.column} data-testid="companion_step8">
        <div className={styles.titleRow}>
          <h2 className={styles.heading}>{t.introHeading}</h2>
          <span className={styles.badge}>{t.optional}</span>
        </div>
        <p className={styles.intro}>{t.introCaption}</p>
        <span className={styles.fieldLabel}>{t.sceneLabel}</span>
        <CreationTextFormField
          label={t.sceneLabel}
          hint={t.sceneHint}
          value={s.scene}
          maxLength={2000}
          maxLines={3}
          error={s.errors.scene}
          onChange={(scene) => controller.edit({ scene })}
          testId="companion_scene_field"
        />
        <CreationTextFormField
          label={t.taglineLabel}
          hint={t.taglineHint}
          value={s.tagline}
          maxLength={100}
          maxLines={2}
          error={s.errors.tagline}
          onChange={(tagline) => controller.edit({ tagline })}
          testId="companion_tagline_field"
        />
      </div>
    </CreationMinimalScaffold>
  );
}
