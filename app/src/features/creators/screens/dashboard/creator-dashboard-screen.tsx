/*
 * Draws the creator's dashboard, or a sign-in prompt, depending on the auth state. Once signed in,
 * one controller is made for the page, its state picks the body, and the buttons, cards and pull
 * gesture call back into that controller. The page header and background stay the same while the
 * body changes between loading, failure and list. No view here changes the list itself: each draws
 * what the state holds.
 */
import { useRef } from 'react';
import { usePopGuard } from '../../../../core/router/use-pop-guard';
import { useRouter } from '../../../../core/router/use-router';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { CozyGradientBackground } from '../../../../core/ui/cozy-gradient-background';
import { EmptyState } from '../../../../core/ui/empty-state';
import * as creatorGlyphs from '../../../../core/ui/icons/creator-glyphs';
import { Loading } from '../../../../core/ui/loading';
import { MeasuredList } from '../../../../core/ui/measured-list';
import { PageHeader } from '../../../../core/ui/page-header';
import { PullToRefresh } from '../../../../core/ui/pull-to-refresh';
import { useAttachedElement } from '../../../../core/ui/use-attached-element';
import { authProvider } from '../../../auth';
import { creatorPagesTexts } from '../../creator-pages-texts';
import type { DashboardFailure } from '../../models/dashboard-failure';
import type { CharacterDashboardItem } from '../../models/dashboard-metrics';
import { CharacterDashboardCard } from './character-dashboard-card';
import { CreatorDashboardController } from './creator-dashboard-controller';
import styles from './creator-dashboard-screen.module.css';

/** "/dashboard": a signed-out visitor is asked to sign in and nothing loads. */
export function CreatorDashboardScreen() {
  // The controller is created inside SignedInDashboard, so a signed-out visitor never has one, and
  // signing out removes the whole signed-in tree.
  const signedIn = useWatch(authProvider, (auth) => auth.isAuthenticated);
  return signedIn ? <SignedInDashboard /> : <SignedOutPrompt />;
}

/**
 * Has no controller to ask, so it takes the texts and the router from hooks and pushes the login
 * page itself.
 */
function SignedOutPrompt() {
  const t = useTexts(creatorPagesTexts);
  const router = useRouter();
  return (
    <main className={styles.page} data-testid="dashboard_page">
      <CozyGradientBackground className={styles.fill}>
        <div className={styles.column}>
          <EmptyState
            glyph={creatorGlyphs.lock}
            glyphSize={64}
            title={t.signInTitle}
            text={t.signInText}
            action={{
              label: t.goToLogin,
              glyph: creatorGlyphs.login,
              onPress: () => void router.push('/login'),
              testId: 'dashboard_sign_in',
            }}
            testId="dashboard_signed_out"
          />
        </div>
      </CozyGradientBackground>
    </main>
  );
}

function SignedInDashboard() {
  const t = useTexts(creatorPagesTexts);
  // Selects a boolean rather than the whole theme, as the header's transparency is the one thing
  // that depends on it here.
  const dark = useWatch(themeProvider, (theme) => theme.themeMode === 'dark');
  const controller = useScreenController((services) => new CreatorDashboardController(services));
  const state = useScreenState(controller);
  // Every back comes here: at the root of its stack the dashboard leads to the profile page.
  usePopGuard(() => controller.back());
  let body: React.ReactNode;
  // Testing kind first is what lets the type checker allow state.failure and state.items in their
  // own branches.
  if (state.kind === 'loading') {
    body = <Loading testId="dashboard_loading" />;
  } else if (state.kind === 'error') {
    body = <FailureView failure={state.failure} controller={controller} />;
  } else {
    body = <CharacterList items={state.items} controller={controller} />;
  }
  // The header stands outside the body, so the back button is there during loading and after a
  // failure too.
  return (
    <main className={styles.page} data-testid="dashboard_page">
      <CozyGradientBackground className={styles.fill}>
        <div className={styles.column}>
          <PageHeader
            title={t.dashboardTitle}
            backLabel={t.back}
            onBack={() => controller.back()}
            backTestId="dashboard_back"
            transparent={dark}
            centerTitle
          />
          <div className={styles.body}>{body}</div>
        </div>
      </CozyGradientBackground>
    </main>
  );
}

/**
 * One view for each kind of failure: the kind chooses both the explanation and the button, while
 * the title stays the same.
 */
function FailureView({
  failure,
  controller,
}: {
  readonly failure: DashboardFailure;
  readonly controller: CreatorDashboardController;
}) {
  const t = useTexts(creatorPagesTexts);
  // Looked up by kind, so a new DashboardFailure needs an entry here or its text would be
  // undefined. 'network' gives t.failureNetwork; 'other' has no closer reason and repeats the
  // title's text.
  const message = {
    signIn: t.failureSignIn,
    network: t.failureNetwork,
    service: t.failureService,
    other: t.loadFailed,
  }[failure];
  // Only 'signIn' leads to the login page; the other kinds load again. The arrow functions keep
  // the controller as `this`, which a bare controller.retry would lose.
  const action =
    failure === 'signIn'
      ? { label: t.goToLogin, glyph: creatorGlyphs.login, onPress: () => controller.signIn() }
      : { label: t.retry, glyph: creatorGlyphs.refresh, onPress: () => controller.retry() };
  // The alert role makes assistive technology announce the failure when it replaces the loading
  // view.
  return (
    <div role="alert" className={styles.fill}>
      <EmptyState
        glyph={creatorGlyphs.errorCircle}
        glyphSize={64}
        title={t.loadFailed}
        text={message}
        action={{ ...action, testId: 'dashboard_error_action' }}
        testId="dashboard_error"
      />
    </div>
  );
}

/**
 * Draws the 'data' state, empty or not. Both cases sit inside the same PullToRefresh, so a creator
 * without characters can refresh as well.
 */
function CharacterList({
  items,
  controller,
}: {
  readonly items: readonly CharacterDashboardItem[];
  readonly controller: CreatorDashboardController;
}) {
  const t = useTexts(creatorPagesTexts);
  // PullToRefresh gets this ref and MeasuredList the element taken from it, so the pull gesture
  // and the list work on the same scroll container.
  const scroller = useRef<HTMLDivElement>(null);
  const scrollElement = useAttachedElement(scroller);
  // refresh() hands its promise on, which lets the pull gesture know when the load has ended. Rows
  // are keyed by item id, so a card keeps its identity when the list changes around it.
  return (
    <PullToRefresh
      onRefresh={() => controller.refresh()}
      scrollRef={scroller}
      testId="dashboard_list"
      className={styles.refresh}
    >
      {items.length === 0 ? (
        // Taller than the area, so that the empty page can be pulled down too.
        <div className={styles.emptyArea}>
          <EmptyState
            glyph={creatorGlyphs.grid}
            glyphSize={64}
            title={t.noCharacters}
            action={{
              label: t.createCharacter,
              glyph: creatorGlyphs.add,
              // Offered only in the empty case; once there are characters this view shows no
              // create button.
              onPress: () => controller.createCharacter(),
              testId: 'dashboard_create_character',
            }}
            testId="dashboard_empty"
          />
        </div>
      ) : (
        <MeasuredList
          items={items}
          keyOf={(item) => item.id}
          getScrollElement={() => scrollElement}
          estimateSize={112}
          overscan={4}
          paddingStart={8}
          paddingEnd={8}
          renderItem={(item) => <CharacterDashboardCard item={item} controller={controller} />}
        />
      )}
    </PullToRefresh>
  );
}
