/** Words in the dashboard endpoint's Chinese failure messages that tell their kind apart. */
export const dashboardFailureWords = {
  signIn: '登录',
  network: '网络',
  service: '服务',
} as const;
