import type { ReactNode } from 'react';
import type { LazyScreen } from '../../core/router/lazy-screen';
import type { RouteDefinition } from '../../core/router/route-definition';
import type { RouteState } from '../../core/router/route-state';
import type { ProviderAccess } from '../../core/state/ref';

type Builder = (state: RouteState) => ReactNode;

/** What the chat rows' builders are given. */
export interface ChatPagesDeps {
  /** Puts the app's guard of the chat pages (minor protection) in front of a builder. */
  readonly guardChat: (build: Builder) => Builder;
  /** Whether that guard turns the location away: nothing is read ahead of such a page. */
  readonly blocksChat: (state: RouteState) => boolean;
  /** The page "/chat" shows for a mission conversation; the missions feature draws it. */
  readonly missionEntry: LazyScreen<{ readonly conversationId: string }>;
  /** The app's providers, for the stored read a chat starts as it is navigated to; none: none. */
  readonly providers?: ProviderAccess | undefined;
}

/** The chat rows, by name; the app's table puts each in its place. */
export interface ChatRoutes {
  readonly openingSelection: RouteDefinition;
  readonly chat: RouteDefinition;
  readonly groupChat: RouteDefinition;
  readonly mixedGroupChat: RouteDefinition;
  readonly groupChatCreate: RouteDefinition;
}

export type ChatRowName = keyof ChatRoutes;
