import { texts } from '../../../../core/texts/texts';

/** The consent page shown before the conversation. */
export const chatAiConsentGateTexts = texts({
  zh: {
    title: '继续聊天前请确认',
    body: '聊天内容将发送给 AI 生成回复。若你是未成年人，可开启未成年人保护。',
    highlight: '开启未成年人保护',
    details: '查看完整说明',
    minorMode: '开启未成年人模式',
  },
  en: {
    title: 'Please confirm before you continue',
    body: 'Your chat content will be sent to AI to generate replies. If you are a minor, you can enable minor protection.',
    highlight: 'Enable minor protection',
    details: 'View full details',
    minorMode: 'Enable Minor Mode',
  },
});
