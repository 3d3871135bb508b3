/*
 * Lays out the optional personality text, the speaking style editor and the switch that hides the
 * settings. The text stays in the controller's state until the user presses next or skip, whereas
 * the switch is saved as soon as it changes. Both ways on call the same controller method and
 * differ only in its flag.
 */
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { AsyncValue } from '../../../../core/state/async-value';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Toggle } from '../../../../core/ui/toggle';
import { companionWizardTexts } from '../../companion-wizard-texts';
import { draftNotifierProvider } from '../../providers/draft-notifier';
import { CreationMinimalScaffold } from '../../widgets/creation-minimal-scaffold';
import { CreationTextFormField } from '../../widgets/creation-text-form-field';
import { SpeakingStyleDraftEditor } from '../../widgets/speaking-style-draft-editor';
import styles from './companion-steps.module.css';
import type { CompanionStepParams } from './step1-basic-info-controller';
import { Step6CustomPersonalityController } from './step6-custom-personality-controller';

/** Step 6 of the companion wizard: optional words about the personality, the speaking style. */
export default function Step6CustomPersonalityScreen(props: CompanionStepParams) {
  const t = useTexts(companionWizardTexts);
  // The controller does the loading, saving and navigation; the callbacks below only hand it
  // values.
  const controller = useScreenController(
    (services) => new Step6CustomPersonalityController(services, props),
  );
  // Its ready flag turns true once the draft has been read, and next, skip, the switch and the
  // speaking style editor all depend on it.
  const s = useScreenState(controller);
  const name = useWatch(draftNotifierProvider, (value) => AsyncValue.valueOf(value)?.name);
  // Next passes false and stores the trimmed text, or clears the personality if the text is blank;
  // skip passes true and clears it either way. Both also save the switch. The speaking style
  // editor takes no props from here and is mounted only after the draft is read. The text field is
  // limited to 200.
  return (
    <CreationMinimalScaffold
      currentStep={5}
      totalSteps={9}
      subtitle={name}
      onNext={s.ready ? () => void controller.next(false) : undefined}
      nextTestId="companion_custom_next"
      actions={
        <Button
          label={t.skip}
          look="plain"
          className={styles.skip}
          disabled={!s.ready}
          onClick={() => void controller.next(true)}
          testId="companion_custom_skip"
        />
      }
    >
      <div className={styles.column} data-testid="companion_step6">
        <div className={styles.titleRow}>
          <h2 className={styles.heading}>{t.customTitle}</h2>
          <span className={styles.optional}>{t.optional}</span>
        </div>
        <p className={styles.intro}>{t.customIntro}</p>
        <CreationTextFormField
          label={t.customLabel}
          hint={t.customHint}
          value={s.text}
          onChange={(text) => controller.setText(text)}
          maxLength={200}
          maxLines={6}
          testId="companion_custom_personality_field"
        />
        <p className={styles.advice}>{t.customAdvice}</p>
        {s.ready && <SpeakingStyleDraftEditor />}
        <div className={styles.hideRow}>
          <div className={styles.hideTexts}>
            <span className={styles.hideTitle}>{t.hideSettings}</span>
            <span className={styles.hideNote}>{t.hideSettingsNote}</span>
          </div>
          <Toggle
            label={t.hideSettings}
            checked={s.settingsHidden}
            disabled={!s.ready}
            onChange={(value) => controller.setSettingsHidden(value)}
            testId="companion_hide_settings"
          />
        </div>
      </div>
    </CreationMinimalScaffold>
  );
}
