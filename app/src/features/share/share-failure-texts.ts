/** The WeChat share's own failures, shown as "Exception: " and the message in every language. */
export const shareFailureTexts = {
  registrationFailed: '微信 SDK 注册失败',
  notInstalled: '未安装微信',
  shareFailed: '微信分享失败',
} as const;
