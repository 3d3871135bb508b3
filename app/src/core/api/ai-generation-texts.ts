/** What the AI generation requests fail with on the device itself. */
export const aiGenerationTexts = {
  consentRequired: '需要先同意 AI 数据共享',
  emptyMessage: '服务器返回空消息',
  generateFailed: '消息生成失败',
  regenerateFailed: '消息重新生成失败',
  limitReached: '重新生成次数已达上限（5次）',
  unavailable: 'AI服务暂时不可用，请稍后重试',
  networkFailed: '网络请求失败: ',
} as const;
