import { texts } from '../../core/texts/texts';

/** The share sheet and the shared link's landing. */
export const shareTexts = texts({
  zh: {
    title: '分享角色',
    loading: '加载中',
    loadFailed: '获取分享信息失败，请重试',
    reload: '重新加载',
    weChatFriend: '微信好友',
    weChatMoments: '朋友圈',
    copyLink: '复制链接',
    more: '更多',
    linkCopied: '分享链接已复制',
    enterChat: '进入聊天',
    signInToChat: '登录并开始聊天',
    webChat: '继续在网页聊天',
    opening: '正在打开...',
    goHome: '返回首页',
    invalidLink: '无效的分享链接',
    cannotOpenWeb: '无法打开网页，请稍后重试',
    actionFailed: '操作失败，请重试',
  },
  en: { title: 'Share Character' },
});
