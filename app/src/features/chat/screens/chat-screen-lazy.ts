import { lazyScreen } from '../../../core/router/lazy-screen';
import type { ChatScreenProps } from './chat-screen-props';

let loaded: typeof import('./chat-screen') | undefined;

/** `ChatScreen` in a chunk of its own, loaded when a chat first opens. */
export const LazyChatScreen = lazyScreen<ChatScreenProps>(() =>
  import('./chat-screen').then((module) => {
    loaded = module;
    return module.ChatScreen;
  }),
);

/**
 * The chat screen's chunk once it is here, else undefined: what a navigation starts before the
 * screen draws must start within that navigation, not a task later as an import would.
 */
export function loadedChatScreenChunk(): typeof import('./chat-screen') | undefined {
  return loaded;
}
