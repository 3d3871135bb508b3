import { texts } from '../../../../core/texts/texts';

/** The chat's app bar: its buttons, the capsule's like and the group's defaults. */
export const appBarTexts = texts({
  zh: {
    more: '更多',
    closeMenu: '关闭菜单',
    customSettings: '自定设置',
    likeCharacter: '喜欢角色',
    back: '返回',
    groupTitle: '群聊',
    tenThousand: '万',
    modelSelection: '模型选择',
    chatSettings: '聊天设置',
    like: '点赞',
    bookmark: '收藏',
    share: '分享',
    fork: '分支',
  },
  en: {
    modelSelection: 'Model Selection',
    chatSettings: 'Chat Settings',
  },
});

/** The typing label's texts: where no localisation is in effect, in Chinese, in English. */
export const typingTexts = {
  none: '对方正在输入',
  zh: '对方正在输入...',
  en: 'AI is typing...',
  /** What Chinese shows in place of the title. */
  zhLabel: '正在输入',
};
