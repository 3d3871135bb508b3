import type { Notice } from '../../../core/notices/notice';

export const thinkingClosedText = '已关闭思考过程，可在聊天设置中重新开启';

/**
 * Said once the thinking panels were closed, for 3 s. Closing turns every panel off, so the
 * app's notice host shows it, not the panel.
 */
export const thinkingClosedNotice: Notice = {
  text: thinkingClosedText,
  durationMs: 3000,
  key: 'thinking_closed_snack_bar',
};
