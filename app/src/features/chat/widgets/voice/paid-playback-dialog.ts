import type { ConfirmOptions } from '../../../../core/ui/confirm';
import type { PlaybackPricing } from './playback-pricing';
import { voiceTexts } from './voice-texts';

/** Which of the two English wordings: the screen's preview names the free count, a bubble not. */
export type PaidPlaybackWording = 'preview' | 'bubble';

export const paidPlaybackDialogTestId = 'voice_playback_charge_dialog';

/** The question asked before the first paid playback on this device. */
export function paidPlaybackDialog(
  pricing: PlaybackPricing,
  zh: boolean,
  wording: PaidPlaybackWording,
): ConfirmOptions {
  const t = voiceTexts[zh ? 'zh' : 'en'];
  const quota = String(pricing.freeQuota);
  const cost = String(pricing.cost);
  return {
    title: t.paidTitle,
    message:
      wording === 'preview' ? t.paidMessagePreview(quota, cost) : t.paidMessageBubble(quota, cost),
    cancelLabel: t.paidCancel,
    confirmLabel: t.paidConfirm,
    testId: paidPlaybackDialogTestId,
  };
}
