import { useEffect, useMemo, useRef, useState } from 'react';
import { noticesProvider } from '../../../core/notices/notices-provider';
import { modalLayerProvider } from '../../../core/services/modal-layer-provider';
import { useContainer } from '../../../core/state/use-container';
import { confirm } from '../../../core/ui/confirm';
import { isZh } from '../../../l10n/is-zh';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import type { Chat } from '../providers/chat';
import type { ChatParams } from '../providers/chat-params';
import { chatProvider } from '../providers/chat-provider';
import { MessageListFlows, type MessageListFlowsDeps } from './message-list-flows';

// Snack bars without a stated duration stay this long.
const defaultNoticeMs = 4000;

/** The list's flows over the screen's `Chat` holder; their notices go to the app's notice host. */
export function useMessageListFlows(params: ChatParams): {
  readonly flows: MessageListFlows;
  /** Replies whose inner thought is being bought now. */
  readonly innerThoughtInFlight: ReadonlySet<string>;
} {
  const container = useContainer();
  const texts = useAppLocalizations();
  // Chinese when no language is known.
  const zh = useRef(true);
  zh.current = texts === null || isZh(texts);
  const shown = useRef(true);
  const [inFlight, setInFlight] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const flows = useMemo(
    () =>
      new MessageListFlows({
        chat: liveHolder(() => container.read(chatProvider(params).notifier)),
        notify: (notice) =>
          container.read(noticesProvider.notifier).show({
            text: notice.text,
            durationMs: notice.durationMs ?? defaultNoticeMs,
            key: 'chat_list_snack_bar',
          }),
        ask: (question) => confirm(container.read(modalLayerProvider), question),
        isShown: () => shown.current,
        zh: () => zh.current,
        onInnerThoughtInFlightChanged: (ids) => {
          if (shown.current) setInFlight(ids);
        },
      }),
    [container, params],
  );
  return { flows, innerThoughtInFlight: inFlight };
}

/**
 * The holder the screen watches at the moment of each call. One taken when the flows were made
 * may be a copy already dropped (a screen left and opened again within the keep-alive window);
 * a disposed holder never writes, so its answers would reach the server but never the list.
 */
function liveHolder(current: () => Chat): MessageListFlowsDeps['chat'] {
  return {
    get state() {
      return current().state;
    },
    unlockChatPhoto: (photoId) => current().unlockChatPhoto(photoId),
    regenerateAssistantReply: (message) => current().regenerateAssistantReply(message),
    switchMessageVersion: (groupId, index) => current().switchMessageVersion(groupId, index),
    rewindToMessage: (messageId) => current().rewindToMessage(messageId),
    retryMessage: (messageId) => current().retryMessage(messageId),
    purchaseInnerThought: (messageId) => current().purchaseInnerThought(messageId),
    editMessageContent: (messageId, text) => current().editMessageContent(messageId, text),
  };
}
