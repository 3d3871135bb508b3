/*
 * Turns the thread history's state into one of four views and supplies the actions behind the
 * screen's buttons and rows. State comes in through watched providers; actions go out to the
 * history notifier, which reloads the list itself, or to the router. Delete and hide report their
 * outcome as a notice once the notifier's promise settles. The functions at the end hold the plain
 * mappings: a thread to its address, and an error to the words shown.
 */
import { useCallback, useEffect, useRef } from 'react';
import { HttpFailureKind, httpFailureKindOf, isHttpFailure } from '../../../core/api/http-failure';
import { failureWordsTexts } from '../../../core/failures/failure-words-texts';
import { failureReason } from '../../../core/failures/shown-failure';
import { noticesProvider } from '../../../core/notices/notices-provider';
import { useRouter } from '../../../core/router/use-router';
import { useContainer } from '../../../core/state/use-container';
import { useWatch } from '../../../core/state/use-watch';
import { chatRouteParams } from '../../../shared/models/chat-route-params';
import type { ChatThreadSummary } from '../../../shared/models/chat-thread-summary';
import { isJsonObject } from '../../../shared/models/json-value';
import { ThreadGroupKind } from '../../../shared/models/thread-group-kind';
import { ThreadType } from '../../../shared/models/thread-type';
import { authProvider } from '../../auth';
import { loginRouteParams } from '../../auth/login-route-params';
import { mixedGroupChatRouteParams } from '../../chat/mixed-group-chat-route-params';
import { notificationListProvider } from '../../notifications/notification-inbox';
import { messageCenterTexts } from '../message-center-texts';
import { hasMessages } from '../providers/thread-history-aggregation';
import {
  defaultThreadHistoryKey,
  threadHistoryHydratingProvider,
  threadHistoryProvider,
} from '../providers/thread-history-provider';
import type { ThreadTexts } from '../widgets/use-thread-texts';

/**
 * Fixed to the Chinese text whatever language t carries, to match the other delete failure
 * reasons.
 */
const TIMEOUT_TEXT = messageCenterTexts.zh.requestTimeout;

/** What the message centre draws, and the actions of its rows. */
export function useMessageCenter(t: ThreadTexts) {
  const container = useContainer();
  const router = useRouter();
  const history = threadHistoryProvider(defaultThreadHistoryKey);
  const value = useWatch(history);
  const holder = useWatch(history.notifier);
  const hydrating = useWatch(threadHistoryHydratingProvider);
  const signedIn = useWatch(authProvider, (s) => s.isAuthenticated);
  const notifications = useWatch(notificationListProvider.notifier);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect a second time on the same ref.
    mounted.current = true;
    // Loads the inbox when nothing is held yet; a filled inbox is left as it is.
    if (notifications.state.notifications.length === 0) void notifications.refresh();
    return () => {
      mounted.current = false;
    };
  }, [notifications]);

  const say = useCallback(
    (text: string, error: boolean) => {
      // A delete or hide may finish after the screen is left; the work still completes, but its
      // notice is dropped.
      if (!mounted.current) return;
      container.read(noticesProvider.notifier).show({
        text,
        look: error ? 'error' : 'plain',
        durationMs: error ? 3000 : 2000,
        key: 'message_center_snack_bar',
        aboveBottomBar: true,
      });
    },
    [container],
  );

  const open = useCallback(
    (thread: ChatThreadSummary) => void router.push(threadLocation(thread)),
    [router],
  );

  // An empty result means the row gets no actions. Passing the shown list matters only for the
  // count; without it the count is 0.
  const actionsOf = (thread: ChatThreadSummary, shown: readonly ChatThreadSummary[] = []) => {
    if (thread.groupKind === ThreadGroupKind.mixedGroup) return {};
    // A group is deleted by its own conversation id, while a direct thread acts on the character's
    // conversations in that mode.
    if (thread.threadType === ThreadType.group) {
      return {
        onDelete: () =>
          holder.deleteConversationById(thread.id).then(
            () => say(t.deleted(thread.title), false),
            (error: unknown) => say(t.deleteFailed(deleteFailureReason(error)), true),
          ),
      };
    }
    const characterId = thread.directCharacterId;
    // Covers both a missing and an empty id, since the calls below select conversations by
    // character.
    if (!characterId) return {};
    const name = thread.participants[0]?.name ?? thread.title;
    // Counts the listed direct threads these actions reach. With two story threads for c1 and one
    // for c1 in another mode, a story row gets 2.
    const count = shown.filter(
      (other) =>
        other.threadType !== ThreadType.group &&
        other.directCharacterId === characterId &&
        other.interactionMode === thread.interactionMode,
    ).length;
    return {
      reach: { name, count },
      // Both handlers go to one then, so a refusal becomes a notice and not an unhandled
      // rejection. The notifier awaits its refresh before settling, so the notice follows the
      // reloaded list.
      onDelete: () =>
        holder.deleteConversationsByCharacter(characterId, thread.interactionMode).then(
          () => say(t.deleted(name), false),
          (error: unknown) => say(t.deleteFailed(deleteFailureReason(error)), true),
        ),
      onArchive: () =>
        holder.archiveConversationsByCharacter(characterId, thread.interactionMode).then(
          () => say(t.hidden, false),
          () => say(t.actionFailed, true),
        ),
    };
  };

  let view:
    | { readonly kind: 'skeleton' }
    | { readonly kind: 'error'; readonly message: string }
    | { readonly kind: 'empty' }
    | { readonly kind: 'list'; readonly threads: readonly ChatThreadSummary[] };
  // The previous list carried by a loading state is not drawn.
  if (value.status === 'loading') view = { kind: 'skeleton' };
  else if (value.status === 'error')
    view = { kind: 'error', message: friendlyError(value.error, t) };
  else {
    const visible = value.threads.filter(hasMessages);
    // With nothing visible, the empty state waits until the background server load ends, so a
    // fresh device shows the skeleton first.
    if (visible.length > 0) view = { kind: 'list', threads: visible };
    else view = hydrating ? { kind: 'skeleton' } : { kind: 'empty' };
  }

  return {
    view,
    signedIn,
    open,
    actionsOf,
    refresh: () => holder.refresh(),
    // Invalidates the provider, unlike refresh, which calls the current notifier's server reload.
    retry: () => container.invalidate(history),
    openNotifications: () => void router.push('/notifications'),
    // Signed in, the login page brings the person back to the conversations.
    signIn: () => void router.push(loginRouteParams.location({ redirect: '/conversations' })),
  };
}

