/*
 * Draws the profile tab, choosing between a spinner, the login prompt, a load error with retry and
 * the signed-in page from the controller's state. The signed-in page turns the raw profile map
 * into a summary and watches the unread count, the minor-protection flags and the check-in status
 * beside it. Taps go through the controller, which pushes paths, opens the edit page or asks
 * before a logout. Two effects call it as well: one after each commit, to schedule a throttled
 * unread ask, and one when the profile path is on top again, to reload the map.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { useLocation } from '../../../../core/router/use-location';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { AsyncValue } from '../../../../core/state/async-value';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { skinNamesTexts } from '../../../../core/theme/skin-names-texts';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { Button } from '../../../../core/ui/button';
import { ErrorState } from '../../../../core/ui/error-state';
import { type Glyph, Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as profileGlyphs from '../../../../core/ui/icons/profile-glyphs';
import { chevronForward } from '../../../../core/ui/icons/sign-in-glyphs';
import { Loading } from '../../../../core/ui/loading';
import { PullToRefresh } from '../../../../core/ui/pull-to-refresh';
import { DefaultAvatar } from '../../../../shared/widgets/character-card/default-avatar';
import { authProvider } from '../../../auth';
import { loginRouteParams } from '../../../auth/login-route-params';
import { notificationProvider } from '../../../notifications/notification-inbox';
import {
  badgeText,
  checkInLabel,
  groupedNumber,
  profileSummary,
} from '../../models/profile-summary';
import { type ProfileTexts, profileTexts } from '../../profile-texts';
import {
  bookmarkedCharactersProvider,
  firstReactionPage,
  likedCharactersProvider,
} from '../../providers/reaction-lists';
import { AvatarPicture } from '../../widgets/avatar-picture';
import { MyProfileController } from './my-profile-controller';
import styles from './my-profile-screen.module.css';
import { profilePaletteFromTheme } from './profile-palette';
import { useCheckInStatus } from './use-check-in-status';

/** The profile tab: the login prompt signed out; the card, counters, wallet and menus signed in. */
export function MyProfileScreen() {
  const t = useTexts(profileTexts);
  // No options are passed, so the controller falls back to `Date.now`, `requestAnimationFrame`,
  // the build's package info and `UserApi`; the tests replace these.
  const controller = useScreenController((services) => new MyProfileController(services));
  const state = useScreenState(controller);
  const theme = useWatch(themeProvider);
  const palette = profilePaletteFromTheme(theme);
  // The palette travels as custom properties set on the `main` of whichever view is drawn, so the
  // style sheet can use colours that change with the theme at run time. `CSSProperties` knows no
  // `--pp-` names, hence the cast.
  const vars = {
    '--pp-text-primary': palette.textPrimary,
    '--pp-text-secondary': palette.textSecondary,
    '--pp-accent': palette.accent,
    '--pp-icon-muted': palette.iconMuted,
    '--pp-divider': palette.divider,
    '--pp-card-fill': palette.cardFill,
    '--pp-card-border': palette.cardBorder,
    '--pp-card-shadow': palette.cardShadow,
    '--pp-page': palette.pageBackground,
  } as CSSProperties;

  // The controller begins in this phase and stays in it while the session initializes and the
  // first load runs. A sign-in as another user returns here, because the old map is dropped. A
  // reload or a pull does not: `loadProfile` leaves the phase alone until it has an answer.
  if (state.phase === 'loading') {
    return (
      <main className={styles.page} style={vars} data-testid="my_profile_page">
        <Loading testId="my_profile_loading" />
      </main>
    );
  }
  // The login location carries `/profile` as its redirect. Nothing here has to react to a sign-in,
  // since the controller listens to the session and moves the phase to `loading` itself.
  if (state.phase === 'signedOut') {
    return (
      <main className={styles.page} style={vars} data-testid="my_profile_page">
        <header className={styles.plainBar}>{t.myProfile}</header>
        <div className={styles.prompt} data-testid="my_profile_signed_out">
          <Icon glyph={profileGlyphs.personOutline} size={80} className={styles.promptIcon} />
          <h2 className={styles.promptTitle}>{t.notLoggedIn}</h2>
          <p className={styles.promptText}>{t.notLoggedInHint}</p>
          <Button
            look="primary"
            label={t.logIn}
            testId="my_profile_login"
            className={styles.promptButton}
            onClick={() => controller.open(loginRouteParams.location({ redirect: '/profile' }))}
          >
            <span className={styles.buttonContent}>
              <Icon glyph={profileGlyphs.login} size={18} />
              {t.logIn}
            </span>
          </Button>
        </div>
      </main>
    );
  }
  // Both conditions are needed. A failed reload with a map still held keeps the page and its older
  // numbers; only a failure with nothing held shows the error. Without this branch the summary of
  // an undefined map would show default texts and counts as if they were the user's own.
  // `loadFailed` stays set during a retry, so the error remains visible until the new load
  // succeeds.
  if (state.profile === undefined && state.loadFailed) {
    return (
      <main className={styles.page} style={vars} data-testid="my_profile_page">
        <ErrorState
          message={t.loadFailed}
          retryLabel={t.retry}
          onRetry={() => void controller.loadProfile()}
          testId="my_profile_error"
          retryTestId="my_profile_retry"
        />
      </main>
    );
  }
  // A component of its own because it calls further hooks. Placed in this function after the early
  // returns, they would run on some renders and not on others, which React forbids. It also means
  // the unread, check-in and return-to-page hooks are mounted only with this view.
  return <SignedInPage controller={controller} t={t} vars={vars} glass={palette.glassBackdrop} />;
}

