import { texts } from '../../core/texts/texts';

/** The swipe stack and the long-form gallery. */
export const discoveryTexts = texts({
  zh: {
    title: '发现角色',
    back: '返回',
    bookmarks: '我的收藏',
    scrollHint: '上滑查看角色介绍',
    introduction: '角色介绍',
    startChat: '开始对话',
    viewDetail: '查看角色详情',
    skip: '跳过',
    meet: '认识一下',
    meetHint: '查看角色介绍',
    keep: '收藏',
    keeping: '收藏中',
    keepFailed: '收藏失败，请重试',
    loadFailed: '加载失败，点击重试',
    loadMoreFailed: '加载更多失败，请重试',
    noMore: '暂时没有更多角色了',
    discoverMore: '继续发现',
    loading: '加载中',
    /** What "{{user}}" reads as on a card, in every language. */
    you: '你',
    longformEmpty: '暂时还没有可阅读的长文本角色',
  },
  en: {
    back: 'Back',
    loading: 'Loading',
  },
});
