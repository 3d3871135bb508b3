import { texts } from '../../../core/texts/texts';

/** The search screen's texts; the holder's error texts are its own. */
export const searchTexts = texts({
  zh: {
    title: '搜索',
    back: '返回',
    fieldHint: '搜索角色...',
    fieldLabel: '搜索角色',
    clear: '清除',
    retry: '重试',
    emptyTitle: '未找到角色',
    emptyText: '试试不同的关键词或标签',
    loading: 'Loading',
  },
  en: {
    title: 'Search',
    back: 'Back',
    fieldHint: 'Search characters...',
    fieldLabel: 'Search characters',
    clear: 'Clear',
    retry: 'Retry',
    emptyTitle: 'No characters found',
    emptyText: 'Try different keywords or tags',
  },
});
