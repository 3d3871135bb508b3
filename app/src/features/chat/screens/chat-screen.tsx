/*
 * Draws the chat screen in one of three states, chosen by the consent flag in the view: a spinner
 * while it is unknown, a consent gate while it is refused, and otherwise the conversation inside
 * an error boundary. The controller from useChatScreen is handed to whichever page is drawn, so
 * the pages act through it and hold no screen logic here. Gate dialogs are drawn beside the page
 * in all three states. The window height is tracked here and passed down to the conversation.
 */
import { Component, type ErrorInfo, type ReactNode, useCallback, useEffect, useState } from 'react';
import { noticesProvider } from '../../../core/notices/notices-provider';
import { useRouter } from '../../../core/router/use-router';
import { useContainer } from '../../../core/state/use-container';
import { failureLog } from '../../../core/storage/failure-log';
import { useTexts } from '../../../core/texts/use-texts';
import { ChatConversationPage } from './chat-conversation-page';
import { ChatErrorPage } from './chat-error-page';
import { chatNotice, type SnackBarOptions } from './chat-notice';
import styles from './chat-screen.module.css';
import type { ChatScreenProps } from './chat-screen-props';
import { chatScreenTexts } from './chat-screen-texts';
import { ChatAiConsentGate } from './gates/chat-ai-consent-gate';
import { ChatGateDialogs } from './gates/chat-gate-dialogs';
import { useWatchNotifier } from './gates/use-watch-notifier';
import { useChatScreen } from './use-chat-screen';

export type { ChatScreenProps } from './chat-screen-props';
// What a navigation to the screen starts before it draws, in the screen's own chunk.
export { prepareChatScreen } from './use-chat-screen';

/**
 * The conversation screen of one character's chat, a group chat, a story or simulation chat, or
 * a mission room's chat pane. It waits for the consent flag, asks for it when it is missing, and
 * then draws the conversation, whose holder does the work.
 */
export function ChatScreen(props: ChatScreenProps) {
  const router = useRouter();
  const container = useContainer();
  const show = useCallback(
    (text: string, options?: SnackBarOptions) =>
      container.read(noticesProvider.notifier).show(chatNotice(text, options)),
    [container],
  );
  const { controller, view } = useChatScreen(props);
  const windowHeight = useWindowHeight();
  const texts = useTexts(chatScreenTexts);
  const gateDialog = useWatchNotifier(controller.gates)?.dialog;
  // Leaves the screen in a fixed order of preference: a screen asked to return to the gallery goes
  // there even when history exists, otherwise it pops, and with nothing to pop it falls back to
  // the gallery.
  const popOrGoBack = useCallback(() => {
    if (props.returnToGallery) router.go('/gallery');
    else if (router.canPop()) router.pop();
    else router.go('/gallery');
  }, [router, props.returnToGallery]);

  let page: ReactNode;
  // Undefined has to be tested before the negation below, which is also true for undefined; in the
  // other order the consent gate would show while the stored answer is still being read.
  if (view.hasAiConsent === undefined) {
    page = (
      <div className={styles.ring} data-testid="chat_screen_loading">
        <span className={styles.spinner} role="progressbar" aria-label={texts.loading} />
      </div>
    );
  } else if (!view.hasAiConsent) {
    const { gates } = controller;
    page = (
      <ChatAiConsentGate
        language={gates.language}
        onGrant={() => void controller.grantAiConsent()}
        onDetails={() => gates.openPrivacyPolicy()}
        onMinorMode={() => void gates.enableMinorProtectionFromConsent()}
      />
    );
  } else {
    // The guard catches only errors thrown while its descendants render or run lifecycle code.
    // Failures in event handlers and promises do not reach it, so those need their own handling.
    page = (
      <ChatPageGuard
        fallback={<ChatErrorPage characterName={props.characterName} onBack={popOrGoBack} />}
      >
        <ChatConversationPage
          props={props}
          controller={controller}
          windowHeight={windowHeight}
          showSnackBar={show}
        />
      </ChatPageGuard>
    );
  }
  return (
    <div className={styles.screen} data-testid="chat_screen_root">
      {page}
      <ChatGateDialogs gates={controller.gates} dialog={gateDialog} />
    </div>
  );
}

type GuardProps = { readonly children: ReactNode; readonly fallback: ReactNode };

/** A failure while drawing the conversation shows the error page; the screen's state is kept. */
class ChatPageGuard extends Component<GuardProps, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this during rendering, so it only returns the new state; the logging waits for
   * componentDidCatch, which runs after the fallback is committed.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.log(`❌ CRITICAL ERROR in ChatScreen.build: ${failureLog.text(error)}`);
    console.log(`Stack trace: ${failureLog.stack(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function useWindowHeight(): number {
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [height, setHeight] = useState(readWindowHeight);
  useEffect(() => {
    const onResize = () => setHeight(readWindowHeight());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

function readWindowHeight(): number {
  return typeof window === 'undefined' ? 844 : window.innerHeight;
}
