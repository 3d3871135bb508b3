/*
 * Picks what to show in place of the notification list, by the kind in its props. The union ties
 * each kind to its own fields, so a caller cannot ask for the empty state without the callback
 * that clears the filter. The empty and error parts get their words from the helpers at the end
 * and leave the drawing to the shared core widgets, while the skeleton is drawn here. None of the
 * parts keeps state of its own.
 */
import type { CSSProperties } from 'react';
import { useTexts } from '../../../core/texts/use-texts';
import { classNames } from '../../../core/ui/class-names';
import { EmptyState } from '../../../core/ui/empty-state';
import { ErrorState } from '../../../core/ui/error-state';
import type { Glyph } from '../../../core/ui/icon';
import { clearAll, people } from '../../../core/ui/icons';
import { NotificationType } from '../../../shared/models/notification-type';
import type { NotificationFailure } from '../models/notification-failure';
import { type NotificationsTexts, notificationsTexts } from '../notifications-texts';
import type { NotificationFilter } from '../screens/notification-center-controller';
import { bellOutline, coin, message, systemUpdate } from './notification-glyphs';
import styles from './notification-loading-widget.module.css';

/** Exactly one of the skeleton, the empty state of a filter, or the error with its retry. */
export function NotificationLoadingWidget(
  props:
    | { readonly kind: 'skeleton' }
    | {
        readonly kind: 'empty';
        /**
         * With undefined, meaning no filter, the general empty state shows and the clear button is
         * left out.
         */
        readonly filter: NotificationFilter;
        readonly onClearFilter: () => void;
      }
    | {
        readonly kind: 'error';
        /**
         * May be undefined; the message is then the same as for an unreadable answer.
         */
        readonly failure: NotificationFailure | undefined;
        readonly onRetry?: () => void;
      },
) {
  // Each test narrows the union, so past both of them only the error kind is left and its fields
  // can be read.
  if (props.kind === 'skeleton') return <LoadingSkeleton />;
  if (props.kind === 'empty') {
    return <NotificationEmptyState filter={props.filter} onClearFilter={props.onClearFilter} />;
  }
  return <NotificationErrorState failure={props.failure} onRetry={props.onRetry} />;
}

/**
 * The bars carry no text, so the status role and the label are what tell a screen reader that the
 * list is loading. The row count is fixed at five and does not depend on how many notifications
 * will come.
 */
function LoadingSkeleton() {
  const t = useTexts(notificationsTexts);
  return (
    <div
      className={styles.skeleton}
      data-testid="notification_loading_skeleton"
      aria-label={t.loading}
      role="status"
    >
      {[0, 1, 2, 3, 4].map((row) => (
        <div key={row} className={styles.skeletonRow}>
          <ShimmerEffect className={styles.circle} />
          <div className={styles.bars}>
            <div className={styles.barLine}>
              <ShimmerEffect className={styles.bar} style={{ flex: 1, height: 16 }} />
              <ShimmerEffect className={styles.bar} style={{ width: 40, height: 12 }} />
            </div>
            <ShimmerEffect className={styles.bar} style={{ height: 14 }} />
            <ShimmerEffect className={styles.bar} style={{ width: 200, height: 14 }} />
            <ShimmerEffect className={styles.bar} style={{ width: 80, height: 12 }} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The class gives the shape and the inline style the size, so one element serves as both circle
 * and bar.
 */
function ShimmerEffect(props: {
  readonly className: string | undefined;
  readonly style?: CSSProperties;
}) {
  return <span className={classNames(styles.shimmer, props.className)} style={props.style} />;
}

function NotificationErrorState(props: {
  readonly failure: NotificationFailure | undefined;
  /**
   * Required although it may be undefined, so that the outer widget cannot forget to hand on its
   * own optional callback. The press handler below calls it only when it is there.
   */
  readonly onRetry: (() => void) | undefined;
}) {
  const t = useTexts(notificationsTexts);
  return (
    <ErrorState
      title={t.loadFailedTitle}
      message={failureWords(props.failure, t)}
      retryLabel={t.retry}
      onRetry={() => props.onRetry?.()}
      testId="notification_error_state"
      retryTestId="notification_retry_button"
    />
  );
}

function NotificationEmptyState(props: {
  readonly filter: NotificationFilter;
  readonly onClearFilter: () => void;
}) {
  const t = useTexts(notificationsTexts);
  const { title, text, glyph } = emptyLook(props.filter, t);
  // The clear action depends on the filter alone: with none set there is nothing to clear.
  return (
    <EmptyState
      title={title}
      text={text}
      glyph={glyph}
      glyphSize={72}
      testId="notification_empty_state"
      action={
        props.filter === undefined
          ? undefined
          : {
              label: t.clearFilter,
              glyph: clearAll,
              onPress: props.onClearFilter,
              testId: 'notification_clear_filter_button',
            }
      }
    />
  );
}

/**
 * Title, text and glyph are chosen together, so the words of one filter cannot end up beside the
 * icon of another.
 */
function emptyLook(
  filter: NotificationFilter,
  t: NotificationsTexts,
): { title: string; text: string; glyph: Glyph } {
  switch (filter) {
    case NotificationType.newMessage:
      return { title: t.emptyMessagesTitle, text: t.emptyMessagesText, glyph: message };
    case NotificationType.paymentReceived:
      return { title: t.emptyPaymentsTitle, text: t.emptyPaymentsText, glyph: coin };
    case NotificationType.systemUpdate:
      return { title: t.emptySystemTitle, text: t.emptySystemText, glyph: systemUpdate };
    // Both types share the social words; the filter chip labelled social carries newFollower as
    // its value.
    case NotificationType.newFollower:
    case NotificationType.newLike:
      return { title: t.emptySocialTitle, text: t.emptySocialText, glyph: people };
    // Takes the case of no filter, and any value without words of its own.
    default:
      return { title: t.emptyAllTitle, text: t.emptyAllText, glyph: bellOutline };
  }
}

/**
 * Goes from the specific to the general. A refusal with status 503 gives t.refused(503); a refusal
 * without a status, any other kind and no failure at all fall through to the unreadable text.
 */
function failureWords(failure: NotificationFailure | undefined, t: NotificationsTexts): string {
  if (failure?.kind === 'offline') return t.offline;
  if (failure?.kind === 'refused' && failure.status !== undefined) return t.refused(failure.status);
  return t.unreadable;
}
