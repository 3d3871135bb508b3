/*
 * Lays out the anonymous chat page: header, typing notice, message surface, input bar and a drawer
 * of sessions. Two sources feed it: the chat provider holds sessions, messages and progress flags,
 * while the screen controller holds the text being written, the picked image and scroll requests.
 * Drawer actions go straight to the provider's notifier, and input, sending and copying go through
 * the controller. The page owns the scroll container and shares its ref with the message list,
 * which needs it to know what is in view.
 */
import { useEffect, useRef, useState } from 'react';
import { useRouter } from '../../../../core/router/use-router';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as aiGlyphs from '../../../../core/ui/icons/ai-channel-glyphs';
import { anonymousChatTexts } from '../../anonymous-chat-texts';
import type { AnonymousChatFailure } from '../../models/anonymous-chat-failure';
import { AnonymousChatThemePalette } from '../../models/anonymous-chat-theme-palette';
import { anonymousChatProvider } from '../../providers/anonymous-chat-provider';
import { AnonymousChatController } from './anonymous-chat-controller';
import { AnonymousChatInputBar } from './anonymous-chat-input-bar';
import { AnonymousChatMessageList } from './anonymous-chat-message-list';
import styles from './anonymous-chat-screen.module.css';

/**
 * The zh texts give the shape that failureWords relies on.
 */
type Texts = (typeof anonymousChatTexts)['zh'];

