/** The WeChat share's own failures, in every language: the words alone, never an exception's name. */
export const shareFailureTexts = {
  registrationFailed: '微信 SDK 注册失败',
  notInstalled: '未安装微信',
  shareFailed: '微信分享失败',
} as const;
