import { Notifier } from '../state/notifier';
import { ChatThinkingPreferenceService } from './chat-thinking-preference-service';

/** Whether the thinking text is shown and requested; views update at once on a change. */
export class ChatThinkingEnabledNotifier extends Notifier<boolean> {
  constructor() {
    super(ChatThinkingPreferenceService.enabled);
  }

  /** Takes the stored value once the preference has loaded. */
  async load(): Promise<void> {
    this.state = await ChatThinkingPreferenceService.ensureLoaded();
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.state = enabled;
    await ChatThinkingPreferenceService.setEnabled(enabled);
  }
}
