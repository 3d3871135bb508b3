import { failureLog } from '../../../core/storage/failure-log';
import type { Message } from '../../../shared/models/message';
import type { Chat } from '../providers/chat';
import type { SnackBarOptions } from './chat-notice';

export type VoiceClipHandOverDeps = {
  readonly hasAiConsent: () => boolean;
  readonly texts: { readonly consentNeeded: string; readonly voiceSendFailed: string };
  readonly showSnackBar: (text: string, options?: SnackBarOptions) => void;
  readonly lightHaptic: () => void;
  /** The gift and suggestion panels. */
  readonly collapsePanels: () => void;
  readonly chat: Pick<Chat, 'sendVoiceMessage' | 'state'>;
  readonly afterFrame: (callback: () => void) => void;
  readonly scrollToLatest: () => void;
  /** Deletes the clip's file from the device. */
  readonly discard: (path: string) => Promise<void>;
  readonly isShown: () => boolean;
};

/**
 * A finished clip from the input bar goes to the chat, which uploads it and streams the reply;
 * its failures show as the conversation's error. Once the server holds the clip its device copy
 * is deleted, and the bubble plays the server's address.
 */
export function handOverVoiceClip(
  deps: VoiceClipHandOverDeps,
  path: string,
  durationMs: number,
): void {
  if (!deps.hasAiConsent()) {
    deps.showSnackBar(deps.texts.consentNeeded);
    return;
  }
  try {
    deps.lightHaptic();
    deps.collapsePanels();
    void deps.chat.sendVoiceMessage(path, durationMs).then(() => {
      if (isUploaded(deps.chat.state.messages, path)) void deps.discard(path).catch(() => {});
    });
    deps.afterFrame(() => {
      if (deps.isShown()) deps.scrollToLatest();
    });
  } catch (error) {
    console.log(`❌ [SCREEN] Error in _handleSendVoice: ${failureLog.text(error)}`);
    if (deps.isShown()) deps.showSnackBar(deps.texts.voiceSendFailed, { tone: 'error' });
  }
}

function isUploaded(messages: readonly Message[], path: string): boolean {
  return messages.some((message) => {
    const payload = message.payload;
    const url = payload?.audio_url;
    return payload?.local_path === path && typeof url === 'string' && url.trim() !== '';
  });
}
