import { texts } from '../../core/texts/texts';

export const matchTexts = texts({
  zh: {
    loadFailed: '加载失败：',
    empty: '暂无可浏览的角色',
    recommended: '推荐',
    swipeHint: '上滑切换下一个角色',
    startChat: '开始聊天',
    feed: '角色推荐',
    storyGroups: '剧情群',
    createGroup: '创建剧情群',
    joinGroup: '输入邀请码',
    watchLive: '围观直播间',
    cancel: '取消',
  },
});
