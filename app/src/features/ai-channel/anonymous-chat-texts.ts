/*
 * Holds the wording of the anonymous chat screen, its charge dialogs and its error notices. The zh
 * table is the full set, and en carries just three of its keys. Entries that quote a price are
 * functions of the cost.
 */
import { texts } from '../../core/texts/texts';

/** The anonymous AI chat's words; the dialogs are Chinese in both languages. */
export const anonymousChatTexts = texts({
  zh: {
    title: 'GPT',
    sessions: '会话',
    home: '返回首页',
    history: '聊天历史',
    create: '创建',
    typing: '正在输入',
    switching: '正在切换会话...',
    connecting: '正在接入陪聊...',
    today: '今天',
    copy: '复制',
    copied: '已复制',
    hint: '询问 ChatGPT',
    add: '添加图片',
    send: '发送',
    removeImage: '移除图片',
    cancel: '取消',
    agree: '同意',
    chargeTitle: '今日免费次数已用完',
    // The cost goes in unformatted: 5 reads "继续发送将消耗 5 点数，是否继续？".
    chargeBody: (cost: number) => `继续发送将消耗 ${cost} 点数，是否继续？`,
    insufficientTitle: '点数不足',
    insufficientBody: (cost: number) =>
      `今日免费次数已用完，继续聊天需要 ${cost} 点数。当前点数余额不足。`,
    sendUnavailable: '暂时无法发送，请稍后重试',
    upstreamDown: 'AI 暂时没有接上，请稍后再试。',
    slowReply: '当前回复有点慢，请稍后再试。',
    unstableNetwork: '网络连接不太稳定，请稍后再试。',
    imageFailed: '图片加载失败',
  },
  en: {
    history: 'Chat History',
    create: 'Create',
    cancel: 'Cancel',
  },
});
