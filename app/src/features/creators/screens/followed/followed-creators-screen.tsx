/*
 * Draws the list of followed creators with its loading, error and empty variants. The controller's
 * state picks the body, and retry, pull to refresh, back and opening a card go back to that
 * controller. The list renders only the rows near the visible part and measures their real
 * heights. Follow buttons get the controller's screen services directly, so following and
 * unfollowing does not pass through the controller's own methods.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { CozyGradientBackground } from '../../../../core/ui/cozy-gradient-background';
import { EmptyState } from '../../../../core/ui/empty-state';
import { ErrorState } from '../../../../core/ui/error-state';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as creatorGlyphs from '../../../../core/ui/icons/creator-glyphs';
import { chevronBack } from '../../../../core/ui/icons/sign-in-glyphs';
import { Loading } from '../../../../core/ui/loading';
import { Pressable } from '../../../../core/ui/pressable';
import { PullToRefresh } from '../../../../core/ui/pull-to-refresh';
import { safeDisplayName } from '../../../../core/utils/display-name';
import type { CreatorProfile } from '../../../../shared/models/creator-profile';
import shell from '../../../../shared/widgets/list-page/list-page.module.css';
import { listPageLook } from '../../../../shared/widgets/list-page/list-page-look';
import { creatorPagesTexts } from '../../creator-pages-texts';
import { CreatorAvatar } from '../../widgets/creator-avatar';
import { FollowButton } from '../../widgets/follow-button';
import { FollowedCreatorsController } from './followed-creators-controller';
import styles from './followed-creators-screen.module.css';

/** "/followed-creators": the creators the user follows, one card each with a follow button. */
export function FollowedCreatorsScreen() {
  const t = useTexts(creatorPagesTexts);
  const theme = useWatch(themeProvider);
  // Needed in three places: the page look, the header's class and the choice of background. The
  // whole theme is watched because the look also depends on the skin.
  const dark = theme.themeMode === 'dark';
  const controller = useScreenController((services) => new FollowedCreatorsController(services));
  const state = useScreenState(controller);
  let body: React.ReactNode;
  // The order matters: state.creators exists only once loading and error are ruled out, so the
  // empty check has to come after both.
  if (state.kind === 'loading') {
    body = <Loading testId="followed_creators_loading" />;
  } else if (state.kind === 'error') {
    // The message arrives as finished text from the controller; only the title and button label
    // are chosen here.
    body = (
      <ErrorState
        title={t.followedError}
        message={state.message}
        retryLabel={t.retry}
        onRetry={() => controller.reload()}
        testId="followed_creators_error"
        retryTestId="followed_creators_retry"
      />
    );
  } else if (state.creators.length === 0) {
    body = (
      <EmptyState
        glyph={creatorGlyphs.people}
        glyphSize={80}
        title={t.followedEmpty}
        text={t.followedEmptyHint}
        testId="followed_creators_empty"
      />
    );
  } else {
    // Reached with at least one creator, so CreatorList needs no empty case of its own.
    body = <CreatorList creators={state.creators} controller={controller} dark={dark} />;
  }
  // The body is built once above and placed in one of two wrappers. Light and dark use different
  // element types, so React mounts the body anew when the mode switches, and the list's scroll
  // position starts over.
  return (
    <main
      className={shell.page}
      style={listPageLook(theme.skin, dark)}
      data-testid="followed_creators_page"
    >
      <header className={`${shell.bar} ${dark ? shell.barDark : ''}`}>
        <IconButton
          label={t.back}
          glyph={chevronBack}
          size={22}
          testId="followed_creators_back"
          onClick={() => controller.back()}
        />
        <h1 className={shell.title}>{t.followedTitle}</h1>
        <span className={shell.barEnd} />
      </header>
      {dark ? (
        <CozyGradientBackground className={shell.body}>{body}</CozyGradientBackground>
      ) : (
        <div className={shell.body}>{body}</div>
      )}
    </main>
  );
}

/**
 * Windowed list: a spacer as tall as all rows together gives the scrollbar its length, and each
 * rendered row is moved to its offset inside it.
 */
