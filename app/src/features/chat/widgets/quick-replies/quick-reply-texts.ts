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
