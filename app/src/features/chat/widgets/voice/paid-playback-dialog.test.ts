/*
 * Reads a price from raw server fields and checks the dialog's message and button for both
 * wordings in both languages.
 */
import { describe, expect, it } from 'vitest';
import { paidPlaybackDialog } from './paid-playback-dialog';
import { readPlaybackPricing } from './playback-pricing';

describe('paidPlaybackDialog', () => {
  // The cost of 2.7 is cut to 2, not rounded to 3, and the text "x" is no number, so the free
  // count becomes 5.
  const pricing = readPlaybackPricing({ charge_required: true, cost: 2.7, free_quota: 'x' });

  it('reads the whole cost and the default free count', () => {
    expect(pricing).toEqual({ chargeRequired: true, cost: 2, freeQuota: 5 });
  });

  // Only the English preview names the count; the Chinese wordings are the same.
  it.each([
    ['preview', true, '你已用完5次免费语音播放，本次播放将消耗2点数，是否继续？', '继续播放'],
    ['bubble', true, '你已用完5次免费语音播放，本次播放将消耗2点数，是否继续？', '继续播放'],
    [
      'preview',
      false,
      'Your 5 free voice playbacks are used up. This playback will cost 2 points. Continue?',
      'Play now',
    ],
    [
      'bubble',
      false,
      'Your free voice playback quota is used up. This playback will cost 2 points. Continue?',
      'Play now',
    ],
  ] as const)('%s wording, Chinese %s', (wording, zh, message, confirm) => {
    const dialog = paidPlaybackDialog(pricing!, zh, wording);
    expect(dialog.message).toBe(message);
    expect(dialog.confirmLabel).toBe(confirm);
  });
});
