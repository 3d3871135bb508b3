/*
 * Connects the story fields to their controller and supplies the function that opens the
 * full-screen editor. Typing sends single-field changes to the controller and the fields are drawn
 * from its state, so messages and a text taken from the editor appear by the same path. The author
 * note sits in a section that folds, closed at first.
 */
import { useRouter } from '../../../../core/router/use-router';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { AsyncValue } from '../../../../core/state/async-value';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { companionStoryTexts } from '../../companion-story-texts';
import { draftNotifierProvider } from '../../providers/draft-notifier';
import { CreationMinimalScaffold } from '../../widgets/creation-minimal-scaffold';
import { CreationTextFormField } from '../../widgets/creation-text-form-field';
import { showFullscreenBackstoryEditor } from '../../widgets/fullscreen-backstory-editor/show-fullscreen-backstory-editor';
import styles from './companion-steps.module.css';
import type { CompanionStepParams } from './step1-basic-info-controller';
import { Step7BackstoryController } from './step7-backstory-controller';

/** Step 7 of the companion wizard: the relationship, the backstory and the author note. */
export default function Step7BackstoryScreen(props: CompanionStepParams) {
  const t = useTexts(companionStoryTexts);
  // Needed only to show the full-screen editor; the move to the next step goes through the
  // controller's own services.
  const router = useRouter();
  // The opener is passed in as a function, so the controller needs to know neither the router nor
  // the widget. Its limits match the rest of the step: 3000 is also the backstory field's maximum
  // below, and 10 is the shortest backstory the controller accepts.
  const controller = useScreenController(
    (services) =>
      new Step7BackstoryController(services, props, (text) =>
        showFullscreenBackstoryEditor(services, router, {
          initialText: text,
          maxLength: 3000,
          minLength: 10,
        }),
      ),
  );
  const s = useScreenState(controller);
  // Selecting the name alone leaves the other draft fields out of what this page watches.
  const name = useWatch(draftNotifierProvider, (value) => AsyncValue.valueOf(value)?.name);
  // onNext is given at all times, because the controller checks on the press and puts the messages
  // under the fields. Each onChange passes an object with one key, which the controller merges, so
  // the other fields keep their values. The expand button opens the editor with the text as it
  // stands in the controller's state. Folding the note removes its field from the page but loses
  // nothing, since the text is in that state as well, and next saves it whether the section is
  // open or not.
  return (
    <CreationMinimalScaffold
      currentStep={5}
      totalSteps={7}
      subtitle={name}
      onNext={() => void controller.saveAndNext()}
      nextTestId="companion_backstory_next"
    >
      <div className={styles.column} data-testid="companion_step7">
        <h2 className={styles.heading}>{t.backstoryHeading}</h2>
        <span className={styles.fieldLabel}>{t.relationshipLabel}</span>
        <CreationTextFormField
          label={t.relationshipLabel}
          hint={t.relationshipHint}
          value={s.relationship}
          maxLength={50}
          maxLines={2}
          error={s.errors.relationship}
          onChange={(relationship) => controller.edit({ relationship })}
          testId="companion_relationship_field"
        />
        <CreationTextFormField
          label={t.backstoryLabel}
          hint={t.backstoryHint}
          value={s.backstory}
          maxLength={3000}
          maxLines={8}
          error={s.errors.backstory}
          onChange={(backstory) => controller.edit({ backstory })}
          testId="companion_backstory_field"
          suffix={
            <IconButton
              label={t.openEditor}
              glyph={chatGlyphs.expand}
              size={22}
              color="#E8A598"
              onClick={() => void controller.openFullscreenEditor()}
              testId="companion_backstory_expand"
            />
          }
        />
        <p className={styles.advice}>{t.markupNote}</p>
        <div className={styles.noteSection}>
          <Button
            label={`${t.authorNoteTitle} ${t.authorNoteTag}`}
            look="plain"
            className={styles.noteHeader}
            aria-expanded={s.noteOpen}
            onClick={() => controller.toggleNote()}
            testId="companion_author_note_toggle"
          >
            <Icon glyph={chatGlyphs.chevronDown} size={18} className={styles.noteChevron} />
            <span className={styles.hideTitle}>{t.authorNoteTitle}</span>
            <span className={styles.noteTag}>{t.authorNoteTag}</span>
          </Button>
          {s.noteOpen && (
            <>
              <p className={styles.advice}>{t.authorNoteCaption}</p>
              <CreationTextFormField
                label={t.authorNoteTitle}
                hint={t.authorNoteHint}
                value={s.authorNote}
                maxLength={5000}
                maxLines={5}
                onChange={(authorNote) => controller.edit({ authorNote })}
                testId="companion_author_note_field"
              />
            </>
          )}
        </div>
      </div>
    </CreationMinimalScaffold>
  );
}
