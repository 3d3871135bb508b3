/*
 * Edits two free texts that reach the draft at different times: the personality on each keystroke,
 * the backstory on Continue or when an example is picked. Both are held untrimmed in local state
 * and measured by their trimmed length. One check decides which error to show and a stricter one
 * decides whether Continue is open. Skip stores both as empty and moves on.
 */
import { useEffect, useRef, useState } from 'react';
import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import { useContainer } from '../../../../core/state/use-container';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as glyphs from '../../../../core/ui/icons/visual-creation-glyphs';
import { visualCreationTexts } from '../../visual-creation-texts';
import { ExampleTemplateSheet } from './example-template-sheet';
import styles from './visual-creation.module.css';
import { PageButton, useModalScope, useVisualDraft, VisualPageGate } from './visual-page-gate';

/**
 * Names the side of the range that was missed; the page turns it into a text in the user's
 * language.
 */
export type BackstoryProblem = 'short' | 'long';

/** The backstory's error from its trimmed length: none when empty or 200 to 2000. */
export function backstoryProblem(text: string): BackstoryProblem | undefined {
  const length = text.trim().length;
  // Empty passes here so that an untouched field shows no error. Otherwise both ends are included:
  // 199 is 'short', 200 and 2000 are fine, 2001 is 'long'.
  if (length === 0 || (length >= 200 && length <= 2000)) return undefined;
  return length < 200 ? 'short' : 'long';
}

/**
 * Stricter than `backstoryProblem`: an empty text shows no error yet is not valid, so with nothing
 * written the way forward is Skip.
 */
const backstoryValid = (text: string) => {
  const length = text.trim().length;
  return length >= 200 && length <= 2000;
};

/** Page 4: the personality details (written as typed) and the backstory (written on Continue). */
export function Step4PersonaPage() {
  const t = useTexts(visualCreationTexts);
  const container = useContainer();
  const { state, holder } = useVisualDraft();
  const scope = useModalScope();
  const [personality, setPersonality] = useState('');
  const [backstory, setBackstory] = useState('');
  // Guards the restore so it runs once per mount and can't replace text the user has typed since.
  const restored = useRef(false);
  useEffect(() => {
    if (restored.current) return;
    restored.current = true;
    const draft = holder.draft;
    // Compared with undefined, not by truthiness, so an empty string left by Skip is restored as a
    // stored value too.
    if (draft?.personalityDescription !== undefined) setPersonality(draft.personalityDescription);
    if (draft?.persona !== undefined) setBackstory(draft.persona);
  }, [holder]);

  // Opens the examples in the modal layer. `close` comes from that layer and must be called here,
  // since the sheet doesn't close itself after a pick.
  const showExamples = () =>
    void container.read(modalLayerProvider).show<void>((close) =>
      scope(
        <ExampleTemplateSheet
          onClose={() => close()}
          onSelect={(content) => {
            // Replaces whatever was in the field, then stores the example at once, unlike typed
            // text, which waits for Continue.
            setBackstory(content);
            void holder.updatePersona(content);
            close();
          }}
        />,
      ),
    );

  // Derived in each render, so the error and the counters follow the text with no state of their
  // own to keep in step.
  const problem = backstoryProblem(backstory);
  const length = backstory.trim().length;
  // The personality is optional but limited. The field's `maxLength` only restrains typing, so a
  // longer text restored from the draft is caught here.
  const canContinue = backstoryValid(backstory) && personality.trim().length <= 200;

  return (
    <VisualPageGate state={state} testId="visual_step4">
      {() => (
        <div className={styles.page} data-testid="visual_step4">
          <h2 className={styles.title}>{t.step4Title}</h2>
          <p className={styles.subtitleTight}>{t.step4Subtitle}</p>
          <Button
            look="plain"
            label={t.viewExamples}
            className={styles.outlined}
            style={{
              padding: '10px 16px',
              display: 'flex',
              gap: 8,
              alignItems: 'center',
              justifyContent: 'center',
            }}
            onClick={showExamples}
            testId="visual_view_examples"
          >
            <Icon glyph={glyphs.lightBulb} size={20} />
            {t.viewExamples}
          </Button>
          <div style={{ height: 20, flex: 'none' }} />
          <label className={styles.label} htmlFor="visual_personality" style={{ marginBottom: 8 }}>
            {t.personalityLabel}
          </label>
          <textarea
            id="visual_personality"
            className={styles.fieldBox}
            rows={3}
            maxLength={200}
            placeholder={t.personalityHint}
            value={personality}
            onChange={(event) => {
              // Keeps the raw text in the field; showing the trimmed one would swallow a space
              // typed before the next word.
              setPersonality(event.target.value);
              // The draft gets the trimmed text, so "kind " is stored as "kind" while the field
              // still shows the space.
              void holder.updatePersonalityDescription(event.target.value.trim());
            }}
            data-testid="visual_personality_field"
          />
          <div className={styles.counterLine}>
            <span />
            <span>{`${personality.trim().length}/200`}</span>
          </div>
          <label className={styles.label} htmlFor="visual_backstory" style={{ marginBottom: 8 }}>
            {t.backstoryLabel}
          </label>
          <textarea
            id="visual_backstory"
            className={`${styles.fieldBox} ${styles.grow} ${problem ? styles.fieldInvalid : ''}`}
            placeholder={t.backstoryHint}
            value={backstory}
            aria-invalid={problem !== undefined}
            aria-describedby={problem ? 'visual_backstory_error' : undefined}
            onChange={(event) => setBackstory(event.target.value)}
            data-testid="visual_backstory_field"
          />
          {problem && (
            <p
              className={styles.fieldError}
              id="visual_backstory_error"
              data-testid="visual_backstory_error"
            >
              {problem === 'short' ? t.backstoryShort : t.backstoryLong}
            </p>
          )}
          <div className={styles.counterLine}>
            <span
              className={length > 2000 ? styles.counterOver : undefined}
              data-testid="visual_backstory_counter"
            >
              {`${length}/2000`}
            </span>
            {length < 200 && <span>{`(${t.backstoryShort})`}</span>}
          </div>
          <div className={styles.row}>
            <Button
              look="plain"
              label={t.skip}
              className={`${styles.outlined} ${styles.one}`}
              onClick={() => {
                // Empty strings overwrite what the draft may already hold, such as a picked
                // example or a personality saved while typing. Both writes are issued before
                // `nextStep`, so the step is left with cleared values.
                void holder.updatePersona('');
                void holder.updatePersonalityDescription('');
                void holder.nextStep();
              }}
              testId="visual_step4_skip"
            >
              {t.skip}
            </Button>
            <PageButton
              label={t.continue}
              className={styles.two}
              testId="visual_step4_next"
              disabled={!canContinue}
              onClick={() => {
                // Checks the same condition as the disabled button, so an invalid text can't reach
                // the draft through this handler.
                if (!canContinue) return;
                // The one place where a typed backstory is stored; it must come before `nextStep`,
                // or the page would be left without it.
                void holder.updatePersona(backstory.trim());
                // Stored again although typing has saved it already, so the draft matches the
                // field when the step changes.
                void holder.updatePersonalityDescription(personality.trim());
                void holder.nextStep();
              }}
            />
          </div>
        </div>
      )}
    </VisualPageGate>
  );
}
