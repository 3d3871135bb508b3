import { texts } from '../../../core/texts/texts';

/** The texts of the chat screen's own controllers. */
export const chatScreenTexts = texts({
  zh: {
    longPressHint: '长按回复可查看更多操作',
    consentNeeded: '使用 AI 功能前需要先同意 AI 数据共享',
    sendFailed: '发送消息失败，请重试',
    voiceSendFailed: '发送语音失败，请重试',
    loading: '加载中',
    minorProtectionOn: '未成年人模式已开启，当前聊天将切换为更安全的体验。',
    memoryDowngraded: (from: string, to: string) => `余额不足，记忆倍率已从 ${from}x 降为 ${to}x`,
  },
  en: {
    longPressHint: 'Long press a reply to see more actions',
    consentNeeded: 'You need to consent to AI data sharing before using AI features',
    sendFailed: 'Failed to send message, please try again',
  },
});
