/*
 * Draws a conversation as a tappable card and, when the parent passes a hide or delete callback,
 * sets it in a horizontally scrolling box with a pane on either side. Pressing a pane only sets
 * `asking`, which opens the confirmation dialog; its reply goes to `answer`, which closes the
 * dialog, scrolls the card back and runs the matching callback if confirmed. The row never changes
 * the list itself: that is left to the callbacks. The avatar helpers draw a picture or, failing
 * that, a letter.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { Icon } from '../../../core/ui/icon';
import * as chatGlyphs from '../../../core/ui/icons/chat-glyphs';
import * as messageGlyphs from '../../../core/ui/icons/message-glyphs';
import { Pressable } from '../../../core/ui/pressable';
import type { ChatThreadSummary } from '../../../shared/models/chat-thread-summary';
import type { ThreadParticipant } from '../../../shared/models/thread-participant';
import { ThreadType } from '../../../shared/models/thread-type';
import { forkedTitleMark, threadRowTexts } from '../thread-row-texts';
import { formatThreadTime } from './format-thread-time';
import { ThreadConfirmDialog } from './thread-confirm-dialog';
import styles from './thread-list-item.module.css';
import { useThreadTexts } from './use-thread-texts';

export type ThreadListItemProps = {
  readonly thread: ChatThreadSummary;
  readonly onTap: () => void;
  /** Absent: no delete pane. */
  readonly onDelete?: () => Promise<void>;
  /** Absent: no hide pane. */
  readonly onArchive?: () => Promise<void>;
  readonly useBerryNoirLook: boolean;
  /**
   * The hide and the delete of a direct thread go for every conversation with its character in
   * its mode; when the list shows more than this one, the dialogs say how many go.
   */
  readonly reach?: { readonly name: string; readonly count: number };
  /**
   * Defaults to the time of each render. No timer runs here, so "today" turns into a weekday only
   * when the row next renders.
   */
  readonly now?: Date;
};

/** One thread of the message centre; swiping reveals its hide and delete, each confirmed. */
export function ThreadListItem({
  thread,
  onTap,
  onDelete,
  onArchive,
  useBerryNoirLook,
  reach,
  now = new Date(),
}: ThreadListItemProps) {
  const t = useThreadTexts();
  const rowTexts = useTexts(threadRowTexts);
  const swipe = useRef<HTMLDivElement>(null);
  // Read by `answer`, which must not start an action for a row that has left the screen.
  const mounted = useRef(true);
  // Null means no dialog. Otherwise it selects both the dialog's words and the callback that
  // `answer` runs, so the two cannot disagree.
  const [asking, setAsking] = useState<'delete' | 'archive' | null>(null);
  const swipeable = onDelete !== undefined || onArchive !== undefined;

  // Setting true inside the effect matters: in development, React's Strict Mode runs the cleanup
  // and then the effect again, and the initial value alone would leave the ref false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The card rests between the panes: the start pane sits left of the visible area.
  useEffect(() => {
    // A quarter of the width is the start pane's share: a box 400 pixels wide starts at 100. With
    // no hide pane, offset 0 is already the resting place. A new `onArchive` function runs this
    // again and puts the card back without animation.
    const box = swipe.current;
    if (box && onArchive) box.scrollLeft = box.clientWidth * 0.25;
  }, [onArchive]);

  // Uses the same resting offset as the effect above, and the two must change together: at 360
  // pixels wide it scrolls to 90 with a hide pane and to 0 with only a delete pane.
  const close = () => {
    const box = swipe.current;
    if (box) box.scrollTo({ left: onArchive ? box.clientWidth * 0.25 : 0, behavior: 'smooth' });
  };

  // Handles both replies: a refusal also closes the dialog and scrolls the card back, and only the
  // last step depends on `confirmed`.
  const answer = (confirmed: boolean) => {
    // `asking` is the value of this render, so clearing the state on the next line does not affect
    // the choice.
    const action = asking === 'delete' ? onDelete : onArchive;
    setAsking(null);
    close();
    // The promise is not awaited, so the row shows neither progress nor failure; the callback has
    // to report those.
    if (confirmed && mounted.current && action) void action();
  };

  const isGroup = thread.threadType === ThreadType.group;
  // Judged by the title's text alone: "A的聊天室 #2" gets the branch icon, and a title without that
  // mark does not.
  const isBranch = thread.title.includes(forkedTitleMark);
  // With no last message this is an empty string, which the filter below drops from the spoken
  // label; the time's span is still drawn, empty.
  const time = thread.lastMessageAt
    ? formatThreadTime(thread.lastMessageAt.toDate(), now, rowTexts.weekday)
    : '';
  // The words the row shows, in their order, then what its pictures say.
  const rowLabel = [
    isGroup ? rowTexts.groupPill : '',
    thread.title,
    thread.lastMessagePreview ?? '',
    time,
    isBranch ? t.branch : '',
  ]
    .filter((part) => part !== '')
    .join(' ');
  // The explicit `{' '}` pieces keep the words apart in the text content, because JSX discards
  // white space that contains a line break.
  const card = (
    <Pressable
      label={rowLabel}
      className={styles.card}
      data-berry-noir={useBerryNoirLook ? 'true' : undefined}
      testId={`thread_row_${thread.id}`}
      onClick={onTap}
    >
      <ThreadAvatar thread={thread} />
      <span className={styles.text}>
        <span className={styles.titleLine}>
          {isGroup && <span className={styles.groupPill}>{rowTexts.groupPill}</span>}{' '}
          <span className={styles.title} data-testid="thread_title">
            {thread.title}
          </span>
          {isBranch && (
            <span className={styles.branch} role="img" aria-label={t.branch}>
              <Icon glyph={chatGlyphs.forkAlt} size={16} />
            </span>
          )}
        </span>{' '}
        {thread.lastMessagePreview ? (
          <span className={styles.preview}>{thread.lastMessagePreview}</span>
        ) : null}
      </span>{' '}
      <span className={styles.time}>{time}</span>
    </Pressable>
  );

  // Over the whole screen: the row sits in a moved list slot, which would hold a fixed box.
  const dialog =
    asking === null
      ? null
      : createPortal(
          <ThreadConfirmDialog
            kind={asking}
            title={asking === 'delete' ? t.deleteTitle : t.hideTitle}
            // The hide dialog asks the delete dialog's question, without its warning.
            question={t.deleteQuestion(thread.title)}
            reach={
              reach === undefined || reach.count < 2
                ? undefined
                : (asking === 'delete' ? t.deleteReach : t.hideReach)(reach.name, reach.count)
            }
            warning={asking === 'delete' ? t.deleteWarning : undefined}
            cancelLabel={t.cancel}
            confirmLabel={asking === 'delete' ? t.deleteAction : t.hideAction}
            onAnswer={answer}
          />,
          document.body,
        );

  // Only the panes set `asking`, so a row without them needs neither the scroll box nor the
  // dialog.
  if (!swipeable) return card;
  return (
    <>
      <div ref={swipe} className={styles.swipe} data-testid={`thread_swipe_${thread.id}`}>
        {onArchive && (
          <Pane
            className={styles.archivePane}
            label={t.hideAction}
            icon={archiveIcon}
            testId={`thread_archive_pane_${thread.id}`}
            onPress={() => setAsking('archive')}
          />
        )}
        <div className={styles.cardSlot}>{card}</div>
        {onDelete && (
          <Pane
            className={styles.deletePane}
            label={t.deleteAction}
            icon={deleteIcon}
            testId={`thread_delete_pane_${thread.id}`}
            onPress={() => setAsking('delete')}
          />
        )}
      </div>
      {dialog}
    </>
  );
}

