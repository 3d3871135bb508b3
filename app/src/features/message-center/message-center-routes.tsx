import { lazyScreen } from '../../core/router/lazy-screen';

/** The conversations tab's screen, in a chunk of its own. */
export const MessageCenterScreen = lazyScreen(() =>
  import('./screens/message-center-screen').then((module) => module.MessageCenterScreen),
);
