import { texts } from '../../core/texts/texts';
import type { AIChannelEntry } from './models/ai-channel-entry';

/** The AI channel list's words, and its two built-in tools. */
export const aiChannelTexts = texts({
  zh: {
    title: 'AI 频道',
    notOpen: '该模块暂未开放',
  },
});

/** Shown until the server answers and whenever it has nothing usable. */
export const builtInAiChannelEntries: readonly AIChannelEntry[] = [
  { key: 'anonymous_chat', title: 'Lumelle AI', description: '快速开聊，偏情绪陪伴。' },
  { key: 'creative_assistant', title: '创作助手', description: '补角色设定、开场白和剧情钩子。' },
];
