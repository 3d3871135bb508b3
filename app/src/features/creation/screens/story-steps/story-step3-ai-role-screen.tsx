/*
 * Renders the third story step, where the main AI role is described. Texts go to the controller's
 * edit(), while the menu goes to chooseGender(), because a menu can report null and the state
 * holds a plain string. Moving on is left to the controller's next(), which may refuse.
 */
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { storyStepsTexts as t } from '../../story-steps-texts';
import { CreationMinimalScaffold } from '../../widgets/creation-minimal-scaffold';
import { FullscreenTextField } from './fullscreen-text-field';
import { SectionHint } from './section-hint';
import { StoryField, StorySelect } from './story-field';
import { useStoryDarkLook } from './story-look';
import type { StoryStepParams } from './story-step-controller';
import { StoryStep3Controller } from './story-step3-controller';
import styles from './story-steps.module.css';

/** Story step 3: the main AI role. */
export default function StoryStep3AiRoleScreen(props: StoryStepParams) {
  // The controller starts with gender female, so the menu has a value even before the blueprint is
  // read.
  const controller = useScreenController((services) => new StoryStep3Controller(services, props));
  const s = useScreenState(controller);
  // Becomes true or undefined in the markup, so the attribute is absent, not false, in any other
  // skin.
  const dark = useStoryDarkLook();
  // The name is a single-line input; the personality is a textarea of two rows, capped at four
  // lines; background and dialogue style also open on a full page. Fields without a hint show no
  // placeholder, here or on that page.
  return (
    <CreationMinimalScaffold
      currentStep={3}
      totalSteps={6}
      nextLabel={t.step3Next}
      nextTestId="story_step3_next"
      onNext={() => controller.next()}
    >
      <div
        className={styles.column}
        data-dark={dark || undefined}
        data-testid="story_step_3_ai_role_screen"
      >
        <h2 className={styles.heading}>{t.step3Heading}</h2>
        <SectionHint title={t.step3HintTitle} body={t.step3HintBody} />
        <StoryField
          label={t.aiNameLabel}
          value={s.name}
          onChange={(name) => controller.edit({ name })}
          testId="story_step3_ai_name"
        />
        <StorySelect
          label={t.genderLabel}
          value={s.gender}
          options={t.genders}
          onChange={(gender) => controller.chooseGender(gender)}
          testId="story_step3_ai_gender"
        />
        <StoryField
          label={t.personalityLabel}
          hint={t.personalityHint}
          minLines={2}
          maxLines={4}
          value={s.personality}
          onChange={(personality) => controller.edit({ personality })}
          testId="story_step3_ai_personality"
        />
        <FullscreenTextField
          label={t.backgroundLabel}
          minLines={3}
          maxLines={5}
          value={s.background}
          onChange={(background) => controller.edit({ background })}
          testId="story_step3_ai_background"
        />
        <FullscreenTextField
          label={t.dialogueStyleLabel}
          minLines={2}
          maxLines={4}
          value={s.dialogueStyle}
          onChange={(dialogueStyle) => controller.edit({ dialogueStyle })}
          testId="story_step3_ai_dialogue_style"
        />
      </div>
    </CreationMinimalScaffold>
  );
}