/**
 * The label is both the button's accessible name and its visible text. An undefined class becomes
 * an empty string, or the word "undefined" would end up among the class names.
 */
function Pane(props: {
  readonly className: string | undefined;
  readonly label: string;
  readonly icon: ReactNode;
  readonly testId: string;
  readonly onPress: () => void;
}) {
  return (
    <Button
      label={props.label}
      className={`${styles.pane} ${props.className ?? ''}`}
      onClick={props.onPress}
      testId={props.testId}
    >
      {props.icon}
      <span>{props.label}</span>
    </Button>
  );
}

/**
 * A group shows its first two participants and counts the rest: five give "+3", two give 0 and no
 * pill. With fewer than two, the missing one is undefined and `Avatar` draws its placeholder.
 */
function ThreadAvatar({ thread }: { readonly thread: ChatThreadSummary }): ReactNode {
  if (thread.threadType === ThreadType.group) {
    const [first, second] = thread.participants;
    const others = thread.participants.length - 2;
    return (
      <span className={styles.groupAvatar}>
        <span className={styles.groupLeft}>
          <Avatar participant={first} size={34} radius={10} />
        </span>
        <span className={styles.groupRight}>
          <Avatar participant={second} size={34} radius={10} />
        </span>
        {others > 0 && <span className={styles.morePill}>+{others}</span>}
      </span>
    );
  }
  // Outside groups only the first participant is drawn, and an empty list gives the placeholder.
  return <Avatar participant={thread.participants[0]} size={56} radius={12} />;
}

/**
 * Tries the picture first and falls back to a letter when the participant, a usable URL or the
 * image itself is missing.
 */
function Avatar(props: {
  readonly participant: ThreadParticipant | undefined;
  readonly size: number;
  readonly radius: number;
}) {
  const { participant, size, radius } = props;
  // Set when the image fails to load, and the render that follows draws the letter. Nothing here
  // sets it back.
  const [failed, setFailed] = useState(false);
  const url = participant?.avatarUrl;
  // Shared by the image and the placeholder, so switching between them keeps the size and the
  // corners.
  const box = { width: size, height: size, borderRadius: radius };
  // Accepts http and https URLs in any letter case and paths that start with a slash; "avatar.png"
  // gets the letter instead.
  if (url && !failed && /^(https?:\/\/|\/)/i.test(url)) {
    return (
      <img
        className={styles.avatarImage}
        style={box}
        src={url}
        alt=""
        onError={() => setFailed(true)}
      />
    );
  }
  const name = participant?.name ?? '';
  // Spreading splits by code point, so a name that starts with an emoji keeps the whole character
  // where `name[0]` would give half of a surrogate pair. An empty name gives "A".
  const letter = name === '' ? 'A' : [...name][0]?.toUpperCase();
  return (
    <span className={styles.placeholder} style={{ ...box, fontSize: size >= 56 ? 24 : 14 }}>
      {letter}
    </span>
  );
}

// Drawn, not emoji: a phone without an emoji font would show empty boxes.
// The group chat's pill, in both languages.
const archiveIcon = <Icon glyph={messageGlyphs.mdArchive} size={22} />;

/**
 * Made once when the module loads and shared by the rows, which works because React elements are
 * immutable.
 */
const deleteIcon = <Icon glyph={messageGlyphs.mdDelete} size={22} />;
