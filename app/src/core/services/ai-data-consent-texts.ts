import { texts } from '../texts/texts';

/** The consent dialog's texts; the short description is the one shown where no texts are in effect. */
export const aiDataConsentTexts = texts({
  zh: {
    title: 'AI 数据共享说明',
    agree: '同意并继续',
    decline: '不同意',
    refused: '使用 AI 功能前需要先同意 AI 数据共享',
    description:
      '当您使用 AI 聊天、AI 生成首条消息、AI 剧情补全等功能时，我们会将您提交的文本内容（如聊天消息、语音转写文本、角色设定、背景故事、开场白、剧情信息）发送给第三方 AI 服务商（DeepSeek、Moonshot/Kimi、通义千问、豆包、Wenwen/Gemini 代理）用于生成或优化内容。我们不会为此发送您的密码或支付信息；但若您在文本中主动填写个人信息，该信息也可能随文本一并发送。您可稍后在设置中管理该授权。',
    shortDescription:
      '当您使用 AI 聊天、AI 生成首条消息或 AI 剧情补全等功能时，我们会将您提交的文本内容（如聊天消息、角色设定、背景故事、开场白、剧情设定）发送给第三方 AI 服务商（DeepSeek、Moonshot/Kimi、通义千问、豆包、Wenwen/Gemini 代理）用于生成内容。我们不会为此发送您的密码或支付信息；但若您在文本中主动填写个人信息，该信息也可能随文本一并发送。您可稍后在设置中管理该授权。',
  },
  en: {
    title: 'AI Data Sharing Notice',
    agree: 'Agree and Continue',
    decline: "Don't Agree",
    refused: 'You need to consent to AI data sharing before using AI features',
    description:
      'When you use AI chat, AI-generated opening messages, or AI story drafting features, we will send the text you submit (such as chat messages, voice transcription text, character settings, backstories, opening lines, and story details) to third-party AI providers (DeepSeek, Moonshot/Kimi, Tongyi Qianwen, Doubao, Wenwen/Gemini proxy) to generate or refine content. We do not send your password or payment information for this purpose; however, if you type personal information into the text itself, that information may also be transmitted. You can manage this permission later in Settings.',
  },
});
