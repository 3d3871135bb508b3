/*
 * Draws the speaking-style editor in one of two modes and turns user actions into calls on the
 * editing holder. State arrives by two paths: mode, example rows and custom input come from the
 * holder by subscription, the tags as a prop from the caller. A click on a tag therefore goes
 * through the holder into its store and comes back as new tags. The component keeps no state of
 * its own.
 */
import { useSyncExternalStore } from 'react';
import { Button } from '../../../core/ui/button';
import { Icon } from '../../../core/ui/icon';
import { IconButton } from '../../../core/ui/icon-button';
import * as chatGlyphs from '../../../core/ui/icons/chat-glyphs';
import * as commentGlyphs from '../../../core/ui/icons/comment-glyphs';
import * as creationGlyphs from '../../../core/ui/icons/creation-glyphs';
import * as feedbackGlyphs from '../../../core/ui/icons/feedback-glyphs';
import * as memoryGlyphs from '../../../core/ui/icons/memory-glyphs';
import { Segmented } from '../../../core/ui/segmented';
import { CreationTextFormField } from './creation-text-form-field';
import { maxExamples, type SpeakingStyleEditing, type StyleMode } from './speaking-style-editing';
import { speakingStylePresets } from './speaking-style-editor-texts';
import styles from './speaking-style-panel.module.css';

/** The words of a speaking-style panel; the two panels differ only in these and their store. */
export type SpeakingStylePanelTexts = {
  readonly title: string;
  readonly modeLabel: string;
  readonly tagsMode: string;
  readonly examplesMode: string;
  readonly tagsPrompt: string;
  readonly customHint: string;
  readonly customLabel: string;
  readonly add: string;
  /**
   * Gets the text of a custom tag for the button that removes it; a preset is switched off by its
   * own chip and needs no such wording.
   */
  readonly remove: (tag: string) => string;
  /**
   * Stands at the top of the examples mode even after the last row has been removed.
   */
  readonly examplesPill: string;
  /**
   * Receives the position on screen counted from 1, not the row's id: once the first of three
   * cards is removed, the one titled 2 becomes 1.
   */
  readonly exampleTitle: (n: number) => string;
  readonly removeExample: (n: number) => string;
  /**
   * Used twice on a card, as the visible caption and as the label of the field.
   */
  readonly caseLabel: string;
  readonly caseHint: string;
  /**
   * Plain wording next to a field whose maxLength is 200; the number is not filled in from there,
   * so a new limit has to be changed in both places.
   */
  readonly caseLimit: string;
  readonly responseLabel: string;
  readonly responseHint: string;
  /**
   * Likewise tied by hand to the maxLength of 500 on the reply field.
   */
  readonly responseLimit: string;
  /**
   * Takes the place of the add button once the rows reach maxExamples.
   */
  readonly examplesFull: string;
  readonly addExample: string;
};

export type SpeakingStylePanelProps = {
  /**
   * The caller has to pass the same holder on each render, since the mode, the rows and the
   * unfinished custom input live only there.
   */
  readonly editing: SpeakingStyleEditing;
  /** The stored tags a person sees, watched by the caller so the chips follow every change. */
  readonly tags: readonly string[];
  readonly texts: SpeakingStylePanelTexts;
};