function SignedInPage({
  controller,
  t,
  vars,
  glass,
}: {
  readonly controller: MyProfileController;
  readonly t: ProfileTexts;
  readonly vars: CSSProperties;
  /**
   * Adds the backdrop layer behind the page; the parent reads it from the theme's palette.
   */
  readonly glass: boolean;
}) {
  // Supplies the map for the summary and the version for the last line. The version comes from a
  // promise of its own, so it can arrive after the page is first drawn, and the line then shows
  // the name alone.
  const state = useScreenState(controller);
  // Not attached to an element here; `PullToRefresh` receives it together with the refresh call.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Compared by identity, so `useTexts` has to return the very object in `profileTexts.zh`; a copy
  // would pair Chinese texts with en-US number formatting. Any other language gets en-US.
  const locale = t === profileTexts.zh ? 'zh-CN' : 'en-US';
  // The texts are passed along because the summary picks its fallbacks from them: a blank display
  // name and username give the default name in the page's language.
  const summary = profileSummary(state.profile, t);
  // Read from the holder that the controller's `refreshUnread` fills. `badgeText` later turns 0
  // into no badge and 100 into "99+".
  const unread = useWatch(notificationProvider, (s) => s.unreadCount);
  // Two session-side signs of minor protection: the pending flag and the flag on the session's
  // user. Comparing with `true` makes a missing user count as off.
  const pendingMinor = useWatch(
    authProvider,
    (s) => s.pendingMinorProtectionEnabled || s.currentUser?.isMinorProtectionEnabled === true,
  );
  // Feeds both the label and the visible words of the check-in strip, so the two agree. With a
  // reward of 15 and no check-in yet, the English strip reads "Daily check-in · Claim 15",
  // followed by the check-in word.
  const checkIn = useCheckInStatus(controller);
  // Every committed render of the signed-in page may ask again, throttled by the controller.
  useEffect(() => controller.scheduleUnreadRefresh());
  // Reloads the map only, and only in the `ready` phase while signed in. The unread count is left
  // to the effect above, with its 20-second limit.
  useShownAgain(() => controller.shownAgain());
  // Any one source switches the mark on. The map is loaded separately from the session, so
  // protection known to the session shows even while the held map still lacks it.
  const minorOn = summary.minorProtectionInMap || pendingMinor;
  // `go(path)` only builds a tap handler. Passing `controller.open(path)` straight to a prop would
  // push the page during render.
  const go = (location: string) => () => controller.open(location);
  // The following count is drawn twice in different forms: for 12345 the counter reads "12,345"
  // and the followed-creators row "12345", and below 1 that row has no number. Logging out needs
  // no navigation here, because the session change makes the controller switch the view.
  return (
    <main className={styles.page} style={vars} data-testid="my_profile_page">
      {glass && <div className={styles.backdrop} aria-hidden="true" />}
      <div className={styles.glow} aria-hidden="true" />
      <PullToRefresh
        onRefresh={() => controller.refresh()}
        scrollRef={scrollRef}
        testId="my_profile_refresh"
        className={styles.scroller}
      >
        <div className={styles.column}>
          <div className={styles.navBar}>
            <span className={styles.navTitle}>{t.title}</span>
            <IconButton
              label={t.settings}
              testId="my_profile_settings"
              className={styles.roundButton}
              glyph={profileGlyphs.gear}
              size={20}
              onClick={go('/settings')}
            />
          </div>
          <div className={styles.header} data-testid="my_profile_header">
            <span className={styles.avatar}>
              <AvatarPicture
                url={summary.avatarUrl}
                testId="my_profile_avatar"
                className={styles.avatarPicture}
                fallback={<DefaultAvatar radius={28} seed={summary.userId} />}
              />
            </span>
            <div className={styles.headerText}>
              <div className={styles.nameLine}>
                <span className={styles.name} data-testid="my_profile_name">
                  @{summary.name}
                </span>
                {summary.shortId !== '' && (
                  <span className={styles.shortId} data-testid="my_profile_short_id">
                    {summary.shortId}
                  </span>
                )}
              </div>
              <span className={styles.subtitle} data-testid="my_profile_subtitle">
                {summary.subtitle}
              </span>
            </div>
            <IconButton
              label={t.editPersona}
              testId="my_profile_edit"
              className={styles.roundButton}
              glyph={profileGlyphs.pencil}
              size={18}
              onClick={() => void controller.openEditProfile()}
            />
          </div>
          <div className={`${styles.card} ${styles.stats}`} data-testid="my_profile_stats">
            <StatCell
              label={t.following}
              value={groupedNumber(summary.following, locale)}
              onTap={go('/profile/connections?tab=following')}
              testId="my_profile_stat_following"
            />
            <StatCell
              label={t.followers}
              value={groupedNumber(summary.followers, locale)}
              onTap={go('/profile/connections?tab=followers')}
              testId="my_profile_stat_followers"
            />
            <StatCell
              label={t.chats}
              value={groupedNumber(summary.chats, locale)}
              onTap={go('/profile/chat-stats')}
              testId="my_profile_stat_chats"
            />
          </div>
          <div className={`${styles.card} ${styles.wallet}`} data-testid="my_profile_wallet">
            <div className={styles.balanceRow}>
              <span className={styles.starBadge}>
                <Icon glyph={profileGlyphs.star} size={18} color="#fff" />
              </span>
              <span className={styles.balance} data-testid="my_profile_balance">
                {groupedNumber(summary.coins, locale)}
              </span>
              <span className={styles.unit}>{t.coins}</span>
            </div>
            <div className={styles.walletButtons}>
              <Button
                label={t.history}
                testId="my_profile_history"
                className={styles.walletButton}
                onClick={go('/transactions')}
              />
              <Button
                label={t.wallet}
                testId="my_profile_wallet_open"
                className={`${styles.walletButton} ${styles.walletButtonStrong}`}
                onClick={go('/wallet')}
              >
                <span className={styles.buttonContent}>
                  <Icon glyph={profileGlyphs.plus} size={16} />
                  {t.wallet}
                </span>
              </Button>
            </div>
            <Button
              label={`${checkInLabel(checkIn.checkedIn, checkIn.nextReward, t)} ${checkIn.checkedIn ? t.done : t.checkIn}`}
              className={styles.checkInStrip}
              testId="my_profile_check_in"
              onClick={go('/free-coins')}
            >
              <span className={styles.tile}>
                <Icon glyph={profileGlyphs.sparkle} size={16} />
              </span>
              <span className={styles.checkInLabel}>
                {checkInLabel(checkIn.checkedIn, checkIn.nextReward, t)}
              </span>
              <span className={styles.trailing}>{checkIn.checkedIn ? t.done : t.checkIn}</span>
              <Icon glyph={chevronForward} size={16} className={styles.chevron} />
            </Button>
          </div>
          <SkinCard t={t} onTap={go('/settings/skins')} />
          <h3 className={styles.sectionTitle}>{t.creation}</h3>
          <div className={styles.card}>
            <LinkRows
              go={go}
              rows={[
                [profileGlyphs.notePencil, t.myCharacters, '/dashboard', 'characters'],
                [profileGlyphs.storyBook, t.myMemories, '/memory-journal/list', 'memories'],
                [profileGlyphs.nameBadge, t.myPersonas, '/personas', 'personas'],
                [profileGlyphs.closedBook, t.myWorldbooks, '/worldbooks', 'worldbooks'],
              ]}
            />
            <ReactionCountRow
              list={bookmarkedCharactersProvider}
              glyph={profileGlyphs.bookmark}
              label={t.bookmarked}
              onTap={go('/bookmarks')}
              testId="my_profile_row_bookmarks"
            />
            <ReactionCountRow
              list={likedCharactersProvider}
              glyph={profileGlyphs.heart}
              label={t.liked}
              onTap={go('/likes')}
              testId="my_profile_row_likes"
            />
            <MenuRow
              glyph={profileGlyphs.bell}
              label={t.notifications}
              badge={badgeText(unread)}
              onTap={go('/notifications')}
              testId="my_profile_row_notifications"
            />
          </div>
          <h3 className={styles.sectionTitle}>{t.extras}</h3>
          <div className={styles.card}>
            <LinkRows
              go={go}
              rows={[
                [profileGlyphs.cardStack, t.cardDraws, '/gacha/pools/1', 'card_draws'],
                [profileGlyphs.openBook, t.chapterStory, '/story/5person/chapter', 'chapter_story'],
                [profileGlyphs.starChart, t.astrology, '/ziwei', 'astrology'],
              ]}
            />
          </div>
          <h3 className={styles.sectionTitle}>{t.preferences}</h3>
          <div className={styles.card}>
            <MenuRow
              glyph={profileGlyphs.twoPeople}
              label={t.followedCreators}
              trailing={summary.following >= 1 ? String(summary.following) : undefined}
              onTap={go('/followed-creators')}
              testId="my_profile_row_followed"
            />
            <MenuRow
              glyph={profileGlyphs.chatBubble}
              label={t.feedback}
              onTap={go('/feedback')}
              testId="my_profile_row_feedback"
            />
            <MenuRow
              glyph={profileGlyphs.shieldCross}
              label={t.minorProtection}
              trailing={minorOn ? t.minorProtectionOn : undefined}
              onTap={go('/settings')}
              testId="my_profile_row_minor"
            />
            <MenuRow
              glyph={profileGlyphs.gear}
              label={t.settings}
              onTap={go('/settings')}
              testId="my_profile_row_settings"
            />
          </div>
          <div className={styles.card}>
            <MenuRow
              glyph={profileGlyphs.logout}
              label={t.logout}
              destructive
              onTap={() => void controller.confirmLogout()}
              testId="my_profile_logout"
            />
          </div>
          <p className={styles.version} data-testid="my_profile_version">
            {state.appVersion === undefined ? 'Lumelle' : `Lumelle v${state.appVersion}`}
          </p>
        </div>
      </PullToRefresh>
    </main>
  );
}

