// The chat's texts that also have a form for where no localisation is in effect.

/** Chinese, English, and the text used where no localisation is available. */
export type ThreeWayText = readonly [zh: string, en: string, none: string];

export const inputHintTexts = {
  typeMessage: ['输入消息...', 'Type a message...', '输入消息...'] as ThreeWayText,
  moreModels: ['右上角切换更多模型', 'More models top right.', '自由输入…'] as ThreeWayText,
  waiting: [
    ['AI正在思考...', 'AI is thinking...', 'AI思考中…'],
    ['正在生成回复...', 'Generating response...', 'AI生成中…'],
    ['对方正在输入...', 'AI is typing...', '对方正在输入…'],
  ] as readonly ThreeWayText[],
  novelLayout: '试着在「」之间放入台词指示。',
};

/** The page shown in place of a conversation that failed to build, by the texts in effect. */
export const chatErrorPageTexts = {
  none: { title: '聊天界面出现错误', body: '请返回后重试', back: '返回' },
  zh: { title: '聊天界面出现问题', body: '请返回重试，或联系客服解决', back: '返回' },
  en: {
    title: 'Chat interface error',
    body: 'Please go back and retry, or contact support',
    back: 'Go Back',
  },
};
