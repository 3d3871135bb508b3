/*
 * Lists what was remembered automatically: a tile for the conversation summary, if there is one,
 * and a tile per memory. A tap opens a detail sheet through the modal layer, and both kinds of
 * detail share one sheet frame. For a candidate memory the sheet also offers two answers, which go
 * to the character's autoMemoriesProvider notifier; the sheet then closes and a notice tells the
 * outcome. The lists come in as props, so this code neither loads nor changes them itself.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type {
  AutoMemoryItemDto,
  MidTermSummaryDto,
} from '../../../../core/api/auto-memories-response-dto';
import { noticesProvider } from '../../../../core/notices/notices-provider';
import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { useContainer } from '../../../../core/state/use-container';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { IconButton } from '../../../../core/ui/icon-button';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { Sheet } from '../../../../core/ui/sheet';
import { autoMemoriesProvider } from '../../providers/memory-providers';
import styles from './chat-settings-sheet.module.css';
import { chatSettingsSheetTexts } from './chat-settings-sheet-texts';
import { summaryPreview } from './memory-multiplier-options';

/** The summary of the recent conversation, then the automatic memories or a word that there are none. */
export function AutoMemoryTiles({
  characterId,
  items,
  summary,
}: {
  readonly characterId: string;
  readonly items: readonly AutoMemoryItemDto[];
  readonly summary: MidTermSummaryDto | undefined;
}) {
  const t = useTexts(chatSettingsSheetTexts);
  const container = useContainer();
  // The modal layer draws outside this component's tree, so the container is provided again around
  // the sheet; without it the hooks inside would not find this one. The content is a closure over
  // the tapped entry, so an open sheet keeps showing that entry even if newer props reach the
  // tiles.
  const open = (render: (close: () => void) => ReactNode) =>
    void container
      .read(modalLayerProvider)
      .show<void>((close) => (
        <ProviderScope container={container}>{render(() => close())}</ProviderScope>
      ));
  // The summary and the list are decided separately: with a summary and no items, both the summary
  // tile and the note about having no memories appear. The tile carries only summaryPreview's form
  // of the text, the sheet the full text.
  return (
    <>
      {summary && (
        <Button
          label={t.midTermSummary}
          className={styles.memoryTile}
          testId="chat_settings_summary_tile"
          onClick={() =>
            open((close) => (
              <DetailSheet
                title={t.midTermSummary}
                onClose={close}
                testId="chat_settings_summary_sheet"
              >
                <p className={styles.detailText}>{summary.summaryText}</p>
              </DetailSheet>
            ))
          }
        >
          <span className={styles.tileText}>
            <b>{t.midTermSummary}</b>
            <span className={styles.preview}>{summaryPreview(summary.summaryText)}</span>
          </span>
          {summary.isNew && <NewBadge />}
        </Button>
      )}
      {items.length === 0 ? (
        <p className={styles.note} data-testid="chat_settings_auto_empty">
          {t.noAutoMemories}
        </p>
      ) : (
        items.map((item) => (
          <Button
            key={item.id}
            label={item.value}
            className={styles.memoryTile}
            testId="chat_settings_auto_tile"
            onClick={() =>
              open((close) => (
                <AutoMemoryDetail characterId={characterId} item={item} onClose={close} />
              ))
            }
          >
            <span className={styles.tileText}>
              <b className={styles.oneLine}>{item.value}</b>
              {isCandidate(item) && <span className={styles.awaiting}>{t.awaitingYou}</span>}
            </span>
            {item.isNew && <NewBadge />}
          </Button>
        ))
      )}
    </>
  );
}

/**
 * Shared by the tile's waiting mark and the detail's answer buttons, so the two agree on which
 * memories need an answer. The status is compared exactly, and any other value counts as needing
 * none.
 */
const isCandidate = (item: AutoMemoryItemDto) => item.status === 'candidate';

function NewBadge() {
  const t = useTexts(chatSettingsSheetTexts);
  return <span className={styles.newBadge}>{t.newBadge}</span>;
}