function CreatorList({
  creators,
  controller,
  dark,
}: {
  readonly creators: readonly CreatorProfile[];
  readonly controller: FollowedCreatorsController;
  readonly dark: boolean;
}) {
  // Shared by PullToRefresh, which gets it as scrollRef, and the virtualizer, which reads the
  // scroll position from the same element.
  const scroller = useRef<HTMLDivElement>(null);
  const services = controller.screenServices;
  // Renders the visible rows and up to four more on either side, so a short scroll does not
  // uncover blank space.
  const rows = useVirtualizer({
    count: creators.length,
    // A function, because the ref is still empty during the first render and is filled only when
    // the element is attached.
    getScrollElement: () => scroller.current,
    // A first guess, replaced by the measured height of each rendered row. With three unmeasured
    // rows the third starts at 16 + 2 × 104 = 224, and the total is 16 + 3 × 104 + 4 = 332.
    estimateSize: () => 104,
    overscan: 4,
    paddingStart: 16,
    paddingEnd: 4,
  });
  // reload() returns nothing, so the promise given to onRefresh settles at once and does not wait
  // for the new creators; the present list stays up until they arrive.
  return (
    <PullToRefresh
      onRefresh={async () => controller.reload()}
      scrollRef={scroller}
      testId="followed_creators_refresh"
      className={shell.refresh}
    >
      <div data-testid="followed_creators_list">
        <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
          {rows.getVirtualItems().map((row) => {
            const creator = creators[row.index];
            // An index without a creator draws no row, so the code below can rely on a record.
            if (creator === undefined) return null;
            // measureElement finds out from data-index which row it has measured, so that
            // attribute has to stay with the ref. The key is the user id, which ties a card to its
            // creator and not to its position.
            return (
              <div
                key={creator.userId}
                ref={rows.measureElement}
                data-index={row.index}
                className={styles.row}
                style={{ transform: `translateY(${row.start}px)` }}
              >
                <CreatorCard
                  creator={creator}
                  dark={dark}
                  services={services}
                  onOpen={() => controller.open(creator)}
                />
              </div>
            );
          })}
        </div>
      </div>
    </PullToRefresh>
  );
}

/**
 * One creator as a card with two separate targets: the large area opens the creator, the button
 * beside it follows or unfollows.
 */
function CreatorCard({
  creator,
  services,
  onOpen,
  dark,
}: {
  readonly creator: CreatorProfile;
  readonly dark: boolean;
  readonly services: ScreenServices;
  readonly onOpen: () => void;
}) {
  const t = useTexts(creatorPagesTexts);
  // The cleaned name serves both the visible line and the spoken label, so the two cannot differ.
  const name = safeDisplayName(creator.username);
  // A missing bio and an empty one count the same: no bio line and no bio part in the label.
  const hasBio = creator.bio !== undefined && creator.bio !== '';
  // Stem for the ids of the card's parts: user "u7" gives followed_creator_u7 and
  // followed_creator_u7_open.
  const testId = `followed_creator_${creator.userId}`;
  // FollowButton is a sibling of the Pressable and not its child, as one button must not contain
  // another. The label drops empty parts before joining, so an unverified creator without a bio
  // leaves no stray spaces.
  return (
    <div className={dark ? `${styles.card} ${styles.cardDark}` : styles.card} data-testid={testId}>
      <Pressable
        label={[
          name,
          `${creator.formattedFollowerCount} ${t.followers}`,
          `${creator.totalCharactersPublished} ${t.characters}`,
          hasBio ? safeDisplayName(creator.bioSnippet, '') : '',
          creator.isVerified ? t.verified : '',
        ]
          .filter((part) => part !== '')
          .join(' ')}
        className={styles.open}
        testId={`${testId}_open`}
        onClick={onOpen}
      >
        <CreatorAvatar
          url={creator.avatarUrl}
          className={styles.avatar}
          glyph={creatorGlyphs.person}
          size={32}
        />
        <span className={styles.lines}>
          <span className={styles.nameLine}>
            <span className={styles.name}>{name}</span>
            {creator.isVerified && (
              <span role="img" aria-label={t.verified} className={styles.verified}>
                <Icon glyph={creatorGlyphs.verified} size={16} />
              </span>
            )}
          </span>{' '}
          <span className={styles.counts}>
            <span data-testid={`${testId}_followers`}>
              <Icon glyph={creatorGlyphs.people} size={14} />
              {`${creator.formattedFollowerCount} ${t.followers}`}
            </span>{' '}
            <span data-testid={`${testId}_characters`}>
              <Icon glyph={creatorGlyphs.star} size={14} />
              {`${creator.totalCharactersPublished} ${t.characters}`}
            </span>
          </span>{' '}
          {hasBio && (
            <span className={styles.bio} data-testid={`${testId}_bio`}>
              {safeDisplayName(creator.bioSnippet, '')}
            </span>
          )}
        </span>
      </Pressable>
      <FollowButton
        userId={creator.userId}
        // A record that does not say is one the user follows: it is on this list.
        isFollowed={creator.isFollowedByUser ?? true}
        services={services}
        testId={`follow_button_${creator.userId}`}
      />
    </div>
  );
}
