/*
 * Renders a group conversation by joining the provider's state, a locally held draft and a
 * follower that scrolls the list. Mounting starts a load, and each new message array goes to the
 * follower together with the one before it. The follower reaches the page through a small surface
 * built from the scrolled element. Sending hands the trimmed draft to the holder, and the outcome
 * returns through the watched state as messages, a busy flag or a failure. Failures are turned
 * into banner words, where an empty string means no banner.
 */
import { type KeyboardEvent, useEffect, useMemo, useRef, useState } from 'react';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureWords } from '../../../../core/failures/shown-failure';
import { leavePage } from '../../../../core/navigation/leave-page';
import { useRouter } from '../../../../core/router/use-router';
import { currentUserIdProvider } from '../../../../core/session/current-user-id-provider';
import { useListen } from '../../../../core/state/use-listen';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Loading } from '../../../../core/ui/loading';
import { MeasuredList } from '../../../../core/ui/measured-list';
import { PageHeader } from '../../../../core/ui/page-header';
import { PullToRefresh } from '../../../../core/ui/pull-to-refresh';
import { TextAreaField } from '../../../../core/ui/text-area-field';
import type { Message } from '../../../../shared/models/message';
import { MixedGroupChatParams } from '../../providers/mixed-group/mixed-group-chat-params';
import { mixedGroupChatProvider } from '../../providers/mixed-group/mixed-group-chat-provider';
import type { MixedGroupFailure } from '../../providers/mixed-group/mixed-group-failure';
import styles from './mixed-group-chat-screen.module.css';
import { MixedGroupMessageBubble } from './mixed-group-message-bubble';
import { MixedGroupScrollFollower } from './mixed-group-scroll-follower';
import { mixedGroupTexts } from './mixed-group-texts';

/**
 * The shape is taken from the Chinese table, so a key used by the banner has to exist there.
 */
type Texts = (typeof mixedGroupTexts)['zh'];

/** One mixed group chat: everyone's messages in one list, an error banner and a plain composer. */
export function MixedGroupChatScreen(props: {
  readonly conversationId: string;
  readonly title: string;
}) {
  const t = useTexts(mixedGroupTexts);
  const router = useRouter();
  // The parameters object is built anew on each run, so the memo keeps one provider across renders
  // until the conversation or title changes.
  const chat = useMemo(
    () => mixedGroupChatProvider(new MixedGroupChatParams(props.conversationId, props.title)),
    [props.conversationId, props.title],
  );
  const state = useWatch(chat);
  // `state` above is the value to draw, while the holder is the object that loads, sends and
  // resends.
  const holder = useWatch(chat.notifier);
  const userId = useWatch(currentUserIdProvider);
  const [draft, setDraft] = useState('');
  const scroller = useRef<HTMLDivElement>(null);
  // Created once per mount. The element is looked up through the ref at each call, because the
  // list is absent while the first load shows its spinner; the follower then gets undefined. Work
  // is put off to the next frame, when React has normally drawn the new rows.
  const follower = useMemo(
    () =>
      new MixedGroupScrollFollower(
        () => (scroller.current ? surfaceOf(scroller.current) : undefined),
        (run) => requestAnimationFrame(() => run()),
      ),
    [],
  );

  // Compares arrays by identity, so changes to the sending flag or the error alone do not reach
  // the follower.
  useListen(chat, (previous, next) => {
    if (previous?.messages !== next.messages)
      follower.onMessagesChanged(previous?.messages, next.messages);
  });
  useEffect(() => {
    void holder.load();
  }, [holder]);

  // Shared by the button and the Enter key. Blank text stops here, and `holder.state` is read at
  // the moment of the event, where the rendered `state` could be one render behind.
  const handleSend = () => {
    const text = draft.trim();
    if (text === '') return;
    // The keyboard's send key behaves as the disabled button: the text stays for later.
    if (holder.state.sending) return;
    // Cleared before the send starts, so the reader can type the next message while this one is
    // under way.
    setDraft('');
    void holder.send(text);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its newline, and an Enter that confirms an input method's candidate, as
    // when typing Chinese, must not send the half-composed text.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // Without this the textarea would also insert a line break.
    event.preventDefault();
    handleSend();
  };

  const errorText = bannerWords(state.error, t);
  const { messages } = state;
  return (
    <main className={styles.page} data-testid="mixed_group_chat_screen">
      <PageHeader
        title={state.title === '' ? t.defaultTitle : state.title}
        backLabel={t.back}
        onBack={() => leavePage(router)}
        backTestId="mixed_group_chat_back"
      />
      {errorText !== '' && (
        <p className={styles.banner} role="alert" data-testid="mixed_group_chat_error">
          {errorText}
        </p>
      )}
      <div className={styles.body}>
        {state.loading && messages.length === 0 ? (
          <Loading testId="mixed_group_chat_loading" label={t.loading} />
        ) : (
          <PullToRefresh
            onRefresh={() => holder.load()}
            scrollRef={scroller}
            onScroll={() => follower.onScroll()}
            testId="mixed_group_chat_list"
            className={styles.list}
          >
            {messages.length === 0 ? (
              <p className={styles.empty} data-testid="mixed_group_chat_empty">
                {t.empty}
              </p>
            ) : (
              <MessageRows
                messages={messages}
                scroller={scroller}
                userId={userId}
                sending={state.sending}
                onResend={(id) => void holder.resend(id)}
              />
            )}
          </PullToRefresh>
        )}
      </div>
      <div className={styles.composer}>
        <div className={styles.field}>
          <TextAreaField
            id="mixed_group_chat_input"
            label={t.composerLabel}
            hiddenLabel
            placeholder={t.hint}
            value={draft}
            onChange={setDraft}
            onKeyDown={onKeyDown}
            enterKeyHint="send"
            minRows={1}
            maxRows={4}
            testId="mixed_group_chat_input"
          />
        </div>
        <Button
          look="filled"
          label={t.send}
          busy={state.sending}
          className={styles.send}
          onClick={handleSend}
          testId="mixed_group_chat_send"
        />
      </div>
    </main>
  );
}

