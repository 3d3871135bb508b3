// How the route table is put together.
//
// - A screen lives in its feature: `features/<feature>/screens/<name>-screen.tsx`.
// - Its row goes in that feature's `features/<feature>/<feature>-routes.tsx`, which returns its
//   rows by name and takes what it needs from here as arguments (the root navigator key, a guard,
//   a reader of the session); a feature never imports `app/`.
// - The table comes with the first screen, so a row holds only what matching needs: its path,
//   name, navigator, a redirect that needs no feature code, and how to fetch its page. A
//   feature's builders (parameter reading, guards, its screens' loaders) sit in
//   `<feature>-route-pages.tsx`, loaded with the first of its pages through `LazyRoutePages`;
//   the rows come from `pages.row(name, {...})`. A tab's or a single plain screen's row may
//   name its `lazyScreen` directly.
// - A route with path or query parameters has one typed parser (`routeQuery` from
//   `core/router/route-query`) beside its builder; the builder reads through it and whatever
//   opens the route writes through it, so a key is spelled once and a renamed key fails the type
//   check. A route that other features open keeps its parser in `shared/` (as "/chat" does).
// - A screen is imported with `lazyScreen(() => import(...))`, never statically, so it is a
//   chunk of its own; its row's `preload` fetches the builders and then the screen, which the
//   bottom bar and links call on hover and touch-start. The router draws a page's background
//   until it has come. A row may also `prepare` what its page reads first from the device (the
//   chat's stored rows), which a navigation starts and the page before waits for, briefly.
// - Order: the first pattern matching the whole path wins, so a literal row comes before a
//   parameter row that would also match it ("/missions/create" before "/missions/:id"). The
//   table below is that order, with every feature's rows placed by name where they belong; a new
//   row goes beside its neighbours, and `app-route-matching.test.ts` pins the order that matters.

import { lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type {
  NavigationShell,
  RouteDefinition,
  RouteTableEntry,
} from '../../core/router/route-definition';
import { RouterErrorPage } from '../../core/router/router-error-page';
import type { ProviderAccess } from '../../core/state/ref';
import { aiChannelRoutes } from '../../features/ai-channel/ai-channel-routes';
import { aiModelSelectionRoutes } from '../../features/ai-model-selection/ai-model-selection-routes';
import { authRoutes } from '../../features/auth/auth-routes';
import type { AuthState } from '../../features/auth/providers/auth-provider';
import { characterCommentsRoutes } from '../../features/character-comments/character-comments-routes';
import { characterDetailRoutes } from '../../features/character-detail/character-detail-routes';
import { chatRoutes } from '../../features/chat/chat-routes';
import { communityRoutes } from '../../features/community/community-routes';
import { creationRoutes } from '../../features/creation/creation-routes';
import { creatorsRoutes } from '../../features/creators/creators-routes';
import { discoveryRoutes } from '../../features/discovery/discovery-routes';
import { feedbackRoutes } from '../../features/feedback/feedback-routes';
import { fivePersonStoryRoutes } from '../../features/five-person-story/five-person-story-routes';
import { gachaRoutes } from '../../features/gacha/gacha-routes';
import { homeRoutes } from '../../features/home/home-routes';
import { legalRoutes } from '../../features/legal/legal-routes';
import { matchRoutes } from '../../features/match/match-routes';
import { memoryJournalRoutes } from '../../features/memory-journal/memory-journal-routes';
import { messageCenterRoutes } from '../../features/message-center/message-center-routes';
import {
  MissionConversationEntryScreen,
  missionsRoutes,
} from '../../features/missions/missions-routes';
import { notificationsRoutes } from '../../features/notifications/notifications-routes';
import { paymentsRoutes } from '../../features/payments/payments-routes';
import { profileRoutes } from '../../features/profile/profile-routes';
import { remixRoutes } from '../../features/remix/remix-routes';
import { roleplayToolsRoutes } from '../../features/roleplay-tools/roleplay-tools-routes';
import { searchRoutes } from '../../features/search/search-routes';
import { settingsRoutes } from '../../features/settings/settings-routes';
import { shareRoutes } from '../../features/share/share-routes';
import { storyGroupsRoutes } from '../../features/story-groups/story-groups-routes';
import { ziweiRoutes } from '../../features/ziwei/ziwei-routes';
import { legacyChatRedirect } from './legacy-chat-redirect';
import { blockedForMinors, blocksForMinors } from './minor-protection';
import { shellBranchKeys } from './shell-branch-keys';
import { signedInOnly } from './signed-in-only';

// The bottom bar and its shell come with the first tab shown, not with the table: a launch on
// the login page never draws them.
const BottomNavigationScaffold = lazyScreen<{ readonly navigationShell: NavigationShell }>(() =>
  import('../../core/navigation/bottom-navigation-scaffold').then(
    (module) => module.BottomNavigationScaffold,
  ),
);

/** A tab's row, fetching the shell's code beside its screen's so neither waits for the other. */
function inShell(route: RouteDefinition): RouteDefinition {
  const preloadScreen = route.preload;
  return {
    ...route,
    preload: () => {
      const loading = [preloadScreen?.(), BottomNavigationScaffold.preload()].filter(
        (load) => load != null,
      );
      return loading.length === 0 ? null : Promise.all(loading);
    },
  };
}

export interface AppRoutesDeps {
  readonly rootNavigatorKey: NavigatorKey;
  /** The session state now; the chat routes read it each time they build. */
  readonly readAuth: () => AuthState;
  /** The app's providers, for what a page reads as it is navigated to; none: nothing read. */
  readonly providers?: ProviderAccess;
}

/**
 * The app's route table in matching order: the first pattern matching the whole path wins, so
 * "/missions/create" comes before "/missions/:id".
 */
export function appRoutes({
  rootNavigatorKey,
  readAuth,
  providers,
}: AppRoutesDeps): RouteTableEntry[] {
  const auth = authRoutes({ rootNavigatorKey });
  const modelSelection = aiModelSelectionRoutes({ rootNavigatorKey });
  const aiChannel = aiChannelRoutes({ rootNavigatorKey });
  const characterDetail = characterDetailRoutes({ rootNavigatorKey });
  const characterComments = characterCommentsRoutes({ rootNavigatorKey });
  const creators = creatorsRoutes({ rootNavigatorKey, signedInOnly: signedInOnly(readAuth) });
  const remix = remixRoutes({ rootNavigatorKey });
  const discovery = discoveryRoutes({ rootNavigatorKey });
  const community = communityRoutes({ rootNavigatorKey });
  const chat = chatRoutes({
    rootNavigatorKey,
    guardChat: (build) => blockedForMinors(readAuth, build),
    blocksChat: blocksForMinors(readAuth),
    missionEntry: MissionConversationEntryScreen,
    providers,
  });
  const missions = missionsRoutes({
    rootNavigatorKey,
    guardChat: (build) => blockedForMinors(readAuth, build),
  });
  const creation = creationRoutes({
    rootNavigatorKey,
    createNavigatorKey: shellBranchKeys.create,
    signedInOnly: signedInOnly(readAuth),
  });
  const home = homeRoutes({ galleryNavigatorKey: shellBranchKeys.gallery });
  const match = matchRoutes({ matchNavigatorKey: shellBranchKeys.match });
  const messageCenter = messageCenterRoutes({
    conversationsNavigatorKey: shellBranchKeys.conversations,
  });
  const search = searchRoutes({ rootNavigatorKey });
  const storyGroups = storyGroupsRoutes({ rootNavigatorKey });
  const notifications = notificationsRoutes({ rootNavigatorKey });
  const payments = paymentsRoutes({ rootNavigatorKey });
  const profile = profileRoutes({
    rootNavigatorKey,
    profileNavigatorKey: shellBranchKeys.profile,
    signedInOnly: signedInOnly(readAuth),
  });
  const settings = settingsRoutes({ rootNavigatorKey });
  const feedback = feedbackRoutes({ rootNavigatorKey });
  const legal = legalRoutes({ rootNavigatorKey });
  const memoryJournal = memoryJournalRoutes({ rootNavigatorKey });
  const roleplayTools = roleplayToolsRoutes({
    rootNavigatorKey,
    signedInOnly: signedInOnly(readAuth),
  });
  const gacha = gachaRoutes({ rootNavigatorKey });
  const fivePersonStory = fivePersonStoryRoutes({ rootNavigatorKey });
  const ziwei = ziweiRoutes({ rootNavigatorKey });

  return [
    auth.loading,
    ...shareRoutes({ rootNavigatorKey }),
    auth.login,
    auth.forgotPassword,
    auth.register,
    characterDetail.detail,
    characterComments.comments,
    creators.profile,
    roleplayTools.personas,
    roleplayTools.library,
    roleplayTools.book,
    roleplayTools.characterLore,
    roleplayTools.loreViewer,
    missions.hub,
    missions.create,
    missions.edit,
    missions.detail,
    missions.room,
    missions.result,
    chat.openingSelection,
    chat.chat,
    discovery.longform,
    chat.groupChat,
    chat.mixedGroupChat,
    chat.groupChatCreate,
    {
      path: '/chat/:conversationId',
      name: 'chat-legacy',
      parentNavigatorKey: rootNavigatorKey,
      redirect: (s) => legacyChatRedirect(s),
    },
    creation.typeSelection,
    creation.confidant,
    creation.visualCreation,
    creation.createCharacter,
    creation.legacyCreation,
    creation.editCharacter,
    search.search,
    discovery.swipe,
    payments.wallet,
    creators.dashboard,
    payments.freeCoins,
    profile.edit,
    settings.settings,
    settings.skins,
    settings.accountSecurity,
    feedback.feedback,
    settings.changePassword,
    legal.privacyPolicy,
    community.postCompose,
    community.createPost,
    storyGroups.create,
    storyGroups.join,
    storyGroups.watch,
    // A feed post's comments have no screen and nothing opens them: the address gets the page
    // of an unknown one, with its way home. It comes with the router, so there is no chunk to fetch.
    {
      path: '/comments',
      name: 'comments',
      parentNavigatorKey: rootNavigatorKey,
      builder: (state) => <RouterErrorPage state={state} />,
      preload: () => Promise.resolve(),
    },
    legal.termsOfService,
    aiChannel.channel,
    modelSelection.modelSelection,
    aiChannel.anonymousChat,
    aiChannel.creativeAssistant,
    payments.transactions,
    gacha.pool,
    gacha.result,
    gacha.collection,
    profile.bookmarks,
    profile.likes,
    creators.connections,
    creators.chatStatistics,
    creators.followed,
    creators.popular,
    remix.create,
    remix.requests,
    notifications.center,
    notifications.detail,
    notifications.settings,
    ...(notifications.test ? [notifications.test] : []),
    memoryJournal.journal,
    memoryJournal.list,
    {
      kind: 'shell',
      builder: (_state, shell) => <BottomNavigationScaffold navigationShell={shell} />,
      branches: [
        { navigatorKey: shellBranchKeys.gallery, routes: [inShell(home.gallery)] },
        { navigatorKey: shellBranchKeys.match, routes: [inShell(match.match)] },
        {
          navigatorKey: shellBranchKeys.conversations,
          routes: [inShell(messageCenter.conversations)],
        },
        { navigatorKey: shellBranchKeys.create, routes: [inShell(creation.landing)] },
        { navigatorKey: shellBranchKeys.profile, routes: [inShell(profile.profile)] },
      ],
    },
    fivePersonStory.chapter,
    { path: '/moments', name: 'moments', redirect: () => '/gallery' },
    ziwei.entry,
    ziwei.birthInput,
    ziwei.home,
    ziwei.compatibility,
  ];
}
