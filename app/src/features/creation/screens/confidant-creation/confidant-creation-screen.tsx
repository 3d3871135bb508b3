/*
 * Renders the confidant wizard one step at a time: progress, the current question with its chips,
 * a summary of earlier steps and the bottom buttons. The step index and the typed note come from
 * the screen's controller, while the answers and the loading flag are watched in the shared
 * creation state. Taps and typing go to the controller, which writes the shared state, and the
 * watches bring the result back into the next render. The small components below hold no state of
 * their own and get what changes through props.
 */
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useWatch } from '../../../../core/state/use-watch';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as cardGlyphs from '../../../../core/ui/icons/card-glyphs';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import * as detailGlyphs from '../../../../core/ui/icons/detail-glyphs';
import * as modelGlyphs from '../../../../core/ui/icons/model-glyphs';
import * as signInGlyphs from '../../../../core/ui/icons/sign-in-glyphs';
import { PageHeader } from '../../../../core/ui/page-header';
import { confidantSteps, confidantWizardTexts as texts } from '../../confidant-wizard-texts';
import type { ConfidantProfile } from '../../models/confidant-profile';
import { characterCreationProvider } from '../../providers/character-creation-provider';
import { CreationTextFormField } from '../../widgets/creation-text-form-field';
import {
  ConfidantCreationController,
  canContinue,
  confidantStepCount,
  selectedMemoryTypes,
  selectedSummaryForStep,
} from './confidant-creation-controller';
import styles from './confidant-creation-screen.module.css';

/**
 * The Chinese texts are taken directly at module level, so the helper components can use them
 * without a hook or a prop.
 */
const t = texts.zh;

/** "/create-confidant-character": six chip questions, then the confidant is published. */
export default function ConfidantCreationScreen() {
  // The controller's start resets the shared creation form, so answers from an earlier visit are
  // not carried into the wizard.
  const controller = useScreenController((services) => new ConfidantCreationController(services));
  // The note is the text as typed. The profile holds it trimmed, so feeding the field from the
  // profile would swallow blanks during typing.
  const { index, note } = useScreenState(controller);
  // Undefined on a fresh form until the first answer. The helpers accept that: no values are
  // listed and the primary button stays disabled.
  const profile = useWatch(characterCreationProvider, (s) => s.confidantProfile);
  // True while a publication runs. It disables both bottom buttons, and the controller's primary
  // also returns early while it is set.
  const loading = useWatch(characterCreationProvider, (s) => s.isLoading);
  const mode = useWatch(themeProvider, (theme) => theme.themeMode);
  // The controller keeps the index between 0 and 5, which the assertion relies on. A change in the
  // number of steps must reach both the step texts and confidantStepCount.
  const step = confidantSteps[index]!;
  // With 6 steps this is index 5, where the primary button publishes instead of moving on.
  const last = index === confidantStepCount - 1;
  // Loading is tested first because it occurs on the last step, where the label would otherwise
  // still offer to generate.
  const primaryLabel = loading ? t.generating : last ? t.generate : t.next;
  // On the memory step these values include the free note, so the panel shows it as a chip. The
  // choices get selectedMemoryTypes instead: with '情绪触发点' and the note '工作 汇报' stored, two value
  // chips appear but only the first belongs to the options.
  const values = selectedSummaryForStep(profile, index);
  return (
    <div className={styles.page} data-mode={mode} data-testid="confidant_creation_screen">
      <PageHeader
        title={t.appBarTitle}
        backLabel={t.back}
        onBack={() => controller.leave()}
        backTestId="confidant_app_bar_back"
      />
      <main className={styles.scroll}>
        <PageIntro step={index + 1} total={confidantStepCount} />
        <StepProgressLine step={index + 1} total={confidantStepCount} />
        <section className={styles.panel} data-testid="confidant_step_panel">
          <div className={styles.panelHeader}>
            <span className={styles.disc}>{index + 1}</span>
            <div className={styles.panelTexts}>
              <div className={styles.panelTitleRow}>
                <span className={styles.panelTitle}>{step.title}</span>
                <span className={styles.statusPill}>{t.editing}</span>
              </div>
              <p className={styles.question}>{step.question}</p>
            </div>
            <Icon glyph={chatGlyphs.arrowUpBold} size={18} className={styles.upArrow} />
          </div>
          {values.length > 0 && (
            <div className={styles.valueChips} data-testid="confidant_step_values">
              {values.map((value) => (
                <span key={value} className={styles.valueChip}>
                  {value}
                </span>
              ))}
            </div>
          )}
          <div className={styles.editor}>
            <ChoiceWrap
              options={step.options}
              selected={index === 4 ? selectedMemoryTypes(profile) : values}
              onTap={(label) => controller.choose(index, label)}
              keyPrefix={step.keyPrefix}
            />
            {index === 4 && (
              <div className={styles.noteBox}>
                <div className={styles.noteHeading}>
                  <Icon glyph={cardGlyphs.bookmark} size={16} />
                  {t.noteHeading}
                </div>
                <p className={styles.noteHint}>{t.noteHint}</p>
                <CreationTextFormField
                  label={t.noteHeading}
                  value={note}
                  onChange={(text) => controller.setNote(text)}
                  hint={t.notePlaceholder}
                  maxLength={90}
                  maxLines={4}
                  height={116}
                  testId="confidant_memory_note_field"
                />
              </div>
            )}
          </div>
        </section>
        {index > 0 && (
          <CompletedStepSummary
            passed={index}
            profile={profile}
            onJump={(to) => controller.jumpTo(to)}
          />
        )}
      </main>
      <footer className={styles.bottomBar}>
        {index > 0 && (
          <Button
            label={t.previousStep}
            look="plain"
            className={styles.previous}
            disabled={loading}
            onClick={() => controller.back()}
            testId="confidant_previous_button"
          >
            <Icon glyph={signInGlyphs.chevronBack} size={16} />
            {t.previousStep}
          </Button>
        )}
        <Button
          label={primaryLabel}
          look="plain"
          className={styles.primary}
          disabled={loading || !canContinue(profile, index)}
          onClick={() => void controller.primary()}
          testId="confidant_next_button"
        />
      </footer>
    </div>
  );
}

