/*
 * Draws the last wizard page and supplies the dialogs its controller asks for. The controller owns
 * the message, the edit and the busy flags; the page turns them into a preview or a text field,
 * and sends each tap back to a controller method. The draft is watched separately and gives the
 * preview its avatar and name. Consent and the choice after publishing go the other way: the
 * controller calls them through the dialogs object and waits for the answer.
 */
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Dialog } from '../../../../core/ui/dialog';
import { DialogButtons } from '../../../../core/ui/dialog-buttons';
import { Icon } from '../../../../core/ui/icon';
import * as glyphs from '../../../../core/ui/icons/visual-creation-glyphs';
import { askAiConsent } from '../../../../shared/widgets/ai-consent-dialog/ask-ai-consent';
import { visualCreationTexts } from '../../visual-creation-texts';
import { FirstMessagePreview } from './first-message-preview';
import {
  type PublishedChoice,
  type Step6Dialogs,
  Step6FirstMessageController,
} from './step6-first-message-controller';
import styles from './visual-creation.module.css';
import { PageButton, useVisualDraft, VisualPageGate } from './visual-page-gate';

/**
 * Turns the screen services into the two questions the controller can ask, which keeps the
 * controller free of JSX and lets a test answer with plain functions.
 */
function dialogsOf(services: ScreenServices): Step6Dialogs {
  const t = services.texts(visualCreationTexts);
  return {
    askConsent: (texts) => askAiConsent(services, texts),
    // Resolves with the value passed to close. The controller expects this dialog to outlive the
    // page, so it is asked through the services and brings its own ProviderScope with the same
    // container. It has no ordinary dismissal, and onDismiss answers 'gallery', the same as the
    // filled button.
    askPublished: () =>
      services.ask<PublishedChoice>((close) => (
        <ProviderScope container={services.container}>
          <Dialog
            testId="visual_published_dialog"
            title={
              <>
                <span className={styles.dialogIcon} aria-hidden="true">
                  <Icon glyph={glyphs.celebration} size={48} />
                </span>
                {t.publishedTitle}
              </>
            }
            message={t.publishedText}
            dismissal="none"
            onDismiss={() => close('gallery')}
          >
            <DialogButtons
              buttons={[
                {
                  label: t.viewCharacter,
                  testId: 'visual_published_view',
                  // The only answer that opens the new character; the controller then builds the
                  // route from the id it got from the publication.
                  onClick: () => close('character'),
                },
                {
                  label: t.backToGallery,
                  testId: 'visual_published_gallery',
                  filled: true,
                  onClick: () => close('gallery'),
                },
              ]}
            />
          </Dialog>
        </ProviderScope>
      )),
  };
}

/** Page 6: the AI's first line, edited if wished, and "创建". */
export function Step6FirstMessagePage() {
  const t = useTexts(visualCreationTexts);
  // Feeds the gate around the middle part, which hands the draft to the preview. Title and bottom
  // bar stand outside the gate, so the button there relies on canCreate: with no message yet it is
  // disabled.
  const { state: draftState } = useVisualDraft();
  const controller = useScreenController(
    (services) => new Step6FirstMessageController(services, dialogsOf(services)),
  );
  // Re-renders the page on each change of the controller's state. That matters for isValid and
  // canCreate too, which are plain getters and are read anew during the render.
  const s = useScreenState(controller);
  // Trimmed like the controller's own check, while the counter under the field shows the raw
  // length. Two letters with three spaces around them give 5/500 and the "too short" text, because
  // 2 lies between 1 and 9. An empty field shows no error, yet Save stays disabled.
  const editLength = s.editText.trim().length;

  // The bottom bar swaps with the mode: Cancel and Save during an edit, otherwise Create, so an
  // edit is closed before Create can be pressed here. The failure box is hidden while a retry runs
  // and shows a fixed text, not the reason kept in the state. The Edit button needs a message that
  // is not just being replaced. The field's maxLength of 500 limits the raw text, so typing cannot
  // pass the upper bound that isValid sets for the trimmed one.
  return (
    <div className={styles.fullPage} data-testid="visual_step6">
      <div className={styles.header}>
        <h2 className={styles.title}>{t.step6Title}</h2>
        <p className={styles.subtitleTight}>{t.step6Subtitle}</p>
      </div>
      <div className={styles.middle}>
        <VisualPageGate state={draftState} testId="visual_step6">
          {(draft) => (
            <div className={styles.column}>
              {s.generationFailure !== undefined && !s.generating && (
                <div className={styles.failureBox} data-testid="visual_generate_failed">
                  <Icon glyph={glyphs.errorCircle} size={22} />
                  <span>{t.generateFailed}</span>
                  <Button
                    look="plain"
                    label={t.retry}
                    className={styles.textButton}
                    onClick={() => void controller.generate()}
                    testId="visual_generate_retry"
                  >
                    {t.retry}
                  </Button>
                </div>
              )}
              {s.editing ? (
                <div>
                  <label
                    htmlFor="visual_message_edit"
                    className={styles.label}
                    style={{ marginBottom: 8 }}
                  >
                    {t.messageLabel}
                  </label>
                  <textarea
                    id="visual_message_edit"
                    className={styles.fieldBox}
                    rows={8}
                    maxLength={500}
                    placeholder={t.messageHint}
                    value={s.editText}
                    onChange={(event) => controller.setEditText(event.target.value)}
                    data-testid="visual_message_edit_field"
                  />
                  <div className={styles.counterLine} style={{ marginBottom: 0 }}>
                    <span>
                      {editLength >= 1 && editLength < 10 && (
                        <span className={styles.fieldError} data-testid="visual_message_error">
                          {t.messageShort}
                        </span>
                      )}
                    </span>
                    <span>{`${s.editText.length}/500`}</span>
                  </div>
                </div>
              ) : (
                <FirstMessagePreview
                  avatarUrl={draft.avatarUrl}
                  name={draft.name ?? ''}
                  message={s.message}
                  generating={s.generating}
                  onRegenerate={() => void controller.generate()}
                />
              )}
              {!s.editing && s.message !== '' && !s.generating && (
                <Button
                  look="plain"
                  label={t.edit}
                  className={styles.editButton}
                  onClick={() => controller.toggleEdit()}
                  testId="visual_message_edit"
                >
                  <Icon glyph={glyphs.pencil} size={18} />
                  {t.edit}
                </Button>
              )}
            </div>
          )}
        </VisualPageGate>
      </div>
      <div className={styles.bottomBar}>
        {s.editing ? (
          <>
            <Button
              look="plain"
              label={t.cancel}
              className={`${styles.outlined} ${styles.one}`}
              onClick={() => controller.cancelEdit()}
              testId="visual_message_cancel"
            >
              {t.cancel}
            </Button>
            <PageButton
              label={t.saveEdit}
              className={styles.one}
              disabled={!controller.isValid}
              onClick={() => void controller.saveEdit()}
              testId="visual_message_save"
            />
          </>
        ) : (
          <PageButton
            label={s.publishing ? t.publishing : t.create}
            disabled={!controller.canCreate}
            onClick={() => void controller.create()}
            testId="visual_create"
          />
        )}
      </div>
    </div>
  );
}
