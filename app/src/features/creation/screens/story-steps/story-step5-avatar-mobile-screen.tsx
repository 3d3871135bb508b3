import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useWatch } from '../../../../core/state/use-watch';
import { characterCreationProvider } from '../../providers/character-creation-provider';
import { storyStepsTexts as t } from '../../story-steps-texts';
import { AvatarPicker } from '../../widgets/avatar-picker/avatar-picker';
import { CreationMinimalScaffold } from '../../widgets/creation-minimal-scaffold';
import { FullscreenTextField } from './fullscreen-text-field';
import { StoryField } from './story-field';
import { useStoryDarkLook } from './story-look';
import type { StoryStepParams } from './story-step-controller';
import { StoryStep5Controller } from './story-step5-controller';
import styles from './story-steps.module.css';

/** Story step 5: the main AI role's face, from the gallery. */
export default function StoryStep5AvatarMobileScreen(props: StoryStepParams) {
  const controller = useScreenController((services) => new StoryStep5Controller(services, props));
  const s = useScreenState(controller);
  const dark = useStoryDarkLook();
  const ai = useWatch(
    characterCreationProvider,
    (state) => state.formData.simulatorConfig?.storyBlueprint?.cast.primaryAiRole,
  );
  return (
    <CreationMinimalScaffold
      currentStep={5}
      totalSteps={6}
      nextLabel={t.step5Next}
      nextTestId="story_step5_next"
      onNext={() => controller.next()}
    >
      <div
        className={styles.column}
        data-dark={dark || undefined}
        data-testid="story_step_5_avatar_mobile_screen"
      >
        <h2 className={styles.heading}>{t.step5Heading}</h2>
        <p className={styles.lead}>{t.step5Lead}</p>
        <AvatarPicker
          avatarUrl={ai?.avatarUrl || undefined}
          gender={ai?.gender}
          galleryFirst
          showRecommendations={false}
          onChanged={(url) => controller.avatarChanged(url)}
          testId="story_step5_avatar"
        />
        <StoryField
          label={t.avatarStyleLabel}
          hint={t.avatarStyleHint}
          value={s.style}
          onChange={(style) => controller.edit({ style })}
          testId="story_step5_avatar_style"
        />
        <FullscreenTextField
          label={t.avatarPromptLabel}
          minLines={3}
          maxLines={5}
          value={s.prompt}
          onChange={(prompt) => controller.edit({ prompt })}
          testId="story_step5_avatar_prompt"
        />
      </div>
    </CreationMinimalScaffold>
  );
}
