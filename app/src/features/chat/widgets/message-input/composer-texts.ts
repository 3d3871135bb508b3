import { texts } from '../../../../core/texts/texts';

/** The input bar's and the novel composer's labels, chips and hint. */
export const composerTexts = texts({
  zh: {
    send: '发送',
    actionBrackets: '插入动作括号',
    dialogueQuotes: '插入台词引号',
    expandLongText: '展开长文本',
    suggestions: '灵感回复',
    gift: '礼物',
    closeGift: '关闭礼物',
    voiceInput: '语音输入',
    field: '输入消息',
    attachments: '附件',
    novelHint: '试着在「」之间放入台词指示。',
    dialogueChip: '「」台词',
    thoughtChip: '＊ 暗想',
    recommended: '推荐',
    fastForward: '快进',
    sendPhoto: '发送照片',
    sendGift: '赠送礼物',
    quickReplies: '快捷回复',
    responding: '角色正在回应…',
    missionHint: '输入你的行动或台词…',
  },
});
