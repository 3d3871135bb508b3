import { texts } from '../../../../core/texts/texts';

/** The quick-reply panel. */
export const quickReplyTexts = texts({
  zh: {
    title: '快捷回复',
    edit: '编辑',
    done: '完成',
    close: '关闭',
    remove: (phrase: string) => `删除 ${phrase}`,
    addRow: '添加快捷回复',
    fieldHint: '输入常用语...',
    fieldLabel: '输入常用语',
    add: '添加',
  },
});

/** The stock phrases shown until the user changes the list. */
export const builtInQuickReplyTexts: readonly string[] = [
  '今天过得怎么样？',
  '我在想你',
  '陪我说说话吧',
  '讲个故事给我听',
  '给我一个拥抱',
  '我有点难过',
  '你最近还好吗？',
  '一起做点什么吧',
];
