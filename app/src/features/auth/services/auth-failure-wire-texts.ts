// The sign-in holder keeps the legacy `error` line a failed step leaves behind (and the WeChat
// line it logs to the server), so these prefixes stay beside it rather than in the view's table.

export const authFailurePrefixes = {
  sendSmsCode: '发送验证码失败: ',
  loginWithSms: '验证码登录失败: ',
  register: '注册失败: ',
  resetPassword: '重置密码失败: ',
  weChat: '微信登录失败: ',
} as const;
