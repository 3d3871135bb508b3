import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useWatch } from '../../../../core/state/use-watch';
import { Toggle } from '../../../../core/ui/toggle';
import { defaultStoryBlueprint } from '../../../../shared/models/story-blueprint';
import { characterCreationProvider } from '../../providers/character-creation-provider';
import { storyStepsTexts as t } from '../../story-steps-texts';
import { CreationMinimalScaffold } from '../../widgets/creation-minimal-scaffold';
import { useStoryDarkLook } from './story-look';
import { StoryStep6Controller } from './story-step6-controller';
import styles from './story-steps.module.css';
import { storySummaryCards } from './story-summary-cards';

/** Story step 6: the story as others first see it, and publishing it. */
export default function StoryStep6PublishMobileScreen() {
  const controller = useScreenController((services) => new StoryStep6Controller(services));
  const publishing = useScreenState(controller, (s) => s.publishing);
  const dark = useStoryDarkLook();
  const blueprint = useWatch(
    characterCreationProvider,
    (state) => state.formData.simulatorConfig?.storyBlueprint,
  );
  const loading = useWatch(characterCreationProvider, (state) => state.isLoading);
  const b = blueprint ?? defaultStoryBlueprint();
  return (
    <CreationMinimalScaffold
      currentStep={6}
      totalSteps={6}
      nextLabel={t.publish}
      nextTestId="story_step6_publish"
      loading={loading || publishing}
      onNext={() => void controller.publish()}
    >
      <div
        className={styles.column}
        data-dark={dark || undefined}
        data-testid="story_step_6_publish_mobile_screen"
      >
        <h2 className={styles.heading}>{t.step6Heading}</h2>
        <p className={styles.lead}>{t.step6Lead}</p>
        <div className={styles.summaryCards}>
          {storySummaryCards(b).map((card) => (
            <section
              key={card.label}
              className={styles.card}
              data-testid="story_step6_summary_card"
            >
              <p className={styles.cardLabel}>{card.label}</p>
              <p className={styles.cardValue}>{card.value}</p>
            </section>
          ))}
        </div>
        <div className={styles.switchRow}>
          <div className={styles.switchTexts}>
            <span className={styles.sectionTitle}>{t.visibilityTitle}</span>
            <span className={styles.note}>{t.visibilitySubtitle}</span>
          </div>
          <Toggle
            label={t.visibilityTitle}
            checked={b.basicInfo.settingVisibility}
            onChange={(visible) => controller.setVisibility(visible)}
            testId="story_step6_setting_visibility"
          />
        </div>
      </div>
    </CreationMinimalScaffold>
  );
}
