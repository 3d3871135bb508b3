import { family } from '../../../core/state/family';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { Chat } from './chat';
import { type ChatParams, chatParamsIdentity } from './chat-params';

/**
 * One auto-disposing `Chat` per conversation key: params equal by `chatParamsEqual` share a
 * holder, which is disposed once nothing watches it.
 */
export const chatProvider = family(
  (params: ChatParams) =>
    notifierProvider((ref) => new Chat(ref, params), { name: 'chatProvider' }),
  { key: chatParamsIdentity, name: 'chatProvider' },
);
