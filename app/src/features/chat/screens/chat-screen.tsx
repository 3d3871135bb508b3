import { Component, type ErrorInfo, type ReactNode, useCallback, useEffect, useState } from 'react';
import { useRouter } from '../../../core/router/use-router';
import { failureLog } from '../../../core/storage/failure-log';
import { ChatConversationPage } from './chat-conversation-page';
import { ChatErrorPage } from './chat-error-page';
import styles from './chat-screen.module.css';
import type { SnackBarOptions } from './chat-screen-controller';
import type { ChatScreenProps } from './chat-screen-props';
import { ChatAiConsentGate } from './gates/chat-ai-consent-gate';
import { ChatGateDialogs } from './gates/chat-gate-dialogs';
import { useWatchNotifier } from './gates/use-watch-notifier';
import { useChatScreen } from './use-chat-screen';

export type { ChatScreenProps } from './chat-screen-props';

/**
 * The conversation screen of one character's chat, a group chat, a story or simulation chat, or
 * a mission room's chat pane. It waits for the consent flag, asks for it when it is missing, and
 * then draws the conversation, whose holder does the work.
 */
export function ChatScreen(props: ChatScreenProps) {
  const router = useRouter();
  const { snackBar, show } = useChatSnackBar();
  const { controller, view } = useChatScreen(props, show);
  const windowHeight = useWindowHeight();
  const gateDialog = useWatchNotifier(controller?.gates)?.dialog;
  const popOrGoBack = useCallback(() => {
    if (props.returnToGallery) router.go('/gallery');
    else if (router.canPop()) router.pop();
    else router.go('/gallery');
  }, [router, props.returnToGallery]);

  let page: ReactNode;
  if (controller === null || view.hasAiConsent === undefined) {
    page = (
      <div className={styles.ring} data-testid="chat_screen_loading">
        <span className={styles.spinner} role="progressbar" aria-label="加载中" />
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
    page = (
      <ChatPageGuard
        fallback={<ChatErrorPage characterName={props.characterName} onBack={popOrGoBack} />}
      >
        <ChatConversationPage
          props={props}
          controller={controller}
          view={view}
          windowHeight={windowHeight}
          showSnackBar={show}
        />
      </ChatPageGuard>
    );
  }
  return (
    <div className={styles.screen} data-testid="chat_screen_root">
      {page}
      {controller && <ChatGateDialogs gates={controller.gates} dialog={gateDialog} />}
      {snackBar}
    </div>
  );
}

type GuardProps = { readonly children: ReactNode; readonly fallback: ReactNode };

/** A failure while drawing the conversation shows the error page; the screen's state is kept. */
class ChatPageGuard extends Component<GuardProps, { failed: boolean }> {
  override state = { failed: false };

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

/** The screen's own snack bar, for its notices; one at a time, for 4 s unless told. */
function useChatSnackBar(durationMs = 4000) {
  const [shown, setShown] = useState<{
    id: number;
    text: string;
    options: SnackBarOptions;
  } | null>(null);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(null), shown.options.durationMs ?? durationMs);
    return () => clearTimeout(timer);
  }, [shown, durationMs]);
  const show = useCallback((text: string, options: SnackBarOptions = {}) => {
    setShown((previous) => ({ id: (previous?.id ?? 0) + 1, text, options }));
  }, []);
  const snackBar = shown && (
    <div
      key={shown.id}
      className={`${styles.snackBar} ${shown.options.tone === 'error' ? styles.snackBarError : ''}`}
      role="status"
      data-testid="chat_snack_bar"
    >
      {shown.text}
    </div>
  );
  return { snackBar, show };
}

function useWindowHeight(): number {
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
