/** The error texts the WeChat SDK answers an authorisation with, as the native one words them. */
export const weChatSdkErrorTexts = {
  cancelled: '用户取消',
  denied: '用户拒绝授权',
} as const;
