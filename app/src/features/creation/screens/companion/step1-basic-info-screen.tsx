/*
 * Draws step 1 and passes input straight to `Step1BasicInfoController`, which holds the values and
 * the rules. Typing and card taps go to the controller, its state comes back through
 * `useScreenState`, and the fields are drawn from that. The Next button and submitting the name
 * field both run `saveAndNext`, whose `saving` flag also drives the loading look.
 */
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useTexts } from '../../../../core/texts/use-texts';
import { companionWizardTexts } from '../../companion-wizard-texts';
import { CreationMinimalScaffold } from '../../widgets/creation-minimal-scaffold';
import { CreationTextFormField } from '../../widgets/creation-text-form-field';
import { GenderCardSelector } from '../../widgets/gender-card-selector';
import { type CompanionStepParams, Step1BasicInfoController } from './step1-basic-info-controller';
import styles from './step1-basic-info-screen.module.css';

/** Step 1 of the companion wizard: the name and the gender card. */
export default function Step1BasicInfoScreen(props: CompanionStepParams) {
  const t = useTexts(companionWizardTexts);
  // The controller keeps the props it is built with as its params, so its draft id and edit id are
  // those of that moment.
  const controller = useScreenController(
    (services) => new Step1BasicInfoController(services, props),
  );
  // The name field shows `state.name`, so typed text appears only after `setName` has put it in
  // the state.
  const state = useScreenState(controller);
  return (
    <CreationMinimalScaffold
      currentStep={1}
      totalSteps={7}
      loading={state.saving}
      onNext={() => void controller.saveAndNext()}
      nextTestId="companion_step1_next"
    >
      <div className={styles.body} data-testid="companion_step1">
        <CreationTextFormField
          label={t.nameLabel}
          value={state.name}
          onChange={(text) => controller.setName(text)}
          hint={state.hint}
          maxLength={50}
          align="center"
          error={state.nameError}
          onSubmit={() => void controller.saveAndNext()}
          testId="companion_name_field"
        />
        <GenderCardSelector
          selectedGender={state.gender}
          onSelected={(gender) => controller.chooseGender(gender)}
          placement="overlay"
          maleLabel={t.genderMale}
          femaleLabel={t.genderFemale}
          otherLabel={t.genderOther}
        />
      </div>
    </CreationMinimalScaffold>
  );
}
