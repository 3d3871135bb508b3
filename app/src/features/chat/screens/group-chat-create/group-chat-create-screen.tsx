/*
 * Lets the user tick two characters from their direct chats and starts a group chat with them. The
 * thread list is watched from the shared history, while the choice and the busy mark live in a
 * GroupChatCreateController created for the screen. Clicks travel up from the rows through
 * onToggle to the controller, and its new state comes back down as ticks, count and button states.
 * The components keep no copy of the choice; the only local state is whether an avatar picture
 * failed to load.
 */
import { useRef, useState } from 'react';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Loading } from '../../../../core/ui/loading';
import { MeasuredList } from '../../../../core/ui/measured-list';
import { PageHeader } from '../../../../core/ui/page-header';
import type { ChatThreadSummary } from '../../../../shared/models/chat-thread-summary';
import { ThreadType } from '../../../../shared/models/thread-type';
import { defaultThreadHistoryKey, threadHistoryProvider } from '../../../message-center';
import { GroupChatCreateController } from './group-chat-create-controller';
import styles from './group-chat-create-screen.module.css';
import { groupChatCreateTexts } from './group-chat-create-texts';

/** Two characters the user has chatted with, one perhaps fixed, become a new group chat. */
export function CreateGroupChatScreen(props: { readonly lockedCharacterId: string | undefined }) {
  const t = useTexts(groupChatCreateTexts);
  const controller = useScreenController(
    (services) => new GroupChatCreateController(services, props.lockedCharacterId),
  );
  const state = useScreenState(controller);
  const history = useWatch(threadHistoryProvider(defaultThreadHistoryKey));

  // Only the part below the header depends on the history's status, so the way back works while
  // loading, after an error and when there are too few candidates.
  let body: React.ReactNode;
  if (history.status === 'loading') {
    body = <Loading testId="group_chat_create_loading" label={t.loading} />;
  } else if (history.status === 'error') {
    body = (
      <p className={styles.centred} data-testid="group_chat_create_error">
        {t.loadFailed(String(history.error))}
      </p>
    );
  } else {
    // Group threads are left out, as a row offers a single character. The minimum of two counts
    // threads, not distinct characters: two threads with the same character show the list, but the
    // button stays disabled because the selection can't reach two ids.
    const candidates = history.threads.filter((thread) => thread.threadType === ThreadType.direct);
    body =
      candidates.length < 2 ? (
        <p className={`${styles.centred} ${styles.hint}`} data-testid="group_chat_create_too_few">
          {t.tooFew}
        </p>
      ) : (
        <>
          <div className={styles.header}>
            <span data-testid="group_chat_create_count">{t.header(state.selected.length)}</span>
            <Button
              look="text"
              label={t.clear}
              disabled={state.selected.length === 0}
              onClick={() => controller.clear()}
              testId="group_chat_create_clear"
            />
          </div>
          <CandidateRows
            threads={candidates}
            selected={state.selected}
            lockedId={controller.lockedId}
            onToggle={(id) => controller.toggle(id)}
          />
          <div className={styles.footer}>
            <Button
              look="primary"
              label={t.create}
              busy={state.creating}
              disabled={state.selected.length !== 2}
              onClick={() => void controller.create()}
              testId="group_chat_create_submit"
            />
          </div>
        </>
      );
  }

  return (
    <main className={styles.page} data-testid="group_chat_create_screen">
      <PageHeader
        title={t.title}
        backLabel={t.back}
        onBack={() => controller.back()}
        backTestId="group_chat_create_back"
      />
      {body}
    </main>
  );
}

/**
 * Passes the threads to a measured list that scrolls inside this component's own div. The element
 * is fetched by a function because the ref is still null during the first render; initialRect and
 * estimateSize give the list sizes to work with until real ones are known.
 */
function CandidateRows(props: {
  readonly threads: readonly ChatThreadSummary[];
  readonly selected: readonly string[];
  readonly lockedId: string | undefined;
  readonly onToggle: (characterId: string) => void;
}) {
  const { threads } = props;
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} className={styles.list} data-testid="group_chat_create_list">
      <MeasuredList
        items={threads}
        keyOf={(thread, index) => thread.id || index}
        getScrollElement={() => scroller.current}
        initialRect={{ width: 390, height: 700 }}
        estimateSize={68}
        overscan={6}
        renderItem={(thread) => (
          <CandidateRow
            thread={thread}
            selected={props.selected}
            lockedId={props.lockedId}
            onToggle={props.onToggle}
          />
        )}
      />
    </div>
  );
}

/**
 * The whole row is the label of its checkbox, so a click on the picture or the name toggles it
 * too. The box is controlled: it shows the controller's selection, and a pick the controller
 * ignores leaves it unticked.
 */
function CandidateRow(props: {
  readonly thread: ChatThreadSummary;
  readonly selected: readonly string[];
  readonly lockedId: string | undefined;
  readonly onToggle: (characterId: string) => void;
}) {
  const { thread } = props;
  // The first participant stands for the thread's character; the list may be empty.
  const participant = thread.participants[0];
  // An empty id marks a row without a character. Such a row is neither enabled nor ticked, and
  // toggle ignores the empty id as well.
  const characterId = participant?.id ?? '';
  const title = participant ? participant.name : thread.title;
  // The locked character's row is disabled yet stays ticked, since ticked looks only at the
  // selection, where the locked id is kept.
  const enabled = characterId !== '' && characterId !== props.lockedId;
  const ticked = characterId !== '' && props.selected.includes(characterId);
  // Built from the thread, not the character: two threads with one character would otherwise share
  // an input id, and a click on the second label would reach the first box.
  const inputId = `group_chat_create_pick_${thread.id}`;
  return (
    <label
      className={styles.row}
      htmlFor={inputId}
      data-testid="group_chat_create_row"
      data-character-id={characterId}
      data-enabled={enabled}
    >
      <Avatar url={participant?.avatarUrl} title={title} />
      <span className={styles.texts}>
        <span className={styles.rowTitle}>{title}</span>
        {thread.lastMessagePreview && (
          <span className={styles.preview}>{thread.lastMessagePreview}</span>
        )}
      </span>
      <input
        id={inputId}
        type="checkbox"
        className={styles.check}
        checked={ticked}
        disabled={!enabled}
        onChange={() => props.onToggle(characterId)}
        data-testid="group_chat_create_check"
      />
    </label>
  );
}

/** The picture when there is one that loads; else the title's first character, or "A". */
function Avatar({ url, title }: { readonly url: string | undefined; readonly title: string }) {
  // Set when the picture fails to load, after which the letter stays in its place instead of the
  // picture being tried again.
  const [failed, setFailed] = useState(false);
  if (url && url !== '' && !failed) {
    return <img className={styles.avatar} src={url} alt="" onError={() => setFailed(true)} />;
  }
  // Array.from splits by code point, so a title that starts with an emoji made of a surrogate pair
  // gives the whole sign where title[0] would give half of it. An empty title yields undefined and
  // so "A". Hidden from screen readers because the title stands beside it.
  return (
    <span className={styles.avatar} aria-hidden="true">
      {Array.from(title)[0] ?? 'A'}
    </span>
  );
}
