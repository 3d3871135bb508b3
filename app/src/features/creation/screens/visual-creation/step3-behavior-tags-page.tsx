/*
 * Lets the user choose behaviour tags within a lower and an upper limit. The selection is held
 * locally so chips react at once, and each tap sends the same new list to the draft. `toggledTags`
 * enforces the upper limit, while the lower one is enforced only at Next. Skip leaves the step
 * with an empty selection instead.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { behaviorTagsProvider } from '../../../../core/api/preset-api-providers';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { useContainer } from '../../../../core/state/use-container';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as glyphs from '../../../../core/ui/icons/visual-creation-glyphs';
import { Loading } from '../../../../core/ui/loading';
import { visualCreationTexts } from '../../visual-creation-texts';
import { BehaviorTagChip } from './behavior-tag-chip';
import styles from './visual-creation.module.css';
import { PageButton, reasonOf, useVisualDraft, VisualPageGate } from './visual-page-gate';

/**
 * Needed for Next only: the draft may hold fewer while the user is still choosing.
 */
const fewest = 3;
/**
 * Shared by `toggledTags`, the chips' enabled state, the hint and Next; change it here so they
 * stay in step.
 */
const most = 5;

/** The selection after a tap on `id`: off when on; on only while fewer than five are. */
export function toggledTags(selection: readonly string[], id: string): string[] {
  // Removal is tested first, so a selected tag can be taken off even when the limit is reached:
  // with a to e chosen, a tap on b gives a, c, d, e.
  if (selection.includes(id)) return selection.filter((each) => each !== id);
  // New ids go to the end, so the list keeps the order of tapping. With five chosen, a tap on a
  // sixth returns the same five in a fresh copy, and the caller's array is never changed.
  return selection.length < most ? [...selection, id] : [...selection];
}

/** Page 3: three to five behaviour tags, written to the draft after every tap. */
export function Step3BehaviorTagsPage() {
  const t = useTexts(visualCreationTexts);
  const words = useTexts(failureWordsTexts);
  const container = useContainer();
  const { state, holder } = useVisualDraft();
  const tags = useWatch(behaviorTagsProvider);
  const [selection, setSelection] = useState<readonly string[]>([]);
  // Marks that the draft has been read, so the restore below happens once per mount and can't undo
  // later taps.
  const restored = useRef(false);
  useEffect(() => {
    if (restored.current) return;
    restored.current = true;
    // A draft without tags counts as an empty selection, which is already the initial state, so
    // nothing is set.
    const stored = holder.draft?.behaviorTagIds ?? [];
    if (stored.length > 0) setSelection(stored);
  }, [holder]);

  const toggle = (id: string) => {
    // Worked out before `setSelection` and not inside it, because the same list must go to the
    // draft and `selection` won't change until the next render.
    const next = toggledTags(selection, id);
    setSelection(next);
    // Not awaited: the chips follow local state and don't wait for the draft to be written.
    void holder.updateBehaviorTags(next);
  };
  const n = selection.length;

  // Built outside the gate's child function because it depends on the tag list and the local
  // selection, not on the draft.
  let area: ReactNode;
  if (tags.status === 'loading') {
    area = (
      <div className={styles.center}>
        <Loading label={t.loading} />
      </div>
    );
  } else if (tags.status === 'error') {
    // Retry invalidates the provider that this page watches, so the list is asked for again; the
    // selection is left alone.
    area = (
      <div className={styles.center} data-testid="visual_tags_error">
        <span className={styles.errorIcon}>
          <Icon glyph={glyphs.errorCircle} size={64} />
        </span>
        <span className={styles.muted}>{t.loadFailed}</span>
        <span className={styles.faint}>{reasonOf(tags.error, words)}</span>
        <Button
          look="plain"
          label={t.retry}
          className={styles.primary}
          style={{ width: 'auto', padding: '10px 24px' }}
          onClick={() => container.invalidate(behaviorTagsProvider)}
        >
          {t.retry}
        </Button>
      </div>
    );
  } else if (tags.value.length === 0) {
    // An empty list shows the load-failed text but no retry button; Skip remains the way on when
    // too few tags are selected.
    area = (
      <div className={styles.center}>
        <span className={styles.emptyIcon}>
          <Icon glyph={glyphs.tag} size={64} />
        </span>
        <span className={styles.muted}>{t.loadFailed}</span>
      </div>
    );
  } else {
    area = (
      <div className={styles.chips} data-testid="visual_tags">
        {tags.value.map((tag) => {
          // At the limit only selected chips stay enabled: with five on, the others ignore taps
          // until one is taken off and `n` falls to 4.
          const selected = selection.includes(tag.id);
          return (
            <BehaviorTagChip
              key={tag.id}
              label={tag.displayNameZh}
              icon={tag.icon}
              selected={selected}
              enabled={selected || n < most}
              onTap={() => toggle(tag.id)}
              testId={`visual_tag_${tag.id}`}
            />
          );
        })}
      </div>
    );
  }

  return (
    <VisualPageGate state={state} testId="visual_step3">
      {() => (
        <div className={styles.page} data-testid="visual_step3">
          <h2 className={styles.title}>{t.step3Title}</h2>
          <p className={styles.subtitleTight}>{t.step3Subtitle}</p>
          <div className={styles.counterRow}>
            <span
              className={n >= fewest ? `${styles.counter} ${styles.counterEnough}` : styles.counter}
              data-testid="visual_tags_counter"
            >
              {t.selected(n)}
            </span>
            {n < fewest && <span className={styles.faint}>{t.tooFewTags}</span>}
            {n === most && <span className={styles.hintWarn}>{t.tooManyTags}</span>}
          </div>
          {area}
          <div className={styles.row}>
            <Button
              look="plain"
              label={t.skipStep}
              className={`${styles.outlined} ${styles.one}`}
              onClick={() => {
                // Clears the local chips as well as the draft, so the two don't disagree while the
                // step changes.
                setSelection([]);
                // Comes before `nextStep`, so the tags of an earlier visit are cleared before the
                // page moves on.
                void holder.updateBehaviorTags([]);
                void holder.nextStep();
              }}
              testId="visual_step3_skip"
            >
              {t.skipStep}
            </Button>
            <PageButton
              label={t.next}
              className={styles.two}
              testId="visual_step3_next"
              disabled={n < fewest || n > most}
              onClick={() => {
                // Repeats the button's own condition, so the step can't advance outside three to
                // five tags even if the handler is called some other way.
                if (n >= fewest && n <= most) void holder.nextStep();
              }}
            />
          </div>
        </div>
      )}
    </VisualPageGate>
  );
}
