/** The titles a stored conversation row takes when the server gave it no name. */
export const storedTitleTexts = {
  direct: '对话',
  group: '群聊',
} as const;

/** The errors a send or resend stores beside a message that did not reach the server. */
export const storedSendFailureTexts = {
  uploadTimeout: '发送消息超时，请检查网络连接',
  noServerId: '发送消息失败，请稍后重试',
  resendTimeout: '重发消息超时，请检查网络连接',
} as const;
