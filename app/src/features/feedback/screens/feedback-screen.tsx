/*
 * Creates the feedback controller and shows one of two tabs over it, inside the settings page
 * frame. Tapping a tab calls showTab, and the changed tab state picks which panel is mounted. Both
 * panels get the same controller, so they work on one shared state.
 */
import { useScreenController, useScreenState } from '../../../core/screen/use-screen-controller';
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { SettingsPage } from '../../settings/settings-page';
import { feedbackTexts } from '../feedback-texts';
import { FeedbackController, type FeedbackTab } from './feedback-controller';
import { FeedbackFormTab } from './feedback-form-tab';
import { FeedbackRecordsTab } from './feedback-records-tab';
import styles from './feedback-screen.module.css';

/** Sending feedback and reading the earlier entries with their replies, as two tabs. */
export function FeedbackScreen() {
  const t = useTexts(feedbackTexts);
  // Held by the screen and not by a tab: switching unmounts the other tab's component, while the
  // description, category and pictures live on in the controller's state.
  const controller = useScreenController((services) => new FeedbackController(services));
  const tab = useScreenState(controller, (s) => s.tab);
  // The key does three jobs: it is the value for showTab, the test for the selected tab, and the
  // ending of the ids that link a tab to its panel, such as feedback_tab_form and
  // feedback_panel_form.
  const tabs: readonly { key: FeedbackTab; label: string }[] = [
    { key: 'form', label: t.formTab },
    { key: 'records', label: t.recordsTab },
  ];
  return (
    <SettingsPage
      testId="feedback_screen"
      title={t.title}
      backLabel={t.back}
      backTestId="feedback_back_button"
      backTo="/settings"
    >
      <div className={styles.tabs} role="tablist" aria-label={t.tabs}>
        {tabs.map(({ key, label }) => (
          <Button
            key={key}
            label={label}
            role="tab"
            id={`feedback_tab_${key}`}
            aria-selected={tab === key}
            aria-controls={`feedback_panel_${key}`}
            className={styles.tab}
            data-selected={tab === key || undefined}
            testId={`feedback_tab_${key}`}
            onClick={() => controller.showTab(key)}
          />
        ))}
      </div>
      <div
        className={styles.panel}
        role="tabpanel"
        id={`feedback_panel_${tab}`}
        aria-labelledby={`feedback_tab_${tab}`}
      >
        {tab === 'form' ? (
          <FeedbackFormTab controller={controller} />
        ) : (
          <FeedbackRecordsTab controller={controller} />
        )}
      </div>
    </SettingsPage>
  );
}