/** Where a thread opens: the mixed group, the group chat, or the character's chat in its mode. */
export function threadLocation(thread: ChatThreadSummary): string {
  // Tested before threadType, because a mixed group whose type is also group would otherwise open
  // as a plain group chat.
  if (thread.groupKind === ThreadGroupKind.mixedGroup) {
    return mixedGroupChatRouteParams.location({ conversationId: thread.id, title: thread.title });
  }
  if (thread.threadType === ThreadType.group) {
    return chatRouteParams.location({ conversationId: thread.id });
  }
  const participant = thread.participants[0];
  // An empty avatar address counts as none, so both picture keys are left out.
  const avatar = participant?.avatarUrl ? participant.avatarUrl : undefined;
  return chatRouteParams.location({
    characterId: participant?.id ?? '',
    conversationId: thread.id,
    characterName: participant?.name ?? thread.title,
    interactionMode: thread.interactionMode,
    ...(avatar === undefined ? {} : { characterAvatarUrl: avatar, characterArtworkUrl: avatar }),
  });
}

function friendlyError(error: unknown, t: ThreadTexts): string {
  if (isHttpFailure(error)) {
    // Checked before the failure kind, so an expired session is not described as a general
    // problem. The response is optional because a failed connection has none.
    if (error.response?.status === 401) return t.sessionExpired;
    const kind = httpFailureKindOf(error);
    if (
      kind === HttpFailureKind.connectionError ||
      kind === HttpFailureKind.receiveTimeout ||
      kind === HttpFailureKind.connectionTimeout
    ) {
      return t.networkIssue;
    }
  }
  return t.somethingWrong;
}

/** The reason after "删除失败: ", Chinese in both languages. */
export function deleteFailureReason(error: unknown): string {
  if (isHttpFailure(error)) {
    const kind = httpFailureKindOf(error);
    if (
      kind === HttpFailureKind.receiveTimeout ||
      kind === HttpFailureKind.connectionTimeout ||
      kind === HttpFailureKind.sendTimeout
    ) {
      return TIMEOUT_TEXT;
    }
    const body: unknown = error.response?.data;
    // The server's own wording is used when detail is a string; other shapes fall through to the
    // text check.
    if (isJsonObject(body) && typeof body.detail === 'string') return body.detail;
  }
  const text = error instanceof Error ? error.message : String(error);
  // Also catches errors that are not HTTP failures: a message such as "Request Timeout" matches
  // whatever its case.
  return /timeout/i.test(text) ? TIMEOUT_TEXT : failureReason(error, failureWordsTexts.zh);
}