/** A plain AI chat with a history of sessions, not tied to any character. */
export function AnonymousChatScreen() {
  const t = useTexts(anonymousChatTexts);
  const router = useRouter();
  const skin = useWatch(themeProvider, (s) => s.skin);
  const chat = useWatch(anonymousChatProvider);
  const holder = useWatch(anonymousChatProvider.notifier);
  const controller = useScreenController((services) => new AnonymousChatController(services));
  const input = useScreenState(controller);
  // Whether the drawer is open matters to this page alone, so it lives here and is lost on
  // leaving.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const palette = AnonymousChatThemePalette.fromSkin(skin);

  // Scrolls to the bottom whenever the controller changes scrollRequest, for example after the
  // input field gains focus and requestScroll is called. The value serves only as a signal; the
  // position is read from the container when the frame runs.
  useEffect(() => {
    // Zero stands for no request, so a page that mounts with it keeps its scroll position.
    if (input.scrollRequest === 0) return;
    // After the next frame, so the rows just added are measured.
    const frame = requestAnimationFrame(() => {
      // Read inside the frame, since the container may be gone by then; the optional call then
      // does nothing.
      const area = scroller.current;
      area?.scrollTo({ top: area.scrollHeight, behavior: 'smooth' });
    });
    // A second request before the frame cancels the first, so only one smooth scroll starts;
    // leaving the page cancels it too.
    return () => cancelAnimationFrame(frame);
  }, [input.scrollRequest]);

  // Blocks creating and selecting sessions in the drawer while a reply streams or a switch is
  // under way. The drawer itself can still be opened and closed.
  const busyDrawer = chat.isStreaming || chat.isSwitchingSession;
  const last = chat.messages.at(-1);
  // True only until the reply's first visible character. With a streaming assistant message of two
  // spaces the notice shows; once the content is "Hi" it goes, although streaming continues. An
  // empty list gives undefined for the last message and so no notice.
  const typing = chat.isStreaming && last?.role === 'assistant' && last.content.trim() === '';
  // The input bar gets two separate flags. While a reply streams it is enabled and busy, during a
  // session switch it is neither, and during a quota check it is disabled and busy. The loading
  // pill needs an empty message list, so messages already present are not joined by it when
  // loading runs again.
  return (
    <main
      className={styles.page}
      style={palette.toCssVariables()}
      data-testid="anonymous-chat-page"
    >
      <header className={styles.appBar}>
        <IconButton
          label={t.sessions}
          glyph={aiGlyphs.menu}
          tooltip
          onClick={() => setDrawerOpen(true)}
          testId="anonymous-chat-session-menu-button"
        />
        <h1 className={styles.title}>{t.title}</h1>
        <IconButton
          label={t.home}
          glyph={aiGlyphs.home}
          tooltip
          onClick={() => router.go('/gallery')}
          testId="anonymous-chat-home-button"
        />
      </header>
      {typing && (
        <div className={styles.typing} data-testid="anonymous-chat-top-typing-prompt">
          <span className={styles.spinner} aria-hidden="true" />
          {t.typing}
        </div>
      )}
      <div
        ref={scroller}
        className={styles.surface}
        data-testid="anonymous-chat-main-surface"
        data-loading={chat.isLoading}
      >
        {(chat.isLoading || chat.isSwitchingSession) && chat.messages.length === 0 && (
          <p className={styles.loadingPill}>
            <span className={styles.spinner} aria-hidden="true" />
            {chat.isSwitchingSession ? t.switching : t.connecting}
          </p>
        )}
        <AnonymousChatMessageList
          messages={chat.messages}
          scroller={scroller}
          onCopy={(text) => void controller.copy(text)}
        />
        {chat.error && (
          <p className={styles.error} role="alert" data-testid="anonymous-chat-error">
            {failureWords(chat.error, t)}
          </p>
        )}
      </div>
      <AnonymousChatInputBar
        text={input.text}
        pendingImage={input.pendingImage}
        enabled={!chat.isSwitchingSession && !input.checkingQuota}
        busy={chat.isStreaming || chat.isUploadingImage || input.checkingQuota}
        onText={(text) => controller.setText(text)}
        onPick={() => void controller.pickImage()}
        onClearImage={() => controller.clearImage()}
        onSend={() => void controller.send()}
        onFocusField={() => controller.requestScroll()}
      />
      {drawerOpen && (
        <div className={styles.drawerLayer}>
          <Button
            look="plain"
            label={t.sessions}
            className={styles.scrim}
            onClick={() => setDrawerOpen(false)}
          >
            {null}
          </Button>
          <aside className={styles.drawer} aria-label={t.history}>
            <div className={styles.drawerHead}>
              <h2>{t.history}</h2>
              <Button
                look="plain"
                label={t.create}
                className={styles.create}
                disabled={busyDrawer}
                onClick={() => {
                  // The drawer closes at once, without waiting for the new session; progress then
                  // shows on the page through the provider's flags.
                  setDrawerOpen(false);
                  void holder.createSession();
                }}
                testId="anonymous-chat-create-session-button"
              >
                <Icon glyph={aiGlyphs.plus} size={16} />
                {t.create}
              </Button>
            </div>
            <ul className={styles.sessionList}>
              {chat.sessions.map((session) => {
                // Marks the current session by row style, filled icon and aria-current. Its row
                // stays clickable, so choosing it calls selectSession as well.
                const open = session.id === chat.currentSessionId;
                return (
                  <li key={session.id}>
                    <Button
                      look="plain"
                      label={session.title}
                      className={
                        open ? `${styles.sessionRow} ${styles.openRow}` : styles.sessionRow
                      }
                      disabled={busyDrawer}
                      aria-current={open ? 'true' : undefined}
                      onClick={() => {
                        // Closing comes first and does not depend on how the selection ends.
                        setDrawerOpen(false);
                        void holder.selectSession(session.id);
                      }}
                      testId={`anonymous-chat-session-${session.id}`}
                    >
                      <Icon
                        glyph={open ? aiGlyphs.bubbleFilled : aiGlyphs.bubbleOutline}
                        size={18}
                      />
                      <span className={styles.sessionTitle}>{session.title}</span>
                    </Button>
                  </li>
                );
              })}
            </ul>
          </aside>
        </div>
      )}
    </main>
  );
}

/**
 * Turns a failure into words for the error line. Three kinds map to translated texts, while the
 * text kind carries its own wording and is shown unchanged.
 */
function failureWords(failure: AnonymousChatFailure, t: Texts): string {
  // There is no default branch, so under strict null checks a new kind without a case fails to
  // compile instead of showing nothing.
  switch (failure.kind) {
    case 'upstream':
      return t.upstreamDown;
    case 'slow':
      return t.slowReply;
    case 'network':
      return t.unstableNetwork;
    case 'text':
      return failure.text;
  }
}
