/*
 * Holds the feature's wording in Chinese and English, as plain strings and as functions that put
 * counts, times and failures into a sentence. The English table gives only part of the Chinese
 * keys, so what an absent one yields is up to `texts`.
 */
import { texts } from '../../core/texts/texts';
import type { CharacterCommentFailure } from './models/character-comment-failure';

const requestFailed = '评论请求失败';
/**
 * Tells the person that sending again will not post twice, which holds only while a resend counts
 * as the same comment.
 */
const unsettled = '暂时无法确认评论是否已发出。再点发送不会重复发表';

export const characterCommentsTexts = texts({
  zh: {
    title: '角色评论',
    back: '返回',
    allComments: (count: number) => `全部评论 ${count}`,
    tagline: '留下你和TA的故事',
    follow: '关注角色',
    followed: '已关注',
    followFailed: '关注失败，请重试',
    retry: '重试',
    empty: '还没有评论，来写第一条吧',
    loading: '加载中',
    reply: '回复',
    anonymousName: '匿名用户',
    like: '点赞',
    unlike: '取消点赞',
    likes: (count: number) => `${count} 个赞`,
    more: '更多评论操作',
    delete: '删除',
    report: '举报',
    allReplies: (count: number) => `查看全部${count}条回复`,
    replyingTo: '回复 @',
    cancelReply: '取消回复',
    placeholder: '写下你的感受...',
    send: '发送评论',
    justNow: '刚刚',
    minutesAgo: (n: number) => `${n}分钟前`,
    hoursAgo: (n: number) => `${n}小时前`,
    daysAgo: (n: number) => `${n}天前`,
    // The month is printed as given, so January must come in as 1, not as the 0 of a JavaScript
    // `Date`.
    monthDay: (month: number, day: number) => `${month}月${day}日`,
    // An unsettled write outranks any message or wait. Otherwise a null message falls back to the
    // general one, and a wait of at least 1 is appended: null with 30 gives "评论请求失败，请在30秒后重试",
    // while null or 0 seconds adds nothing.
    failure: (failure: CharacterCommentFailure) => {
      if (failure.unsettled === true) return unsettled;
      const message = failure.message ?? requestFailed;
      const wait = failure.retryAfterSeconds ?? 0;
      return wait >= 1 ? `${message}，请在${wait}秒后重试` : message;
    },
    // The detail page's tab and preview.
    tab: '留言',
    tabWithCount: (count: number) => `留言 ${count}`,
    seeAll: (count: number) => `查看全部 ${count} 条留言`,
    previewEmptyTitle: '还没有留言',
    previewEmptyLine: '成为这个角色的第一位留言者吧！',
    writeFirst: '写下第一条留言',
  },
  en: {
    title: 'Character comments',
    back: 'Back',
    allComments: (count: number) => `All comments ${count}`,
    follow: 'Follow character',
    followed: 'Following',
    retry: 'Retry',
    empty: 'No comments yet. Write the first one.',
    loading: 'Loading',
    reply: 'Reply',
    likes: (count: number) => `${count} likes`,
    delete: 'Delete',
    report: 'Report',
    placeholder: 'Share your thoughts...',
    send: 'Send comment',
  },
});
