/*
 * Renders the opening, the first chapter as plain fields and each further chapter as a card, all
 * from the controller's state. A chapter edit names its chapter by its place in the full list, and
 * the controller answers with a new list. The generate button in the bar starts the draft and
 * stays disabled while the state says it runs; the finished text then appears in these same
 * fields.
 */
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as glyphs from '../../../../core/ui/icons/story-creation-glyphs';
import { askAiConsent } from '../../../../shared/widgets/ai-consent-dialog/ask-ai-consent';
import { storyStepsTexts as t } from '../../story-steps-texts';
import { CreationMinimalScaffold } from '../../widgets/creation-minimal-scaffold';
import { FullscreenTextField } from './fullscreen-text-field';
import { StoryField, StorySelect } from './story-field';
import { useStoryDarkLook } from './story-look';
import type { StoryStepParams } from './story-step-controller';
import { type DraftChapterEditor, StoryStep4Controller } from './story-step4-controller';
import styles from './story-steps.module.css';

/** Story step 4: the opening and the chapters, with an AI first draft on request. */
export default function StoryStep4DraftScreen(props: StoryStepParams) {
  const controller = useScreenController(
    (services) =>
      new StoryStep4Controller(services, props, {
        // The controller hands this to the consent service during generate(), so merely showing
        // the step opens no dialog.
        askConsent: (texts) => askAiConsent(services, texts),
      }),
  );
  const s = useScreenState(controller);
  // Set on the column and on both bar-styled buttons; undefined leaves the attribute out, where
  // false would still write it.
  const dark = useStoryDarkLook();
  // The controller holds at least one chapter once constructed; the fallback keeps this value
  // defined and matches the controller's own default. Editing it would change nothing, as an empty
  // list has no entry at index 0.
  const first = s.chapters[0] ?? {
    id: 'chapter_1',
    title: t.defaultChapterTitle,
    body: '',
    completionCondition: '',
  };
  // Skipping the first chapter shifts the places by one: the card at offset 0 is chapters[1], so
  // offset + 1 goes to edit and remove. The bare offset would change the chapter before it. The
  // key is the chapter's id, which editing cannot change, so a card keeps its own state, such as
  // an open full page, when an earlier one is removed. The generate click needs no error handling,
  // as generate() turns failures into a notice.
  return (
    <CreationMinimalScaffold
      currentStep={4}
      totalSteps={6}
      nextLabel={t.step4Next}
      nextTestId="story_step4_next"
      onNext={() => controller.next()}
      actions={
        <Button
          label={s.generating ? t.generating : t.generate}
          look="plain"
          className={styles.barAction}
          data-dark={dark || undefined}
          disabled={s.generating}
          testId="story_step4_generate"
          onClick={() => void controller.generate()}
        >
          {s.generating ? (
            <span className={styles.smallSpinner} aria-hidden="true" />
          ) : (
            <Icon glyph={glyphs.sparkle} size={18} />
          )}
          <span>{s.generating ? t.generating : t.generate}</span>
        </Button>
      }
    >
      <div
        className={styles.column}
        data-dark={dark || undefined}
        data-testid="story_step_4_draft_screen"
      >
        <h2 className={styles.heading}>{t.step4Heading}</h2>
        <p className={styles.lead}>{t.step4Lead}</p>
        <StorySelect
          label={t.speakerLabel}
          value={s.speaker}
          options={t.speakers}
          onChange={(speaker) => controller.chooseSpeaker(speaker)}
          testId="story_step4_opening_speaker"
        />
        <FullscreenTextField
          label={t.openingLabel}
          minLines={3}
          maxLines={5}
          value={s.opening}
          onChange={(opening) => controller.edit({ opening })}
          testId="story_step4_opening_content"
        />
        <StoryField
          label={t.chapterTitleLabel}
          value={first.title}
          onChange={(title) => controller.editChapter(0, { title })}
          testId="story_step4_chapter_title"
        />
        <FullscreenTextField
          label={t.chapterBodyLabel}
          minLines={5}
          maxLines={8}
          value={first.body}
          onChange={(body) => controller.editChapter(0, { body })}
          testId="story_step4_chapter_body"
        />
        <FullscreenTextField
          label={t.completionLabel}
          minLines={2}
          maxLines={4}
          value={first.completionCondition}
          onChange={(completionCondition) => controller.editChapter(0, { completionCondition })}
          testId="story_step4_completion"
        />
        <div className={styles.rowBetween}>
          <h3 className={styles.sectionTitle}>{t.moreChapters}</h3>
          <Button
            label={t.addChapter}
            look="plain"
            className={styles.barAction}
            data-dark={dark || undefined}
            testId="story_step4_add_chapter"
            onClick={() => controller.addChapter()}
          >
            <Icon glyph={glyphs.add} size={18} />
            <span>{t.addChapter}</span>
          </Button>
        </div>
        <p className={styles.note}>{t.moreChaptersNote}</p>
        {s.chapters.slice(1).map((editor, offset) => (
          <ExtraChapterCard
            key={editor.id}
            index={offset + 1}
            editor={editor}
            onEdit={(changes) => controller.editChapter(offset + 1, changes)}
            onRemove={() => controller.removeChapter(offset + 1)}
          />
        ))}
      </div>
    </CreationMinimalScaffold>
  );
}

/**
 * Shows one chapter after the first and holds no state; its callbacks already carry the chapter's
 * place, so it reports just the changed field.
 */
function ExtraChapterCard({
  index,
  editor,
  onEdit,
  onRemove,
}: {
  /**
   * Place in the full list counted from 0, so 1 or more here. Test ids use it as it is, while the
   * visible number adds one: index 1 is shown with the number 2.
   */
  readonly index: number;
  readonly editor: DraftChapterEditor;
  /**
   * A partial change is merged over the held chapter, so a title edit leaves body and condition
   * alone. The id is excluded, as saving and removing depend on it.
   */
  readonly onEdit: (changes: Partial<Omit<DraftChapterEditor, 'id'>>) => void;
  readonly onRemove: () => void;
}) {
  // The title is a single line; body and completion condition are longer texts with a full page.
  return (
    <section className={styles.card} data-testid={`story_step4_chapter_card_${index}`}>
      <div className={styles.rowBetween}>
        <h3 className={styles.sectionTitle}>{t.chapterNumber(index + 1)}</h3>
        <Button
          label={t.removeChapterLabel(index + 1)}
          look="plain"
          className={styles.textAction}
          testId={`story_step4_remove_chapter_${index}`}
          onClick={onRemove}
        >
          {t.removeChapter}
        </Button>
      </div>
      <StoryField
        label={t.extraTitleLabel}
        value={editor.title}
        onChange={(title) => onEdit({ title })}
        testId={`story_step4_chapter_title_${index}`}
      />
      <FullscreenTextField
        label={t.extraBodyLabel}
        minLines={4}
        maxLines={7}
        value={editor.body}
        onChange={(body) => onEdit({ body })}
        testId={`story_step4_chapter_body_${index}`}
      />
      <FullscreenTextField
        label={t.extraCompletionLabel}
        minLines={2}
        maxLines={4}
        value={editor.completionCondition}
        onChange={(completionCondition) => onEdit({ completionCondition })}
        testId={`story_step4_completion_${index}`}
      />
    </section>
  );
}
