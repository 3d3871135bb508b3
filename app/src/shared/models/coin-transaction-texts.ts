/** The coin history's labels of kinds and payment methods, in both languages. */
export type Labels = { readonly zh: string; readonly en: string };

/**
 * Stands apart from the tables because it depends on two values: a deduction paid by tts_playback
 * takes this label instead of the chat one.
 */
export const voiceLabels: Labels = { zh: '语音播放', en: 'Voice Playback' };

/**
 * Keyed by the app's own kind names, which typeKeys maps the server's transaction types to.
 */
export const typeLabels: Readonly<Record<string, Labels>> = {
  recharge: { zh: '充值', en: 'Recharge' },
  chat: { zh: '聊天消息', en: 'Chat Message' },
  gift: { zh: '送礼物', en: 'Send Gift' },
  checkIn: { zh: '签到奖励', en: 'Check-in Reward' },
  referral: { zh: '邀请奖励', en: 'Referral Reward' },
};

/**
 * Keyed by the payment method exactly as sent.
 */
export const methodLabels: Readonly<Record<string, Labels>> = {
  tts_playback: { zh: '声音播放', en: 'Voice Playback' },
  apple_iap: { zh: 'Apple IAP', en: 'Apple IAP' },
  wechat: { zh: '微信支付', en: 'WeChat Pay' },
  alipay: { zh: '支付宝', en: 'Alipay' },
  redeem_code: { zh: '兑换码', en: 'Redeem Code' },
};
