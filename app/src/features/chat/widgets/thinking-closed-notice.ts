import type { Notice } from '../../../core/notices/notice';
import { thinkingBubbleTexts } from './thinking-bubble-texts';

/**
 * Said once the thinking panels were closed, for 3 s. Closing turns every panel off, so the
 * app's notice host shows it, not the panel.
 */
export const thinkingClosedNotice: Notice = {
  text: thinkingBubbleTexts.zh.closed,
  durationMs: 3000,
  key: 'thinking_closed_snack_bar',
};
