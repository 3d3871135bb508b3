import { isZh } from '../../../../l10n/is-zh';
import { useAppLocalizations } from '../../../../l10n/use-app-localizations';

/** The opening selection's texts, in each language the app speaks. */
export const openingSelectionTexts = {
  zh: {
    title: '选择开场白',
    close: '关闭',
    loading: '加载中',
    back: '返回',
    empty: '暂无开场白',
    subtitle: '选择你的故事如何开始',
    creating: '正在创建会话…',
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
    // The failure line has one form only.
    createFailed: (reason: string) => `创建会话失败: ${reason}`,
  },
} as const satisfies Record<'zh' | 'en', Record<string, string | ((reason: string) => string)>>;

export type OpeningSelectionTexts = (typeof openingSelectionTexts)['zh' | 'en'];

/** The texts in the language of the texts in effect above the caller. */
export function useOpeningSelectionTexts(): OpeningSelectionTexts {
  return isZh(useAppLocalizations()) ? openingSelectionTexts.zh : openingSelectionTexts.en;
}