/** How a character speaks: style tags or example exchanges, drawn over one editing holder. */
export function SpeakingStylePanel({ editing, tags, texts: t }: SpeakingStylePanelProps) {
  // The holder's state object is itself the snapshot, which React compares by identity. This works
  // because the holder assigns a new object for a change and returns the same one in between: a
  // change made in place would go unseen, and a getter building a fresh object would render
  // without end. The subscribe arrow is new on each render, so React subscribes again each time.
  const state = useSyncExternalStore(
    (onChange) => editing.subscribe(onChange),
    () => editing.state,
  );
  // Widened to strings because includes on the literal tuple would refuse an arbitrary tag. The
  // list also divides the tags: with 温柔 and 冷静 stored, the first lights its preset chip and the
  // second gets a removable chip below. When all tags are presets, the lower list is not drawn.
  const presets: readonly string[] = speakingStylePresets;
  // Cards are keyed by row.id but edited by index. The id keeps a card's fields and focus with its
  // row when an earlier one is removed, while the index fits the holder's methods, which address
  // rows by position. Switching the mode unmounts the other body, yet typed text returns because
  // the holder has it.
  return (
    <section className={styles.panel} data-testid="speaking_style_editor">
      <header className={styles.header}>
        <Icon glyph={creationGlyphs.speakingPerson} size={20} className={styles.icon} />
        <h3 className={styles.title}>{t.title}</h3>
        <Segmented<StyleMode>
          label={t.modeLabel}
          value={state.mode}
          onChange={(mode) => editing.switchMode(mode)}
          options={[
            { value: 'tags', label: t.tagsMode, testId: 'speaking_style_mode_tags' },
            { value: 'examples', label: t.examplesMode, testId: 'speaking_style_mode_examples' },
          ]}
          className={styles.modes}
        />
      </header>
      {state.mode === 'tags' ? (
        <div className={styles.body}>
          <p className={styles.prompt}>{t.tagsPrompt}</p>
          <div className={styles.chips}>
            {presets.map((preset) => {
              // Read from the stored tags and not from a click, so a preset typed by hand into the
              // custom field lights up here too.
              const chosen = tags.includes(preset);
              // An unchosen chip gets undefined for data-selected, which leaves the attribute off;
              // false would be written out as text and still match a selector that tests for
              // presence.
              return (
                <Button
                  key={preset}
                  label={preset}
                  look="plain"
                  className={styles.chip}
                  aria-pressed={chosen}
                  data-selected={chosen || undefined}
                  onClick={() => editing.toggleTag(preset)}
                  testId={`speaking_style_preset_${preset}`}
                >
                  {chosen && <Icon glyph={chatGlyphs.check} size={14} />}
                  <span>{preset}</span>
                </Button>
              );
            })}
          </div>
          <div className={styles.customRow}>
            <div className={styles.customField}>
              <CreationTextFormField
                label={t.customLabel}
                hint={t.customHint}
                value={state.customInput}
                onChange={(text) => editing.setCustomInput(text)}
                onSubmit={() => editing.addCustomTags()}
                testId="speaking_style_custom_input"
              />
            </div>
            <Button
              label={t.add}
              look="plain"
              className={styles.add}
              onClick={() => editing.addCustomTags()}
              testId="speaking_style_custom_add"
            />
          </div>
          {tags.some((tag) => !presets.includes(tag)) && (
            <ul className={styles.customChips} data-testid="speaking_style_custom_tags">
              {tags
                .filter((tag) => !presets.includes(tag))
                .map((tag) => (
                  <li key={tag} className={styles.customChip}>
                    <span>{tag}</span>
                    <IconButton
                      label={t.remove(tag)}
                      glyph={feedbackGlyphs.closeSmall}
                      size={14}
                      onClick={() => editing.toggleTag(tag)}
                    />
                  </li>
                ))}
            </ul>
          )}
        </div>
      ) : (
        <div className={styles.body}>
          <p className={styles.pill}>{t.examplesPill}</p>
          {state.rows.map((row, index) => (
            <div
              key={row.id}
              className={styles.card}
              data-testid={`speaking_style_example_${index}`}
            >
              <div className={styles.cardHead}>
                <span className={styles.cardTitle}>{t.exampleTitle(index + 1)}</span>
                <IconButton
                  label={t.removeExample(index + 1)}
                  glyph={commentGlyphs.trash}
                  size={18}
                  className={styles.delete}
                  onClick={() => editing.removeExample(index)}
                />
              </div>
              <span className={styles.fieldLabel}>{t.caseLabel}</span>
              <CreationTextFormField
                label={t.caseLabel}
                hint={t.caseHint}
                value={row.situation}
                maxLength={200}
                maxLines={2}
                onChange={(text) => editing.editExample(index, { situation: text })}
                testId={`speaking_style_case_${index}`}
              />
              <span className={styles.limit}>{t.caseLimit}</span>
              <span className={styles.fieldLabel}>{t.responseLabel}</span>
              <CreationTextFormField
                label={t.responseLabel}
                hint={t.responseHint}
                value={row.reply}
                maxLength={500}
                maxLines={4}
                onChange={(text) => editing.editExample(index, { reply: text })}
                testId={`speaking_style_response_${index}`}
              />
              <span className={styles.limit}>{t.responseLimit}</span>
            </div>
          ))}
          {state.rows.length >= maxExamples ? (
            <p className={styles.prompt}>{t.examplesFull}</p>
          ) : (
            <Button
              label={t.addExample}
              look="plain"
              className={styles.addExample}
              onClick={() => editing.addExample()}
              testId="speaking_style_add_example"
            >
              <Icon glyph={memoryGlyphs.plus} size={16} />
              <span>{t.addExample}</span>
            </Button>
          )}
        </div>
      )}
    </section>
  );
}
