/*
 * Renders the second story step, in which the user describes their own role. Each keystroke passes
 * through the controller's edit() and returns as new state for the fields. The scaffold's next
 * action goes to the controller, which refuses, or stores the texts and opens step 3.
 */
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { storyStepsTexts as t } from '../../story-steps-texts';
import { CreationMinimalScaffold } from '../../widgets/creation-minimal-scaffold';
import { FullscreenTextField } from './fullscreen-text-field';
import { SectionHint } from './section-hint';
import { StoryField } from './story-field';
import { useStoryDarkLook } from './story-look';
import type { StoryStepParams } from './story-step-controller';
import { StoryStep2Controller } from './story-step2-controller';
import styles from './story-steps.module.css';

/** Story step 2: who the user is in the story. */
export default function StoryStep2UserRoleScreen(props: StoryStepParams) {
  // This step's controller uses only the draft id, to build the next route; the role itself comes
  // from the held blueprint.
  const controller = useScreenController((services) => new StoryStep2Controller(services, props));
  const s = useScreenState(controller);
  // Undefined drops the data-dark attribute in the light look; false would leave it in the page as
  // text.
  const dark = useStoryDarkLook();
  // The relation's maxLines of 2 makes it a textarea that starts with one row, but without a full
  // page. The purpose starts at four rows and has one.
  return (
    <CreationMinimalScaffold
      currentStep={2}
      totalSteps={6}
      nextLabel={t.step2Next}
      nextTestId="story_step2_next"
      onNext={() => controller.next()}
    >
      <div
        className={styles.column}
        data-dark={dark || undefined}
        data-testid="story_step_2_user_role_screen"
      >
        <h2 className={`${styles.heading} ${styles.centered}`}>{t.step2Heading}</h2>
        <SectionHint title={t.step2HintTitle} body={t.step2HintBody} />
        <StoryField
          label={t.userNameLabel}
          hint={t.userNameHint}
          value={s.name}
          onChange={(name) => controller.edit({ name })}
          testId="story_step2_user_role_name"
        />
        <StoryField
          label={t.relationLabel}
          hint={t.relationHint}
          minLines={1}
          maxLines={2}
          value={s.relation}
          onChange={(relation) => controller.edit({ relation })}
          testId="story_step2_user_role_relationship"
        />
        <FullscreenTextField
          label={t.purposeLabel}
          hint={t.purposeHint}
          minLines={4}
          maxLines={7}
          value={s.purpose}
          onChange={(purpose) => controller.edit({ purpose })}
          testId="story_step2_user_role_description"
        />
      </div>
    </CreationMinimalScaffold>
  );
}
