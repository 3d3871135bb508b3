/** The messages the check-in and referral endpoints fail with, as the server's users read them. */
export const walletApiTexts = {
  signInFirst: '请先登录',
  connectionTimeout: '连接超时，请检查网络连接',
  connectionFailed: '网络连接失败，请检查网络设置',
  checkInStatusFailed: (reason: string) => `查询签到状态失败: ${reason}`,
  claimFailed: '领取邀请奖励失败，请稍后重试',
  referralStatsFailedPrefix: '获取邀请统计失败: ',
  invalidCode: '邀请码无效',
} as const;
