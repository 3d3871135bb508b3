/*
 * Holds the Chinese and English wording for voice playback. The paid messages are functions that
 * set the quota and the cost, both already text, into the sentence.
 */
import { texts } from '../../../../core/texts/texts';

/** The voice previews' notices and the question before a paid playback. */
export const voiceTexts = texts({
  zh: {
    play: '语音播放',
    stop: '停止播放',
    noLine: '该消息没有可朗读的台词',
    playbackFailed: '语音播放失败，请稍后再试',
    noPoints: '点数不足，无法播放',
    paidTitle: '语音播放将消耗点数',
    paidMessagePreview: (freeQuota: string, cost: string) =>
      `你已用完${freeQuota}次免费语音播放，本次播放将消耗${cost}点数，是否继续？`,
    paidMessageBubble: (freeQuota: string, cost: string) =>
      `你已用完${freeQuota}次免费语音播放，本次播放将消耗${cost}点数，是否继续？`,
    paidCancel: '取消',
    paidConfirm: '继续播放',
  },
  en: {
    paidTitle: 'Voice playback costs points',
    paidMessagePreview: (freeQuota: string, cost: string) =>
      `Your ${freeQuota} free voice playbacks are used up. This playback will cost ${cost} points. Continue?`,
    // The English bubble wording names no number, but the parameter stays so that both languages
    // are called with the same arguments.
    paidMessageBubble: (_freeQuota: string, cost: string) =>
      `Your free voice playback quota is used up. This playback will cost ${cost} points. Continue?`,
    paidCancel: 'Cancel',
    paidConfirm: 'Play now',
  },
});
