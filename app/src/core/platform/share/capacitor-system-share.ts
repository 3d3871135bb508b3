import { Share } from '@capacitor/share';
import type { ShareContent, ShareOutcome, SystemShare } from './system-share';

/** The phone's share sheet through the Capacitor plugin. */
export class CapacitorSystemShare implements SystemShare {
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      await Share.share({
        text: content.text,
        title: content.subject,
        dialogTitle: content.subject,
      });
    } catch (error) {
      // The plugin rejects with "Share canceled" when the person closes the sheet.
      if (!(error instanceof Error && /cancel/i.test(error.message))) throw error;
    }
    return 'shared';
  }
}
