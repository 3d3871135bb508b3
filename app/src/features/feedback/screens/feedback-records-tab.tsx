/*
 * Shows the controller's record list in one of four ways: a failure with a retry button, a
 * spinner, an empty state or a virtualized list. The last three sit inside one pull-to-refresh,
 * and both the pull and the retry button call the controller's refreshRecords. A single scroll
 * element ref is shared by the pull area and the list's virtualizer, which mounts just the rows
 * near the visible part. Texts are read once at the top and handed down to the cards.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { type RefObject, useRef } from 'react';
import type { FeedbackRecord, FeedbackReply } from '../../../core/api/feedback-api';
import { useScreenState } from '../../../core/screen/use-screen-controller';
import { useTexts } from '../../../core/texts/use-texts';
import { EmptyState } from '../../../core/ui/empty-state';
import { Icon } from '../../../core/ui/icon';
import * as feedbackGlyphs from '../../../core/ui/icons/feedback-glyphs';
import { Loading } from '../../../core/ui/loading';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { feedbackTexts } from '../feedback-texts';
import type { FeedbackController } from './feedback-controller';
import styles from './feedback-screen.module.css';
import { formatFeedbackTime } from './feedback-time';

/**
 * Takes the Chinese entry as the shape of the texts, so the cards can receive whatever useTexts
 * returns without calling the hook per row.
 */
type Texts = (typeof feedbackTexts)['zh'];

/** The user's entries as the server lists them, pulled down to load them again. */
export function FeedbackRecordsTab({ controller }: { readonly controller: FeedbackController }) {
  const t = useTexts(feedbackTexts);
  const records = useScreenState(controller, (s) => s.records);
  // Given to PullToRefresh as scrollRef and read by the virtualizer in RecordList. Both need the
  // same element: the rows to mount are worked out from its scroll position.
  const scroller = useRef<HTMLDivElement>(null);
  // Returns before the pull area is rendered, so a failed load is repeated with the button and not
  // by pulling. The hooks above have to stay before this return to run in the same order on each
  // render.
  if (records.kind === 'failed') {
    return (
      <EmptyState
        title={t.loadFailed}
        glyph={feedbackGlyphs.feedbackBubble}
        glyphSize={56}
        testId="feedback_records_failed"
        action={{
          label: t.retry,
          onPress: () => void controller.refreshRecords(),
          testId: 'feedback_records_retry',
        }}
      />
    );
  }
  return (
    // One pull-to-refresh around the spinner, the empty state and the list, so that a pull's
    // indicator stays while the list turns into the spinner and back.
    <PullToRefresh
      scrollRef={scroller}
      onRefresh={() => controller.refreshRecords()}
      testId="feedback_records_refresh"
      className={styles.recordsRefresh}
    >
      {records.kind === 'loading' && (
        <Loading label={t.loading} testId="feedback_records_loading" />
      )}
      {records.kind === 'ready' && records.records.length === 0 && (
        <EmptyState
          title={t.empty}
          glyph={feedbackGlyphs.forum}
          glyphSize={56}
          testId="feedback_records_empty"
        />
      )}
      {records.kind === 'ready' && records.records.length > 0 && (
        <RecordList records={records.records} scroller={scroller} t={t} />
      )}
    </PullToRefresh>
  );
}

/**
 * Rendered for a non-empty list. It is a component of its own so that the virtualizer hook runs
 * just while there are rows, without breaking the order of hooks in the tab.
 */
function RecordList({
  records,
  scroller,
  t,
}: {
  readonly records: readonly FeedbackRecord[];
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly t: Texts;
}) {
  // Positions follow from the sizes and spacings here. Three unmeasured rows start at 16, 188 and
  // 360 (160 for the row plus a gap of 12), and the total height is 16 + 3 × 160 + 2 × 12 + 24 =
  // 544.
  const rows = useVirtualizer({
    count: records.length,
    // A function rather than the element, because the ref is still null while the first render
    // runs.
    getScrollElement: () => scroller.current,
    // A first guess in pixels. Cards grow with their text and replies, so measureElement replaces
    // it with the real height once a row is mounted.
    estimateSize: () => 160,
    // Ties a measured height to the record's id, so it follows the record when a refresh puts new
    // entries before it. The index is the fallback for a position without a record.
    getItemKey: (index) => records[index]?.id ?? index,
    gap: 12,
    paddingStart: 16,
    paddingEnd: 24,
    overscan: 3,
    // A phone's page until the list has been measured, so the first rows draw at once.
    initialRect: { width: 390, height: 700 },
  });
  // This box has the height of the whole list, which gives the scroller its full range although
  // few rows are in the document.
  return (
    <div
      style={{ height: rows.getTotalSize(), position: 'relative' }}
      data-testid="feedback_records_list"
    >
      {rows.getVirtualItems().map((row) => {
        const record = records[row.index];
        // Skips a virtual row whose index has no record; the check also narrows the indexed value
        // for the type checker.
        if (record === undefined) return null;
        // measureElement reads data-index to know which row it was given, so the attribute and the
        // ref belong together. The transform moves the row to its computed start inside the tall
        // box.
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={rows.measureElement}
            className={styles.recordRow}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <FeedbackRecordCard record={record} t={t} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Both the status text and its style follow hasReply, while the replies are drawn from their own
 * list in the order it has.
 */
function FeedbackRecordCard({ record, t }: { readonly record: FeedbackRecord; readonly t: Texts }) {
  return (
    <article className={styles.record} data-testid="feedback_record_card">
      <div className={styles.avatar} aria-hidden="true">
        <Icon glyph={feedbackGlyphs.personFilled} size={20} />
      </div>
      <div className={styles.recordBody}>
        <header className={styles.recordHeader}>
          <strong>{t.me}</strong>
          <span className={styles.recordCategory} data-testid="feedback_record_category">
            {record.category}
          </span>
          <span
            className={record.hasReply ? styles.replied : styles.pending}
            data-testid="feedback_record_status"
          >
            {record.hasReply ? t.replied : t.pending}
          </span>
        </header>
        <p className={styles.recordContent} data-testid="feedback_record_content">
          {record.content}
        </p>
        <time className={styles.time} data-testid="feedback_record_time">
          {formatFeedbackTime(record.createdAt.epochMilliseconds)}
        </time>
        {record.replies.map((reply) => (
          <OfficialReplyCard key={reply.id} reply={reply} t={t} />
        ))}
      </div>
    </article>
  );
}

/**
 * The badge is hidden from screen readers because the name beside it already says who answers.
 */
function OfficialReplyCard({ reply, t }: { readonly reply: FeedbackReply; readonly t: Texts }) {
  return (
    <div className={styles.reply} data-testid="feedback_reply_card">
      <span className={styles.badge} aria-hidden="true">
        AI
      </span>
      <div className={styles.replyBody}>
        <strong>{t.officialName}</strong>
        <p className={styles.recordContent} data-testid="feedback_reply_body">
          {reply.body}
        </p>
        <time className={styles.time}>{formatFeedbackTime(reply.createdAt.epochMilliseconds)}</time>
      </div>
    </div>
  );
}
