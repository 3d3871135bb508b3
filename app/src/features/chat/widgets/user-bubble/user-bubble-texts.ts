import { texts } from '../../../../core/texts/texts';

/** Under a user bubble: its time, status and copy button. */
export const userBubbleTexts = texts({
  zh: {
    copied: '消息已复制到剪贴板',
    yesterday: '昨天',
    copy: '复制消息',
    sending: '发送中',
    failed: '发送失败，长按可重试或复制',
  },
  en: {
    copied: 'Message copied to clipboard',
    yesterday: 'yesterday',
    copy: 'Copy Message',
    sending: 'Sending',
    failed: 'Send failed. Long press to retry or copy',
  },
});