function StatCell(props: {
  readonly label: string;
  /**
   * Already grouped by the caller for the locale; this cell only places the text.
   */
  readonly value: string;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  // The button's label joins caption and number with a space, so the value is part of it and not
  // only of the visible spans.
  return (
    <Button
      label={`${props.label} ${props.value}`}
      className={styles.stat}
      testId={props.testId}
      onClick={props.onTap}
    >
      <span className={styles.statLabel}>{props.label}</span>
      <span className={styles.statValue}>{props.value}</span>
    </Button>
  );
}

// Its own watcher of the theme, so a skin change redraws only this card.
function SkinCard({ t, onTap }: { readonly t: ProfileTexts; readonly onTap: () => void }) {
  const skin = useWatch(themeProvider, (s) => s.skin);
  // Names are looked up by the skin's own value, so a skin needs an entry in these texts to appear
  // by name, both in the label and on the card.
  const skinNames = useTexts(skinNamesTexts);
  return (
    <Button
      label={`${t.skin} ${t.newTag} ${skinNames[skin]}`}
      className={`${styles.card} ${styles.skinCard}`}
      testId="my_profile_skin"
      onClick={onTap}
    >
      <span className={styles.skinTile}>
        <Icon glyph={profileGlyphs.palette} size={20} />
      </span>
      <span className={styles.skinText}>
        <span className={styles.skinTitle}>
          {t.skin}
          <span className={styles.newTag}>{t.newTag}</span>
        </span>
        <span className={styles.skinName}>{skinNames[skin]}</span>
      </span>
      <Icon glyph={chevronForward} size={18} className={styles.chevron} />
    </Button>
  );
}

/** Plain menu rows that open a page: glyph, label, path and the test id's last word. */
function LinkRows(props: {
  /**
   * The last word serves as the React key too, so it must be unique within one list. For example,
   * `personas` gives the test id `my_profile_row_personas`.
   */
  readonly rows: readonly (readonly [Glyph, string, string, string])[];
  /**
   * Called for each row during render, so it must return a handler and not navigate itself.
   */
  readonly go: (path: string) => () => void;
}) {
  // Returns the bare array without a wrapper, so in the creation card these rows are direct
  // siblings of the reaction and notification rows that follow.
  return props.rows.map(([glyph, label, path, name]) => (
    <MenuRow
      key={name}
      glyph={glyph}
      label={label}
      onTap={props.go(path)}
      testId={`my_profile_row_${name}`}
    />
  ));
}

// Its own watcher of the first page of reactions, so a new like redraws only this row.
function ReactionCountRow(props: {
  /**
   * The type is borrowed from the liked list; the bookmarked list has to match it to be passed
   * here.
   */
  readonly list: typeof likedCharactersProvider;
  readonly glyph: Glyph;
  readonly label: string;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  // The number is the length of the first page, not a total reported separately. A count of 0
  // becomes an undefined `trailing` below, which leaves the row without a number.
  const count = useWatch(props.list(firstReactionPage), countOf);
  return (
    <MenuRow
      glyph={props.glyph}
      label={props.label}
      trailing={count >= 1 ? String(count) : undefined}
      onTap={props.onTap}
      testId={props.testId}
    />
  );
}

/**
 * Needs only a length, so one selector serves both lists whatever their items are. Defined outside
 * the component, it stays the same function on every render.
 */
function countOf(value: AsyncValue<readonly unknown[]>): number {
  // With no value held, the count is 0, so the row simply shows no number.
  return AsyncValue.valueOf(value)?.length ?? 0;
}

function MenuRow(props: {
  readonly glyph: Glyph;
  readonly label: string;
  readonly onTap: () => void;
  readonly testId: string;
  /**
   * Left out when undefined. An empty string would still draw its span, so callers pass
   * `undefined` to hide it; the same holds for `badge`.
   */
  readonly trailing?: string | undefined;
  readonly badge?: string | undefined;
  /**
   * Changes the styling only. The question before a logout is asked by the controller, not by the
   * row.
   */
  readonly destructive?: boolean;
}): ReactNode {
  // `trailing` and `badge` take their test ids from the row's own, so
  // `my_profile_row_notifications` has its badge at `my_profile_row_notifications_badge`.
  return (
    <Button
      label={props.label}
      className={`${styles.menuRow} ${props.destructive ? styles.destructive : ''}`}
      testId={props.testId}
      onClick={props.onTap}
    >
      <span className={styles.tile}>
        <Icon glyph={props.glyph} size={18} />
      </span>
      <span className={styles.menuLabel}>{props.label}</span>
      {props.badge !== undefined && (
        <span className={styles.badge} data-testid={`${props.testId}_badge`}>
          {props.badge}
        </span>
      )}
      {props.trailing !== undefined && (
        <span className={styles.trailing} data-testid={`${props.testId}_trailing`}>
          {props.trailing}
        </span>
      )}
      <Icon glyph={chevronForward} size={16} className={styles.chevron} />
    </Button>
  );
}

/**
 * Runs `run` each time the profile is the top page again after another was (a pushed page
 * popped, another tab left): coins spent or earned there show here too.
 */
const profilePath = '/profile';

/**
 * Only a step from hidden to shown calls `run`. Going from `/profile` to `/wallet` and back,
 * `shown` reads true, false, true: the effect stores false at the second step and calls `run` at
 * the third.
 */
function useShownAgain(run: () => void): void {
  const location = useLocation();
  // The query is dropped, so `/profile?x=1` still counts as this page. The whole path has to
  // match, so `/profile/edit` counts as another page.
  const shown = location.split('?')[0] === profilePath;
  // Starts from the current value, so a first mount on the profile path is not taken for a return;
  // the controller's `start` already loads the map then.
  const wasShown = useRef(shown);
  const latest = useRef(run);
  // Keeps the newest closure within reach of the effect. The caller passes a new arrow on each
  // render, and as a dependency it would rerun the effect each time.
  latest.current = run;
  useEffect(() => {
    // Must stand before the store below: with the order swapped, `wasShown` would already be true
    // on a return and `run` would never be called.
    if (shown && !wasShown.current) latest.current();
    wasShown.current = shown;
  }, [shown]);
}
