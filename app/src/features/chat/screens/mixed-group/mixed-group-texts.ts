/*
 * Holds the fixed wording of the chat, including the stand-by sender names 我, AI and 群友 that apply
 * when a message's payload carries no usable name.
 */
import { texts } from '../../../../core/texts/texts';

/** The mixed group chat's texts; the screen speaks Chinese only. */
export const mixedGroupTexts = texts({
  zh: {
    defaultTitle: '群聊',
    back: '返回',
    loading: '加载中',
    empty: '还没有消息',
    composerLabel: '消息',
    hint: '发一条消息…',
    send: '发送',
    me: '我',
    ai: 'AI',
    member: '群友',
    groupInitial: '群',
    sendFailed: '发送失败',
    resend: '重发',
    loadFallback: '加载群聊消息失败',
    loadFailedWith: (text: string) => `加载群聊消息失败：${text}`,
    sendFallback: '发送消息失败',
    sendFailedWith: (text: string) => `发送消息失败：${text}`,
  },
});
