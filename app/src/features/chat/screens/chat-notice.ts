import type { Notice } from '../../../core/notices/notice';

/** A chat notice that is not the plain one: shown on the error colour, or for another time. */
export type SnackBarOptions = { readonly tone?: 'error'; readonly durationMs?: number };

/** How long a chat notice shows unless told. */
export const chatNoticeDurationMs = 4000;

/** The chat screen's notice on the app's notice host, under the chat's own element key. */
export function chatNotice(text: string, options: SnackBarOptions = {}): Notice {
  return {
    text,
    look: options.tone === 'error' ? 'error' : 'plain',
    durationMs: options.durationMs ?? chatNoticeDurationMs,
    key: 'chat_snack_bar',
  };
}
