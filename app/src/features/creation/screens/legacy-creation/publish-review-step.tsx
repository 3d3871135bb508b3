import { ProviderScope } from '../../../../core/state/provider-scope';
import { useWatch } from '../../../../core/state/use-watch';
import { Button } from '../../../../core/ui/button';
import type { Glyph } from '../../../../core/ui/icon';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as commentGlyphs from '../../../../core/ui/icons/comment-glyphs';
import * as creationGlyphs from '../../../../core/ui/icons/creation-glyphs';
import * as creatorGlyphs from '../../../../core/ui/icons/creator-glyphs';
import * as modelGlyphs from '../../../../core/ui/icons/model-glyphs';
import * as signInGlyphs from '../../../../core/ui/icons/sign-in-glyphs';
import { Modal } from '../../../../core/ui/modal';
import { SampleDialogue } from '../../models/sample-dialogue';
import { characterCreationProvider } from '../../providers/character-creation-provider';
import { type PublishFlowDeps, runPublishFlow } from './publish-flow';
import { sectionText } from './publish-outcome';
import styles from './publish-review-step.module.css';
import { publishReviewTexts as t } from './publish-review-texts';

/** Opens the review over the stepper; "确认发布" closes it and publishes. */
export function showPublishReview(deps: PublishFlowDeps): Promise<void> {
  return deps.layer
    .show<'publish'>((close) => (
      <ProviderScope container={deps.container}>
        <PublishReviewStep onCancel={() => close()} onConfirm={() => close('publish')} />
      </ProviderScope>
    ))
    .then(async (answer) => {
      if (answer === 'publish') await runPublishFlow(deps);
    });
}

export type PublishReviewStepProps = {
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
};

/** A summary of the creation form, and the button that publishes it. */
export function PublishReviewStep({ onCancel, onConfirm }: PublishReviewStepProps) {
  const form = useWatch(characterCreationProvider, (state) => state.formData);
  const isLoading = useWatch(characterCreationProvider, (state) => state.isLoading);
  const error = useWatch(characterCreationProvider, (state) => state.error);
  const complete = form.sampleDialogues.filter(SampleDialogue.isValid).length;
  return (
    <Modal
      onDismiss={onCancel}
      dismissal="escape"
      label={t.title}
      className={styles.dialog}
      scrimClassName={styles.scrim}
      testId="publish_review"
    >
      <header className={styles.band}>
        <Icon glyph={creationGlyphs.publish} size={28} />
        <h2 className={styles.title}>{t.title}</h2>
        <IconButton
          label={t.close}
          glyph={signInGlyphs.close}
          size={22}
          onClick={onCancel}
          testId="publish_review_close"
        />
      </header>
      <div className={styles.body}>
        <div className={styles.summary}>
          {form.avatarUrl ? (
            <img className={styles.avatar} src={form.avatarUrl} alt={t.avatar} />
          ) : (
            <span className={styles.avatarEmpty}>
              <Icon glyph={creatorGlyphs.person} size={32} />
            </span>
          )}
          <div className={styles.summaryText}>
            <strong className={styles.name} data-testid="publish_review_name">
              {form.name}
            </strong>
            <span>{t.personalityCount(form.personality.length)}</span>
            <span data-testid="publish_review_dialogues">{t.dialogueCount(complete)}</span>
          </div>
        </div>
        <Section glyph={modelGlyphs.psychology} title={t.personality} text={form.personality} />
        <Section glyph={creatorGlyphs.book} title={t.backstory} text={form.backstory} />
        <p className={styles.note}>
          <Icon glyph={commentGlyphs.info} size={18} />
          <span>{t.note}</span>
        </p>
        {error !== undefined && error !== '' && (
          <p className={styles.error} data-testid="publish_review_error">
            <Icon glyph={modelGlyphs.errorCircle} size={18} />
            <span>{error}</span>
          </p>
        )}
      </div>
      <footer className={styles.footer}>
        <Button
          label={t.cancel}
          look="text"
          disabled={isLoading}
          onClick={onCancel}
          className={styles.cancel}
          testId="publish_review_cancel"
        />
        <Button
          label={isLoading ? t.publishing : t.confirm}
          look="filled"
          disabled={isLoading}
          onClick={onConfirm}
          className={styles.confirm}
          testId="publish_review_confirm"
        >
          {isLoading ? (
            <span className={styles.ring} aria-hidden="true" />
          ) : (
            <Icon glyph={creationGlyphs.publish} size={18} />
          )}
          <span>{isLoading ? t.publishing : t.confirm}</span>
        </Button>
      </footer>
    </Modal>
  );
}

function Section({
  glyph,
  title,
  text,
}: {
  readonly glyph: Glyph;
  readonly title: string;
  readonly text: string;
}) {
  return (
    <section className={styles.section}>
      <h3 className={styles.sectionTitle}>
        <Icon glyph={glyph} size={16} className={styles.accent} />
        {title}
      </h3>
      <p className={styles.sectionText}>{sectionText(text)}</p>
    </section>
  );
}
