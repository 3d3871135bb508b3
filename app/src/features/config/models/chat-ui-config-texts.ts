/** What the chat interface document says where it leaves the real-name texts out. */
export const realNameVerificationDefaults = {
  title: '实名认证',
  message: '检测到当前聊天涉及高风险敏感内容，请先完成实名认证。',
  confirm: '完成认证',
  cancel: '稍后再说',
} as const;

/** What the input bar shows where the server once advertised the free model. */
export const freeInputPlaceholderText = '自由输入…';

/** Hints of an earlier release that operators may still have in the document. */
export const retiredPlaceholderHints: readonly string[] = [
  'DeepSeek免费聊，右上角切换更多模型',
  'DeepSeek is free. More models top right.',
];
