import { chatApiProvider } from '../../../../core/api/chat-api-providers';
import { family } from '../../../../core/state/family';
import { notifierProvider } from '../../../../core/state/notifier-provider';
import { MixedGroupChatController } from './mixed-group-chat-controller';
import type { MixedGroupChatParams } from './mixed-group-chat-params';

/** One holder per chat key, dropped when no view watches it: every visit starts empty. */
export const mixedGroupChatProvider = family(
  (params: MixedGroupChatParams) =>
    notifierProvider((ref) => new MixedGroupChatController(ref.watch(chatApiProvider), params), {
      name: 'mixedGroupChatProvider',
    }),
  { key: (params) => params.key, name: 'mixedGroupChatProvider' },
);
