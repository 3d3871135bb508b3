/*
 * Holds the story page's texts, including a function that builds choice labels.
 */
import { texts } from '../../core/texts/texts';

/** The chapter story's page; Chinese only. */
export const fivePersonStoryTexts = texts({
  zh: {
    title: '穿越剧情',
    back: '返回',
    loadFailed: '加载失败：',
    retry: '重试',
    chooseFailed: '选择失败：',
    castFallback: '角',
    cast: '登场角色',
    // Key "A" with the text "上前" reads "[A] 上前".
    choice: (key: string, text: string) => `[${key}] ${text}`,
  },
});