/**
 * Takes the step counted from 1, so the caller passes index + 1: index 0 of 6 steps reads as step
 * 1 of 6.
 */
function PageIntro({ step, total }: { readonly step: number; readonly total: number }) {
  return (
    <section className={styles.intro}>
      <span className={styles.leaf}>
        <Icon glyph={detailGlyphs.mdLeaf} size={24} />
      </span>
      <div className={styles.introTexts}>
        <h2 className={styles.introTitle}>{t.introTitle}</h2>
        <p className={styles.motto}>{t.introMotto}</p>
        <div className={styles.tags}>
          <span className={styles.progressTag} data-testid="confidant_progress_tag">
            {t.progressTag(step, total)}
          </span>
          <span className={styles.tinyTag}>{t.friendly}</span>
          <span className={styles.tinyTag}>{t.steadyBoundaries}</span>
        </div>
      </div>
    </section>
  );
}

/**
 * Draws one slot per step, each with a line before and after its dot. The list's label tells the
 * same progress in words, since the phases are otherwise only data attributes.
 */
function StepProgressLine({ step, total }: { readonly step: number; readonly total: number }) {
  return (
    <ol className={styles.progress} aria-label={t.progressTag(step, total)}>
      {Array.from({ length: total }, (_, i) => {
        // Slots count from 1 like the step prop; comparing the raw array index would put every
        // phase one slot off.
        const n = i + 1;
        // At step 3 of 6, slots 1 and 2 are done, 3 is current and 4 to 6 are ahead. Only the
        // current dot carries its number.
        const phase = n < step ? 'done' : n === step ? 'current' : 'ahead';
        // In the data-none attributes, false is turned into undefined so that React leaves them
        // out. A plain false would be written as the text "false", and a selector on the
        // attribute's presence would match it.
        return (
          <li key={n} className={styles.slot} data-phase={phase}>
            {/* The end slots keep an empty line, so every dot sits mid-slot. */}
            <span className={styles.lineBefore} data-none={n === 1 || undefined} />
            <span className={styles.dot}>{phase === 'current' ? n : null}</span>
            <span className={styles.lineAfter} data-none={n === total || undefined} />
          </li>
        );
      })}
    </ol>
  );
}

/**
 * Lists the steps already passed as buttons that lead back to them. Their values are read from the
 * live profile, so an answer changed after going back shows here at once.
 */
function CompletedStepSummary({
  passed,
  profile,
  onJump,
}: {
  /**
   * The current index, which is also the number of earlier steps: at index 2 the slice holds steps
   * 0 and 1, never the current one.
   */
  readonly passed: number;
  readonly profile: ConfidantProfile | undefined;
  /**
   * Receives an index counted from 0. The slice starts at the first step, so a position in it is
   * the step's real index, and it is below the current one, as jumpTo requires.
   */
  readonly onJump: (index: number) => void;
}) {
  return (
    <section className={styles.summary} data-testid="confidant_completed_summary">
      <h3 className={styles.summaryHeading}>{t.filled}</h3>
      <div className={styles.summaryChips}>
        {confidantSteps.slice(0, passed).map((step, i) => {
          // A list for every step, single answers included, so joining works the same throughout.
          // A blank answer gives an empty list.
          const values = selectedSummaryForStep(profile, i);
          // Joins the title, a colon and the values, or the "not filled" text when there are none.
          // The memory step's note appears among its values.
          const label = `${step.title}${t.summaryColon}${values.length > 0 ? values.join(t.summaryJoin) : t.notFilled}`;
          return (
            <Button
              key={step.title}
              label={label}
              look="plain"
              className={styles.summaryChip}
              onClick={() => onJump(i)}
              testId={`confidant_summary_step_${i}`}
            />
          );
        })}
      </div>
    </section>
  );
}

/**
 * Shows a step's options as toggle buttons. It decides nothing about limits or single choice: a
 * tap reports the label, and the selection changes only when the new profile comes back through
 * the props.
 */
function ChoiceWrap({
  options,
  selected,
  onTap,
  keyPrefix,
}: {
  /**
   * Labels serve as React keys, as test ids and as the stored answers, so they must be unique
   * within a step, and rewording one changes what is written into the profile.
   */
  readonly options: readonly string[];
  /**
   * Only membership counts, not order. An entry that matches no option marks nothing.
   */
  readonly selected: readonly string[];
  readonly onTap: (label: string) => void;
  readonly keyPrefix: string;
}) {
  return (
    <div className={styles.choices}>
      {options.map((label) => {
        const on = selected.includes(label);
        // The pressed state is given in both cases for assistive technology, while data-selected
        // is left out when off, so a style can test for its mere presence.
        return (
          <Button
            key={label}
            label={label}
            look="plain"
            className={styles.choice}
            data-selected={on || undefined}
            aria-pressed={on}
            onClick={() => onTap(label)}
            testId={`${keyPrefix}${label}`}
          >
            {on && <Icon glyph={modelGlyphs.check} size={14} />}
            {label}
          </Button>
        );
      })}
    </div>
  );
}
