/** The AI channel's texts that are data, the same in every language. */
export const aiChannelTexts = {
  /** The title of a session nobody has written in yet. */
  newSessionTitle: '新建会话',
  draftFailed: '创作助手生成失败',
} as const;