/**
 * Draws the rows through a measured list that shares the scroll element with the pull-to-refresh
 * wrapper. Rows are identified by `clientKey`, and 72 px stands in for a row's height until it is
 * measured. Resending is disabled on every bubble while a send runs.
 */
function MessageRows(props: {
  readonly messages: readonly Message[];
  readonly scroller: React.RefObject<HTMLDivElement | null>;
  readonly userId: string;
  readonly sending: boolean;
  readonly onResend: (id: string) => void;
}) {
  const { messages } = props;
  return (
    <MeasuredList
      items={messages}
      keyOf={(message) => message.clientKey}
      getScrollElement={() => props.scroller.current}
      initialRect={{ width: 390, height: 700 }}
      estimateSize={72}
      overscan={6}
      rowClassName={styles.slot}
      renderItem={(message) => (
        <MixedGroupMessageBubble
          message={message}
          userId={props.userId}
          resendDisabled={props.sending}
          onResend={props.onResend}
        />
      )}
    />
  );
}

/** The banner's words; an empty text from the server shows no banner. */
function bannerWords(failure: MixedGroupFailure | undefined, t: Texts): string {
  const words = failureWordsTexts.zh;
  if (failure === undefined) return '';
  // Server text is passed on untouched, even when empty, which is how a server can leave the
  // banner out.
  if (failure.kind === 'server') return failure.text;
  const load = failure.step === 'load';
  if (failure.kind === 'request') return load ? t.loadFallback : t.sendFallback;
  // The remaining kind carries a cause, whose words are placed after the load or send prefix, as
  // in "发送消息失败：请稍后重试".
  const reason = failureWords(failure.cause, words, words.reasonUnknown);
  return load ? t.loadFailedWith(reason) : t.sendFailedWith(reason);
}

/** The list's element as the follower sees it, with an eased scroll to its end. */
function surfaceOf(element: HTMLDivElement) {
  // Reads are live functions and not stored numbers, since the extent grows with each message. The
  // extent is held at zero or above for content shorter than the box.
  return {
    maxExtent: () => Math.max(0, element.scrollHeight - element.clientHeight),
    offset: () => element.scrollTop,
    animateToEnd(durationMs: number) {
      const from = element.scrollTop;
      const started = performance.now();
      const step = (now: number) => {
        const progress = Math.min(1, (now - started) / durationMs);
        // Cubic ease-out, quick at first and slow at the end: halfway through the time, 1 - 0.5 **
        // 3 = 0.875 of the way is covered, so a scroll from 100 to 500 stands at 450.
        const eased = 1 - (1 - progress) ** 3;
        // The end is read each frame: rows measured meanwhile move it.
        const to = Math.max(0, element.scrollHeight - element.clientHeight);
        element.scrollTop = from + (to - from) * eased;
        // Progress is capped at 1, so the last frame lands exactly on the current end and no
        // further frame is requested.
        if (progress < 1) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    },
  };
}
