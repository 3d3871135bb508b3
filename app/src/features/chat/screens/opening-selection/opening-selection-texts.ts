/*
 * Wording for choosing an opening, keyed by language.
 */
import { texts } from '../../../../core/texts/texts';

/** The opening selection's texts. */
export const openingSelectionTexts = texts({
  zh: {
    title: '选择开场白',
    close: '关闭',
    loading: '加载中',
    back: '返回',
    empty: '暂无开场白',
    subtitle: '选择你的故事如何开始',
    creating: '正在创建会话…',
    // A function, so the reason lands inside the sentence: 'timeout' gives '创建会话失败: timeout'.
    createFailed: (reason: string) => `创建会话失败: ${reason}`,
  },
  en: {
    title: 'Choose an Opening',
    close: 'Close',
    loading: 'Loading',
    back: 'Back',
    empty: 'No openings available',
    subtitle: 'Select how your story begins',
    creating: 'Starting conversation…',
  },
});
