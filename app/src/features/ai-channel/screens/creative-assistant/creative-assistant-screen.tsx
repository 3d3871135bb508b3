/*
 * Shows the creative assistant page: two selectable steps, a field for the idea, a generate
 * button, a preview of the draft and, once there is a structured result, the two ways to go on.
 * The provider supplies the draft, the chosen step, loading and errors, and its notifier takes
 * edits of the idea and step changes directly. Generating, creating and handing off go through the
 * controller, whose flags drive the last two buttons. A finished generation reaches the preview
 * through the watched provider state.
 */
import { useRouter } from '../../../../core/router/use-router';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { PageHeader } from '../../../../core/ui/page-header';
import { TextAreaField } from '../../../../core/ui/text-area-field';
import { creativeAssistantTexts } from '../../creative-assistant-texts';
import { creativeAssistantProvider } from '../../providers/creative-assistant-provider';
import { CreativeAssistantController } from './creative-assistant-controller';
import styles from './creative-assistant-screen.module.css';

/** An idea in, a structured character draft out; then a companion at once or the wizard. */
export function CreativeAssistantScreen() {
  const t = useTexts(creativeAssistantTexts);
  const router = useRouter();
  // Watching the provider redraws the page on each change of the draft, so the idea field is fully
  // controlled by it: what is typed goes to updateIdea and comes back as draft.idea.
  const state = useWatch(creativeAssistantProvider);
  const holder = useWatch(creativeAssistantProvider.notifier);
  const controller = useScreenController((services) => new CreativeAssistantController(services));
  // These flags cover only creation and hand-off; the generate button follows the provider's
  // isLoading instead. The create button is disabled by creating alone, and a press during a
  // hand-off is turned away by the controller's own check.
  const flow = useScreenState(controller);
  const { draft } = state;
  // The position in this array is the step index sent to selectStep and compared with stepIndex,
  // so the order matters. Index 0 goes with the idea hint, and any other index shows the draft
  // hint. The titles are also React keys and must differ.
  const steps = [
    { title: t.stepIdea, text: t.stepIdeaText },
    { title: t.stepDraft, text: t.stepDraftText },
  ];
  // Label and value pairs in display order; the label doubles as the React key, so two fields must
  // not share one. A speaking style of "soft" and "slow" reads "soft / slow", and an empty list
  // joins to an empty text, which the preview shows as "-". Gender appears as drafted, not in the
  // normalized form sent on creation.
  const fields: [string, string][] = [
    [t.name, draft.name],
    [t.gender, draft.gender],
    [t.personality, draft.personality],
    [t.backstory, draft.backstory],
    [t.scenario, draft.initialScenario],
    [t.firstMessage, draft.firstMessage],
    [t.speakingStyle, draft.speakingStyle.join(' / ')],
  ];
  // The back button pops when there is a page to return to; otherwise, as after opening this
  // address directly, it goes to the channel page. An error of kind needsIdea gets a translated
  // text, and other errors bring their own.
  return (
    <main className={styles.page} data-testid="creative-assistant-page">
      <PageHeader
        title={t.title}
        backLabel={t.back}
        onBack={() => (router.canPop() ? router.pop() : router.go('/ai'))}
        backTestId="creative-assistant-back"
      />
      <div className={styles.column}>
        <h2 className={styles.heading}>{t.steps}</h2>
        <div className={styles.steps}>
          {steps.map((step, index) => (
            <Button
              key={step.title}
              look="plain"
              label={`${step.title} ${step.text}`}
              aria-pressed={state.stepIndex === index}
              className={
                state.stepIndex === index ? `${styles.step} ${styles.selected}` : styles.step
              }
              onClick={() => holder.selectStep(index)}
              testId={`creative-assistant-step-${index}`}
            >
              <span className={styles.stepTitle}>{step.title}</span>
              <span className={styles.stepText}>{step.text}</span>
            </Button>
          ))}
        </div>
        <p className={styles.hint}>{state.stepIndex === 0 ? t.hintIdea : t.hintDraft}</p>
        <TextAreaField
          id="creative-assistant-idea"
          label={t.ideaLabel}
          hiddenLabel
          placeholder={t.ideaHint}
          value={draft.idea}
          onChange={(idea) => holder.updateIdea(idea)}
          minRows={4}
          maxRows={6}
          testId="creative-assistant-idea"
        />
        <Button
          look="primary"
          label={t.generate}
          className={styles.action}
          busy={state.isLoading}
          disabled={state.isLoading}
          onClick={() => void controller.generate()}
          testId="creative-assistant-generate"
        />
        {state.error && (
          <p className={styles.error} role="alert" data-testid="creative-assistant-error">
            {state.error.kind === 'needsIdea' ? t.needsIdea : state.error.text}
          </p>
        )}
        <h2 className={styles.heading}>{t.preview}</h2>
        <section className={styles.preview} data-testid="creative-assistant-preview">
          {!draft.hasStructuredResult && <p className={styles.empty}>{t.previewEmpty}</p>}
          {fields.map(([label, value]) => (
            <div key={label} className={styles.field}>
              <span className={styles.fieldLabel}>{label}</span>
              <span className={styles.fieldValue}>{value === '' ? '-' : value}</span>
            </div>
          ))}
        </section>
        {draft.hasStructuredResult && (
          <>
            <Button
              look="primary"
              label={t.createNow}
              className={styles.action}
              busy={flow.creating}
              disabled={flow.creating}
              onClick={() => void controller.createDirectly()}
              testId="creative-assistant-create"
            />
            <Button
              look="text"
              label={t.keepEditing}
              disabled={flow.creating || flow.handingOff}
              onClick={() => void controller.handOff()}
              testId="creative-assistant-edit"
            />
          </>
        )}
      </div>
    </main>
  );
}
