import type { ConfirmDialogOptions } from '../../../../core/ui/confirm-dialog';
import type { PlaybackPricing } from './playback-pricing';

/** Which of the two English wordings: the screen's preview names the free count, a bubble not. */
export type PaidPlaybackWording = 'preview' | 'bubble';

export const paidPlaybackDialogTestId = 'voice_playback_charge_dialog';

/** The question asked before the first paid playback on this device. */
export function paidPlaybackDialog(
  pricing: PlaybackPricing,
  zh: boolean,
  wording: PaidPlaybackWording,
): ConfirmDialogOptions {
  const { cost, freeQuota } = pricing;
  if (zh) {
    return {
      title: '语音播放将消耗点数',
      message: `你已用完${freeQuota}次免费语音播放，本次播放将消耗${cost}点数，是否继续？`,
      cancelLabel: '取消',
      confirmLabel: '继续播放',
      testId: paidPlaybackDialogTestId,
    };
  }
  return {
    title: 'Voice playback costs points',
    message:
      wording === 'preview'
        ? `Your ${freeQuota} free voice playbacks are used up. This playback will cost ${cost} points. Continue?`
        : `Your free voice playback quota is used up. This playback will cost ${cost} points. Continue?`,
    cancelLabel: 'Cancel',
    confirmLabel: 'Play now',
    testId: paidPlaybackDialogTestId,
  };
}
