/** What the AI generation requests fail with on the device itself. */
export const aiGenerationTexts = {
  consentRequired: '需要先同意 AI 数据共享',
} as const;
