import { lazyScreen } from '../../../../core/router/lazy-screen';

/** `CreateGroupChatScreen` in a chunk of its own. */
export const LazyCreateGroupChatScreen = lazyScreen<{
  readonly lockedCharacterId: string | undefined;
}>(() => import('./group-chat-create-screen').then((module) => module.CreateGroupChatScreen));
