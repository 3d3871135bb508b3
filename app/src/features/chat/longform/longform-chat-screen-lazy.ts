import { lazyScreen } from '../../../core/router/lazy-screen';
import type { LongformChatScreenProps } from './longform-chat-controller';

/** The long-form story screen in a chunk of its own, with its serif font. */
export const LazyLongformChatScreen = lazyScreen<LongformChatScreenProps>(() =>
  import('./longform-chat-screen').then((module) => module.default),
);
