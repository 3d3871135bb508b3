import { lazyScreen } from '../../../core/router/lazy-screen';
import type { ChatScreenProps } from './chat-screen-props';

/** `ChatScreen` in a chunk of its own, loaded when a chat first opens. */
export const LazyChatScreen = lazyScreen<ChatScreenProps>(() =>
  import('./chat-screen').then((module) => module.ChatScreen),
);
