/** The words a WeChat authorisation fails with, carried beside its code to the sign-in screen. */
export const weChatAuthFailureTexts = {
  notInstalled: '未安装微信',
  sendFailed: '微信授权请求发送失败',
  timeout: '微信授权超时',
  registerFailed: '微信 SDK 注册失败',
  noCode: '微信授权码为空',
  cancelled: '微信登录已取消',
  failed: (detail: string) => `微信登录失败: ${detail}`,
} as const;
