import { useRead } from '../../../../core/state/use-read';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import * as commentGlyphs from '../../../../core/ui/icons/comment-glyphs';
import * as memoryGlyphs from '../../../../core/ui/icons/memory-glyphs';
import { TextAreaField } from '../../../../core/ui/text-area-field';
import { maxSampleDialogues } from '../../models/character-form-data';
import { characterCreationProvider } from '../../providers/character-creation-provider';
import { legacyCreationTexts } from './legacy-creation-texts';
import styles from './legacy-steps.module.css';

/**
 * The optional sample dialogues of the shared creation form. The fields show the holder's texts
 * directly: each edit reaches the holder before the next render, so a field keeps its caret,
 * and after a removal every card shows the dialogue now at its place.
 */
export function SampleDialoguesStep() {
  const t = useTexts(legacyCreationTexts);
  const creation = useRead(characterCreationProvider.notifier);
  const dialogues = useWatch(characterCreationProvider, (state) => state.formData.sampleDialogues);
  return (
    <div className={styles.page} data-testid="sample_dialogues_step">
      <div className={styles.headingRow}>
        <h2 className={styles.heading}>{t.dialoguesTitle}</h2>
        <span className={styles.badge}>{t.optional}</span>
      </div>
      <p className={styles.subtitle}>{t.dialoguesSubtitle}</p>
      <p className={styles.counter} data-testid="sample_dialogues_counter">
        {t.dialoguesCount(dialogues.length)}
      </p>
      {dialogues.length === 0 ? (
        <p className={styles.emptyCard} data-testid="sample_dialogues_empty">
          <Icon glyph={chatGlyphs.lightBulb} size={20} className={styles.primary} />
          <span>{t.dialoguesEmpty}</span>
        </p>
      ) : (
        dialogues.map((dialogue, index) => (
          <div
            // The card of a place shows whichever dialogue is there now.
            // biome-ignore lint/suspicious/noArrayIndexKey: cards are bound to their index.
            key={index}
            className={styles.dialogueCard}
            data-testid={`sample_dialogue_${index}`}
          >
            <div className={styles.dialogueHead}>
              <strong>{t.dialogueTitle(index + 1)}</strong>
              <IconButton
                label={t.removeDialogue}
                tooltip
                glyph={commentGlyphs.trash}
                size={20}
                className={styles.danger}
                onClick={() => creation.removeSampleDialogue(index)}
                testId={`sample_dialogue_remove_${index}`}
              />
            </div>
            <TextAreaField
              id={`sample_dialogue_user_${index}`}
              label={t.userSaysLabel}
              placeholder={t.userSaysHint}
              value={dialogue.userInput}
              maxLength={200}
              counter
              minRows={2}
              maxRows={2}
              onChange={(text) =>
                creation.updateSampleDialogue(index, text, dialogue.characterResponse)
              }
              testId={`sample_dialogue_user_${index}`}
            />
            <span className={styles.support}>{t.userSaysSupport}</span>
            <TextAreaField
              id={`sample_dialogue_reply_${index}`}
              label={t.respondsLabel}
              placeholder={t.respondsHint}
              value={dialogue.characterResponse}
              maxLength={300}
              counter
              minRows={3}
              maxRows={3}
              onChange={(text) => creation.updateSampleDialogue(index, dialogue.userInput, text)}
              testId={`sample_dialogue_reply_${index}`}
            />
            <span className={styles.support}>{t.respondsSupport}</span>
          </div>
        ))
      )}
      {dialogues.length < maxSampleDialogues && (
        <Button
          label={t.addDialogue}
          look="outline"
          className={styles.addButton}
          onClick={() => creation.addSampleDialogue()}
          testId="sample_dialogues_add"
        >
          <Icon glyph={memoryGlyphs.plus} size={16} />
          <span>{t.addDialogue}</span>
        </Button>
      )}
      <p className={styles.noteCard}>
        <Icon glyph={commentGlyphs.info} size={18} className={styles.primary} />
        <span>{t.dialoguesNote}</span>
      </p>
    </div>
  );
}
