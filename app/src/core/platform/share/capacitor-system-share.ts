import { Share } from '@capacitor/share';
import type { ShareContent, SystemShare } from './system-share';

/** The phone's share sheet through the Capacitor plugin. */
export class CapacitorSystemShare implements SystemShare {
  async canShare(): Promise<boolean> {
    return (await Share.canShare()).value;
  }

  async share(content: ShareContent): Promise<void> {
    try {
      await Share.share({ ...content, dialogTitle: content.title });
    } catch (error) {
      // The plugin rejects with "Share canceled" when the person closes the sheet.
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  }
}