/**
 * One automatic memory in full; a candidate with its two answers. The answer's outcome shows
 * as a notice once the call ends, and only while this sheet is still open.
 */
function AutoMemoryDetail({
  characterId,
  item,
  onClose,
}: {
  readonly characterId: string;
  readonly item: AutoMemoryItemDto;
  readonly onClose: () => void;
}) {
  const t = useTexts(chatSettingsSheetTexts);
  const container = useContainer();
  // Undefined until an answer is tapped. From then on both buttons are disabled and only the
  // tapped one looks busy, so a second answer cannot be sent from this sheet. It is not reset,
  // since the sheet closes on success and failure alike; trying again means opening the tile anew.
  const [deciding, setDeciding] = useState<'approve' | 'reject'>();
  // A ref and not state, because decide reads it after an await: a state value would still be the
  // one from the render in which the tap happened.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, not only by the initial value: React's strict mode runs
    // the cleanup once right after mounting in development, and the ref would otherwise stay false
    // and suppress every outcome.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const decide = async (answer: 'approve' | 'reject') => {
    setDeciding(answer);
    const memories = container.read(autoMemoriesProvider(characterId).notifier);
    // Success is read from the returned value alone. A refused request is expected to arrive here
    // as a falsy result, which leads to the failure notice.
    const ok =
      answer === 'approve'
        ? await memories.approveCandidate(item.id)
        : await memories.rejectCandidate(item.id);
    // The user may have dismissed the sheet during the call. Then neither the close nor the notice
    // runs, but the answer already sent is not taken back.
    if (!shown.current) return;
    // Closes on failure as well. The notice goes through the container's notices provider, not
    // this sheet, so it does not depend on the sheet staying mounted. A failed approval, for
    // example, closes the sheet and shows decisionFailed with the error look.
    onClose();
    container.read(noticesProvider.notifier).show({
      text: ok ? (answer === 'approve' ? t.approved : t.rejected) : t.decisionFailed,
      look: ok ? 'success' : 'error',
    });
  };
  // The trimmed copy only decides whether there is an English line: a missing text and one of two
  // blanks both become '' and draw no paragraph. What is drawn is the untrimmed text.
  const english = item.en?.trim() ?? '';
  return (
    <DetailSheet title={t.memoryTitle} onClose={onClose} testId="chat_settings_auto_sheet">
      <p className={styles.detailValue}>{item.value}</p>
      {english !== '' && <p className={styles.detailText}>{item.en}</p>}
      {isCandidate(item) && (
        <>
          <p className={styles.detailText}>{t.conflict}</p>
          <div className={styles.answers}>
            <Button
              label={t.ignore}
              look="outline"
              className={styles.answer}
              busy={deciding === 'reject'}
              disabled={deciding !== undefined}
              onClick={() => void decide('reject')}
              testId="chat_settings_auto_reject"
            />
            <Button
              label={t.confirm}
              look="filled"
              className={styles.answer}
              busy={deciding === 'approve'}
              disabled={deciding !== undefined}
              onClick={() => void decide('approve')}
              testId="chat_settings_auto_approve"
            />
          </div>
        </>
      )}
    </DetailSheet>
  );
}

/**
 * The frame around both details. The title serves as the sheet's accessible label and as its
 * visible heading, and dismissing the sheet or pressing the cross ends in the same onClose.
 */
function DetailSheet({
  title,
  onClose,
  testId,
  children,
}: {
  readonly title: string;
  readonly onClose: () => void;
  readonly testId: string;
  readonly children: ReactNode;
}) {
  const t = useTexts(chatSettingsSheetTexts);
  return (
    <Sheet testId={testId} label={title} onDismiss={onClose} radius={20} handle>
      <div className={styles.detail}>
        <div className={styles.titleRow}>
          <h2 className={styles.title}>{title}</h2>
          <IconButton
            label={t.close}
            tooltip
            glyph={chatGlyphs.crossThin}
            size={22}
            onClick={onClose}
          />
        </div>
        {children}
      </div>
    </Sheet>
  );
}
