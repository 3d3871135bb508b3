import { texts } from '../../../../core/texts/texts';

/** The backstory card of an empty chat and its reading sheet. */
export const backstoryTexts = texts({
  zh: {
    aboutThem: '关于ta',
    viewFull: '查看完整背景',
    // The same words in every language.
    none: '(No backstory available)',
    expand: '展开',
    collapse: '收起',
    story: '故事简介',
    close: '关闭',
  },
  en: {
    aboutThem: 'About them',
    viewFull: 'View Full Background',
    none: '(No backstory available)',
    expand: 'Expand',
    collapse: 'Collapse',
    story: 'Story',
    close: 'Close',
  },
});
