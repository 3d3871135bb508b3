import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { family } from '../../../core/state/family';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { VoiceSettingsNotifier } from './voice-settings-notifier';

/**
 * One voice holder per conversation id, kept for the process. The chat client is read at each
 * call, so a client rebuilt for a new session is the one used.
 */
export const voiceSettingsProvider = family(
  (conversationId: string) =>
    notifierProvider(
      (ref) => new VoiceSettingsNotifier(() => ref.read(chatApiProvider), conversationId),
      { name: 'voiceSettingsProvider', keepAlive: true },
    ),
  { name: 'voiceSettingsProvider' },
);
