import { texts } from '../../../core/texts/texts';

/** The question before a fork. */
export const forkConversationTexts = texts({
  zh: {
    title: '创建对话分支',
    recent: '将复制当前聊天室最近的历史记录，开启一段全新的剧情走向。原有聊天记录将完好保留。',
    cutoff: '将以选定的 AI 回复为终点，复制之前的对话记录，开启一段全新的剧情走向。',
    cancel: '取消',
    creating: '创建中',
    create: '创建分支',
  },
});
