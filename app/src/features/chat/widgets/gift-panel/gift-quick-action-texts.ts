import { texts } from '../../../../core/texts/texts';

/** The gift panel's quick actions. */
export const giftQuickActionTexts = texts({
  zh: {
    gift: '礼物',
    photo: '发图',
    topics: '话题库',
    gacha: '抽卡收藏',
    story: '去触发剧情',
    voice: '播放语音',
  },
});
