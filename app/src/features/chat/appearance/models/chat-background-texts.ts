import { texts } from '../../../../core/texts/texts';

/** The words of a chosen background that cannot be used; only Chinese exist. */
export const chatBackgroundTexts = texts({
  zh: {
    missing: (source: string) => `背景图片不存在: ${source}`,
  },
});
