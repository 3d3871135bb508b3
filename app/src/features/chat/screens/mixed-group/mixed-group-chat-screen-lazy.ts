import { lazyScreen } from '../../../../core/router/lazy-screen';

/** `MixedGroupChatScreen` in a chunk of its own. */
export const LazyMixedGroupChatScreen = lazyScreen<{
  readonly conversationId: string;
  readonly title: string;
}>(() => import('./mixed-group-chat-screen').then((module) => module.MixedGroupChatScreen));
