import { texts } from '../../../core/texts/texts';

/** What the screen's flows say: the bar's milestone and reactions, the fork and the gift sheet. */
export const chatFlowsTexts = texts({
  zh: {
    nextStage: (title: string) => `下一阶段：${title}`,
    closer: '与 TA 的关系更进一步',
    levelTitle: (level: number) => `LVL ${level}`,
    bookmarked: '已收藏',
    reactionFailed: (reason: string) => `操作失败：${reason}`,
    forkNothingToCopy: '当前聊天室暂无可复制的对话内容',
    forkCreated: '已成功创建新分支并进入！',
    forkFailed: (reason: string) => `创建分支失败: ${reason}`,
    forkSourceGone: '这段对话或这条回复已不存在，请返回刷新后重试',
    giftNoConversation: '创建会话失败，请稍后重试',
    sendFirst: '请先发送消息建立对话',
  },
});
