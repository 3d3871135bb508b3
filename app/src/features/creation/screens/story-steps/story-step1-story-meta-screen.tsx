/*
 * Renders the first of six story steps from the controller's state and sends each change straight
 * back to it. The title and setting go through edit(), the tags through toggleTag(), and the
 * scaffold's next action through next(), which decides whether the step may be left. The screen
 * holds no text of its own.
 */
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { Button } from '../../../../core/ui/button';
import { storyStepsTexts as t } from '../../story-steps-texts';
import { CreationMinimalScaffold } from '../../widgets/creation-minimal-scaffold';
import { FullscreenTextField } from './fullscreen-text-field';
import { StoryField } from './story-field';
import { useStoryDarkLook } from './story-look';
import type { StoryStepParams } from './story-step-controller';
import { StoryStep1Controller } from './story-step1-controller';
import styles from './story-steps.module.css';

/** Story step 1: a title, a one-line setting and theme tags. */
export default function StoryStep1StoryMetaScreen(props: StoryStepParams) {
  // The props carry the draft id and, for a published story, the edit id, which decides what the
  // controller loads.
  const controller = useScreenController((services) => new StoryStep1Controller(services, props));
  const s = useScreenState(controller);
  // False is turned into undefined below: React would otherwise write the attribute with the text
  // false, and a style that tests only for its presence would match.
  const dark = useStoryDarkLook();
  // The title gives no maxLines and so is a single-line input. The setting starts at four rows, is
  // capped at six lines and can be opened on a full page.
  return (
    <CreationMinimalScaffold
      currentStep={1}
      totalSteps={6}
      nextLabel={t.step1Next}
      nextTestId="story_step1_next"
      onNext={() => controller.next()}
    >
      <div
        className={styles.column}
        data-dark={dark || undefined}
        data-testid="story_step_1_screen"
      >
        <div className={styles.headingRow}>
          <span className={styles.accentBar} />
          <h2 className={styles.heading}>{t.step1Heading}</h2>
        </div>
        <p className={styles.lead}>{t.step1Lead}</p>
        <div className={styles.divider} />
        <h3 className={styles.sectionTitle}>{t.step1Basics}</h3>
        <StoryField
          label={t.titleLabel}
          hint={t.titleHint}
          value={s.title}
          onChange={(title) => controller.edit({ title })}
          testId="story_step1_story_title"
        />
        <FullscreenTextField
          label={t.settingLabel}
          hint={t.settingHint}
          minLines={4}
          maxLines={6}
          value={s.setting}
          onChange={(setting) => controller.edit({ setting })}
          testId="story_step1_world_summary"
        />
        <div className={styles.divider} />
        <h3 className={styles.sectionTitle}>{t.tagsTitle}</h3>
        <p className={styles.note}>{t.tagsNote}</p>
        <div className={styles.chips}>
          {t.themeTags.map((tag) => {
            // Taken from the state on each render, so the click asks for the opposite: a held tag
            // is sent with false and removed.
            const selected = s.tags.includes(tag);
            return (
              <Button
                key={tag}
                label={tag}
                className={styles.chip}
                aria-pressed={selected}
                testId={`story_step1_tag_${tag}`}
                onClick={() => controller.toggleTag(tag, !selected)}
              />
            );
          })}
        </div>
      </div>
    </CreationMinimalScaffold>
  );
}
