/*
 * Draws the ranked list of creators, which grows as the user scrolls. The controller's state
 * decides between a full-page error, an empty page and the list; the list also covers the first
 * load, as a single loading row. Scrolling near the end asks the controller for more, and the
 * longer state then comes back through the same hook. All rows share one fixed height, so their
 * offsets follow from the index alone.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { ScreenServices } from '../../../core/screen/screen-services';
import { useScreenController, useScreenState } from '../../../core/screen/use-screen-controller';
import { useTexts } from '../../../core/texts/use-texts';
import { EmptyState } from '../../../core/ui/empty-state';
import { ErrorState } from '../../../core/ui/error-state';
import { Icon } from '../../../core/ui/icon';
import * as cardGlyphs from '../../../core/ui/icons/card-glyphs';
import * as discoveryGlyphs from '../../../core/ui/icons/discovery-glyphs';
import * as profileGlyphs from '../../../core/ui/icons/profile-glyphs';
import { Loading } from '../../../core/ui/loading';
import { PageHeader } from '../../../core/ui/page-header';
import { Pressable } from '../../../core/ui/pressable';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { safeDisplayName } from '../../../core/utils/display-name';
import type { CreatorProfile } from '../../../shared/models/creator-profile';
import { creatorsTexts } from '../creators-texts';
import { CreatorAvatar } from '../widgets/creator-avatar';
import { FollowButton } from '../widgets/follow-button';
import { loadMoreNearEnd } from '../widgets/load-more-near-end';
import { failureText } from './creator-failure-text';
import { PopularCreatorsController } from './popular-creators-controller';
import styles from './popular-creators-screen.module.css';
import { rankGradient } from './rank-gradient';

/**
 * Rows are not measured here: this height is set on each row and also given to the virtualizer. A
 * card that needs more room needs a larger value, or it will not fit its row.
 */
const rowHeight = 96;
/**
 * Space between rows and at both ends of the list. It is part of the estimated size but not of the
 * row's own height, which is what keeps the cards apart.
 */
const gap = 12;

/** "/popular-creators": the ranked creators, more at 90 % of the scroll. */
export function PopularCreatorsScreen() {
  const t = useTexts(creatorsTexts);
  const controller = useScreenController((services) => new PopularCreatorsController(services));
  const state = useScreenState(controller);
  const scroller = useRef<HTMLDivElement>(null);
  // One extra row while loading holds the spinner: with 20 creators the count is 21, and index 20
  // has no creator. On the first load the count is 1.
  const count = state.creators.length + (state.isLoading ? 1 : 0);
  const rows = useVirtualizer({
    count,
    // Read when called, not during render: the ref is empty until the list is drawn, and the error
    // and empty pages have no scroll element at all.
    getScrollElement: () => scroller.current,
    // 96 + 12 = 108 for each row, so the third row starts at 12 + 2 × 108 = 228.
    estimateSize: () => rowHeight + gap,
    overscan: 4,
    paddingStart: gap,
    paddingEnd: gap,
  });

  let body: React.ReactNode;
  // An error takes over the page only when there is nothing to show. If a later load fails, the
  // creators already listed stay. This test comes before the empty one, which would otherwise
  // claim that there are no creators.
  if (state.error !== undefined && state.creators.length === 0) {
    body = (
      <ErrorState
        title={t.loadFailedTitle}
        message={failureText(t, state.error, 'creators')}
        retryLabel={t.popularRetry}
        onRetry={() => void controller.refresh()}
        testId="popular_creators_error"
        retryTestId="popular_creators_retry"
      />
    );
  } else if (!state.isLoading && state.creators.length === 0) {
    body = (
      <EmptyState
        glyph={discoveryGlyphs.people}
        glyphSize={64}
        title={t.noCreators}
        text={t.noCreatorsHint}
        testId="popular_creators_empty"
      />
    );
  } else {
    // The spacer has the height of all rows, so the scroll position used by loadMoreNearEnd
    // relates to the whole list and not just to the rendered rows. data-count leaves out the
    // loading row.
    body = (
      <PullToRefresh
        onRefresh={() => controller.refresh()}
        scrollRef={scroller}
        testId="popular_creators_list"
        className={styles.refresh}
        onScroll={loadMoreNearEnd(() => controller.loadMore())}
      >
        <div
          style={{ height: rows.getTotalSize(), position: 'relative' }}
          data-count={state.creators.length}
        >
          {rows.getVirtualItems().map((row) => {
            // Undefined for the loading row, which lies one past the last creator.
            const creator = state.creators[row.index];
            // row.key comes from the virtualizer, since the loading row has no user id to be keyed
            // by.
            return (
              <div
                key={row.key}
                className={styles.row}
                style={{ transform: `translateY(${row.start}px)`, height: rowHeight }}
              >
                {creator === undefined ? (
                  <Loading testId="popular_creators_loading" />
                ) : (
                  <CreatorCard
                    creator={creator}
                    rank={row.index + 1}
                    services={controller.screenServices}
                    onOpen={() => controller.open(creator.userId)}
                  />
                )}
              </div>
            );
          })}
        </div>
      </PullToRefresh>
    );
  }

  return (
    <main className={styles.page} data-testid="popular_creators_page">
      <PageHeader
        title={t.popularTitle}
        backLabel={t.back}
        onBack={() => controller.back()}
        backTestId="popular_creators_back"
      />
      <div className={styles.body}>{body}</div>
    </main>
  );
}

