import { httpFailureStatus, isHttpFailure } from '../../../core/api/http-failure';
import { chatRouteParams } from '../../../shared/models/chat-route-params';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { chatFailureTexts } from '../failures/chat-failure-texts';
import { chatFailureWords } from '../failures/chat-failure-words';
import { networkFailureOf } from '../providers/chat-failure';
import { chatFlowsTexts } from './chat-flows-texts';
import type { SnackBarOptions } from './chat-notice';
import type { ChatScreenProps } from './chat-screen-props';

/** What the fork dialog is asked to show, and the work behind its confirm button. */
export type ForkDialogRequest = {
  /** The fork ends at a chosen reply instead of copying the recent history. */
  readonly withCutoff: boolean;
  /**
   * Runs the fork; it calls `close` once the dialog is done. When it returns without closing,
   * the fork failed and the dialog is ready for another try.
   */
  readonly create: (close: () => void) => Promise<void>;
};

export type ForkConversationFlowDeps = {
  readonly props: ChatScreenProps;
  /** The conversation as the holder has it now. */
  readonly conversationId: () => string | undefined;
  readonly isShown: () => boolean;
  readonly forkConversation: (
    conversationId: string,
    untilUserMessageId?: string,
  ) => Promise<string>;
  /** Tells the conversation list to reload. */
  readonly bumpThreadRefresh: () => void;
  readonly showSnackBar: (text: string, options?: SnackBarOptions) => void;
  readonly push: (location: string) => void;
  /** Shows the dialog; resolves once it has closed. */
  readonly openDialog: (request: ForkDialogRequest) => Promise<void>;
};

/**
 * Copies the conversation into a new one on the server, up to a chosen reply or its recent
 * history, and opens the copy on top of it, so going back returns to the source.
 */
export class ForkConversationFlow {
  readonly #deps: ForkConversationFlowDeps;

  constructor(deps: ForkConversationFlowDeps) {
    this.#deps = deps;
  }

  async showForkConversationDialog(untilUserMessageId?: string): Promise<void> {
    const d = this.#deps;
    if (d.props.isGroup) return;
    const conversationId = d.conversationId();
    if (conversationId === undefined || conversationId === '' || conversationId === 'pending') {
      if (d.isShown()) d.showSnackBar(chatFlowsTexts.zh.forkNothingToCopy, { durationMs: 4000 });
      return;
    }
    await d.openDialog({
      withCutoff: untilUserMessageId !== undefined,
      create: (close) => this.#create(conversationId, untilUserMessageId, close),
    });
  }

  async #create(
    conversationId: string,
    untilUserMessageId: string | undefined,
    close: () => void,
  ): Promise<void> {
    const d = this.#deps;
    try {
      const forkId = await d.forkConversation(conversationId, untilUserMessageId);
      // The list learns of the copy even when this screen has closed meanwhile.
      d.bumpThreadRefresh();
      close();
      if (!d.isShown()) return;
      d.showSnackBar(chatFlowsTexts.zh.forkCreated, { durationMs: 2000 });
      d.push(forkLocation(d.props, forkId));
    } catch (error) {
      if (!d.isShown()) {
        close();
        return;
      }
      d.showSnackBar(chatFlowsTexts.zh.forkFailed(forkFailureReason(error)), { tone: 'error' });
    }
  }
}

/** Why a fork failed, in words: never the thrown value's class or the HTTP client's message. */
function forkFailureReason(error: unknown): string {
  if (isHttpFailure(error) && httpFailureStatus(error) === 404) {
    return chatFlowsTexts.zh.forkSourceGone;
  }
  return chatFailureWords(networkFailureOf(error), chatFailureTexts.zh);
}

/** The copy's parameters, in the order the chat route is opened with for a fork. */
const forkQueryOrder = [
  'characterId',
  'conversationId',
  'characterName',
  'interactionMode',
  'characterAvatarUrl',
  'characterArtworkUrl',
  'firstMessage',
  'openingMessage',
  'characterBackstory',
] as const;

/** The chat of the copy: the same character and texts; a story stays one, any other mode is chat. */
export function forkLocation(props: ChatScreenProps, forkId: string): string {
  const given = (text: string | undefined) =>
    text === undefined || text === '' ? undefined : text;
  const query = chatRouteParams.build({
    characterId: props.characterId,
    conversationId: forkId,
    characterName: props.characterName,
    interactionMode:
      props.interactionMode === InteractionMode.story
        ? InteractionMode.story
        : InteractionMode.chat,
    characterAvatarUrl: given(props.characterAvatarUrl),
    characterArtworkUrl: given(props.characterArtworkUrl),
    firstMessage: given(props.firstMessage),
    openingMessage: given(props.openingMessage),
    characterBackstory: given(props.characterBackstory),
  });
  const parts = forkQueryOrder.flatMap((key) => {
    const value = query.get(key);
    return value === null ? [] : [`${encodeURIComponent(key)}=${encodeURIComponent(value)}`];
  });
  return `${chatRouteParams.path}?${parts.join('&')}`;
}
