/*
 * Holds the panel's words in Chinese and English, except the closing notice, which is Chinese
 * alone. thoughtFor expects seconds already rounded and turned into text.
 */
import { texts } from '../../../core/texts/texts';

/** The reasoning panel above a reply. */
export const thinkingBubbleTexts = texts({
  zh: {
    hide: '关闭思考过程',
    copy: '复制',
    thinking: '思考中…',
    finished: '思考过程',
    thoughtFor: (seconds: string) => `思考了 ${seconds} 秒`,
    closed: '已关闭思考过程，可在聊天设置中重新开启',
  },
  en: {
    hide: 'Hide thinking',
    copy: 'Copy',
    thinking: 'Thinking…',
    finished: 'Thinking process',
    thoughtFor: (seconds: string) => `Thought for ${seconds}s`,
  },
});
