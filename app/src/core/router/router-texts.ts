import { texts } from '../texts/texts';

/** The router's own pages: a screen whose code could not be fetched. */
export const routerTexts = texts({
  zh: { screenLoadFailed: '页面加载失败，请检查网络后重试', retry: '重试' },
});
