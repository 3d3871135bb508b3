/** The messages the creator dashboard's metrics fail with, as the creator reads them. */
export const dashboardTexts = {
  signIn: '请先登录',
  unavailable: '服务暂时不可用',
  timeout: '网络连接超时，请检查网络',
  offline: '无法连接到服务器，请检查网络',
  failed: '加载失败，请稍后重试',
} as const;
