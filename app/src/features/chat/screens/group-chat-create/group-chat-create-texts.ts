import { texts } from '../../../../core/texts/texts';

/** The group creation's texts: Chinese only, but for the create button. */
export const groupChatCreateTexts = texts({
  zh: {
    title: '发起群聊',
    back: '返回',
    loading: '加载中',
    loadFailed: (text: string) => `加载失败：${text}`,
    tooFew: '需要至少 2 个已聊过的角色才能发起群聊',
    header: (count: number) => `选择 2 个角色（${count}/2）`,
    clear: '清空',
    create: '创建',
    createFailed: (text: string) => `创建群聊失败：${text}`,
  },
  en: {
    create: 'Create',
  },
});