/**
 * One ranked creator: pressing the card opens the creator, while the follow button acts by itself.
 */
function CreatorCard({
  creator,
  rank,
  services,
  onOpen,
}: {
  readonly creator: CreatorProfile;
  /**
   * Starts at 1: the row with index 0 has rank 1.
   */
  readonly rank: number;
  readonly services: ScreenServices;
  readonly onOpen: () => void;
}) {
  const t = useTexts(creatorsTexts);
  // The two ends of the badge's gradient, chosen from the rank alone.
  const [from, to] = rankGradient(rank);
  const name = safeDisplayName(creator.username);
  // The label names the rank first and leaves out empty parts, so a missing bio adds no gap. The
  // button sits outside the Pressable, so the two stay separate controls. A record that does not
  // say whether the user follows the creator counts as not followed, because only true passes the
  // comparison.
  return (
    <div className={styles.card} data-testid={`creator_card_${creator.userId}`}>
      <Pressable
        label={[
          String(rank),
          name,
          `${creator.formattedFollowerCount}${t.followersSuffix}`,
          `${creator.totalCharactersPublished}${t.charactersSuffix}`,
          creator.bio === undefined ? '' : safeDisplayName(creator.bioSnippet, ''),
          creator.isVerified ? t.verified : '',
        ]
          .filter((part) => part !== '')
          .join(' ')}
        className={styles.open}
        onClick={onOpen}
      >
        <span
          className={styles.rank}
          style={{ background: `linear-gradient(135deg, ${from}, ${to})` }}
          data-testid={`creator_rank_${rank}`}
          title={t.rank.replace('{n}', String(rank))}
        >
          {rank}
        </span>{' '}
        <CreatorAvatar
          url={creator.avatarUrl}
          className={styles.avatar}
          glyph={cardGlyphs.person}
          size={28}
        />
        <span className={styles.text}>
          <span className={styles.nameLine}>
            <span className={styles.name}>{name}</span>
            {creator.isVerified && (
              <span
                className={styles.verified}
                role="img"
                aria-label={t.verified}
                data-testid="creator_verified"
              >
                <Icon glyph={cardGlyphs.star4} size={14} />
              </span>
            )}
          </span>{' '}
          <span className={styles.counts}>
            <Icon glyph={discoveryGlyphs.people} size={13} />
            <span>{`${creator.formattedFollowerCount}${t.followersSuffix}`}</span>{' '}
            <Icon glyph={profileGlyphs.star} size={13} />
            <span>{`${creator.totalCharactersPublished}${t.charactersSuffix}`}</span>
          </span>{' '}
          {creator.bio !== undefined && (
            <span className={styles.bio}>{safeDisplayName(creator.bioSnippet, '')}</span>
          )}
        </span>
      </Pressable>
      <FollowButton
        userId={creator.userId}
        isFollowed={creator.isFollowedByUser === true}
        services={services}
        testId={`follow_button_${creator.userId}`}
      />
    </div>
  );
}

/**
 * The same component as the named export, for importers that expect a module's default, as
 * React.lazy does.
 */
export default PopularCreatorsScreen;
