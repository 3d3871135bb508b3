/*
 * Supplies the page for the conversations row, with its screen behind a dynamic import.
 */
import type { RoutePages } from '../../core/router/lazy-route-pages';
import { lazyScreen } from '../../core/router/lazy-screen';
import { screenPage } from '../../core/router/screen-page';
import type { MessageCenterRowName } from './message-center-route-names';

/**
 * The import resolves to the whole module, so the named component is picked out of it.
 */
const MessageCenterScreen = lazyScreen(() =>
  import('./screens/message-center-screen').then((module) => module.MessageCenterScreen),
);

/** How the conversations tab draws. */
export function messageCenterRoutePages(): RoutePages<MessageCenterRowName> {
  return { conversations: screenPage(MessageCenterScreen) };
}
