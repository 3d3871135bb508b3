/*
 * Shows one creator's profile with their characters in a two-column virtualised grid.
 * CreatorProfileScreen picks between error, loading, not-found and list views from the
 * controller's state, and ProfileList lays out the list. Everything scrolls in one container:
 * virtual row 0 is the header block, and the later rows hold two character cards each. Cell sizes
 * follow the container's measured width, so a resize changes the row heights and makes the
 * virtualiser measure again. Pulling, scrolling near the end and taps call the controller, whose
 * state drives the next render.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import { useScreenController, useScreenState } from '../../../core/screen/use-screen-controller';
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { ErrorState } from '../../../core/ui/error-state';
import { Icon } from '../../../core/ui/icon';
import * as cardGlyphs from '../../../core/ui/icons/card-glyphs';
import { Loading } from '../../../core/ui/loading';
import { PageHeader } from '../../../core/ui/page-header';
import { Pressable } from '../../../core/ui/pressable';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { safeDisplayName } from '../../../core/utils/display-name';
import type { Character } from '../../../shared/models/character';
import type { CreatorProfile } from '../../../shared/models/creator-profile';
import { creatorsTexts } from '../creators-texts';
import { creatorIdLine } from '../models/creator-id-line';
import { CreatorAvatar } from '../widgets/creator-avatar';
import { loadMoreNearEnd } from '../widgets/load-more-near-end';
import { failureText } from './creator-failure-text';
import { CreatorProfileController } from './creator-profile-controller';
import styles from './creator-profile-screen.module.css';

/**
 * Used between the two columns and also below each grid row, where it is part of the estimated row
 * height. The inline gap style on the row must use the same value as the width calculation.
 */
const gap = 12;
const inset = 16;
// A cell is 0.68 as wide as it is high.
const cellAspect = 0.68;

export type CreatorProfileScreenProps = { readonly userId: string };

/** "/creator/:userId": the creator's header, subscribe button, counts and published characters. */
export function CreatorProfileScreen({ userId }: CreatorProfileScreenProps) {
  const t = useTexts(creatorsTexts);
  const controller = useScreenController(
    (services) => new CreatorProfileController(services, userId),
  );
  const state = useScreenState(controller);
  const profile = state.profile;

  let body: React.ReactNode;
  // Error and loading take over the body only while there is no profile. Once one has loaded, a
  // failed or running refresh leaves the list in place. The last case, with no error, no loading
  // and no profile, is shown as not found.
  if (state.error !== undefined && profile === undefined) {
    body = (
      <ErrorState
        title={t.errorTitle}
        message={failureText(t, state.error, 'profile')}
        retryLabel={t.retry}
        onRetry={() => void controller.refresh()}
        testId="creator_profile_error"
        retryTestId="creator_profile_retry"
      />
    );
  } else if (state.isLoading && profile === undefined) {
    body = <Loading testId="creator_profile_loading" />;
  } else if (profile === undefined) {
    body = (
      <p className={styles.centred} data-testid="creator_profile_not_found">
        {t.creatorNotFound}
      </p>
    );
  } else {
    body = (
      <ProfileList
        profile={profile}
        characters={state.characters}
        loadingMore={state.isLoadingCharacters}
        controller={controller}
      />
    );
  }

  return (
    <main className={styles.page} data-testid="creator_profile_page">
      <PageHeader
        title={profile ? safeDisplayName(profile.username) : t.loading}
        backLabel={t.back}
        onBack={() => controller.back()}
        backTestId="creator_profile_back"
      />
      <div className={styles.body}>{body}</div>
    </main>
  );
}

function ProfileList({
  profile,
  characters,
  loadingMore,
  controller,
}: {
  readonly profile: CreatorProfile;
  readonly characters: readonly Character[];
  readonly loadingMore: boolean;
  readonly controller: CreatorProfileController;
}) {
  const t = useTexts(creatorsTexts);
  const scroller = useRef<HTMLDivElement>(null);
  // Stands in for the width before the first measurement, and again whenever the element reports a
  // clientWidth of 0.
  const [width, setWidth] = useState(390);
  // A layout effect measures before the browser paints, so the first visible frame already has the
  // right cell size. The observer then follows later resizes until the list unmounts.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const measure = () => setWidth(element.clientWidth || 390);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // At a width of 390 this is (390 - 32 - 12) / 2 = 173, and the height below becomes 173 / 0.68,
  // about 254. The lower bound of 0 keeps a very narrow container from producing negative sizes.
  const cellWidth = Math.max(0, (width - inset * 2 - gap) / 2);
  const cellHeight = cellWidth / cellAspect;
  // A running page load takes one extra cell for its spinner, right after the last character. Five
  // characters while loading make 6 cells and 3 rows; without loading they make 5 cells, still 3
  // rows with the last half filled.
  const cells = characters.length + (loadingMore ? 1 : 0);
  const gridRows = Math.ceil(cells / 2);
  // Counted from cells and not from characters, so a first page that is still loading shows its
  // spinner rather than the line saying there are no characters.
  const empty = cells === 0;
  // The first item is the header block; the grid's rows follow it, or the empty line.
  const rows = useVirtualizer({
    count: 1 + (empty ? 1 : gridRows),
    getScrollElement: () => scroller.current,
    // The 380 for the header is only a starting guess, replaced once measureElement reports the
    // real height. Grid rows are not measured, so their estimate has to be exact: the cell height
    // plus the gap, about 266 at a width of 390.
    estimateSize: (index) => (index === 0 ? 380 : empty ? 80 : cellHeight + gap),
    overscan: 2,
    paddingEnd: inset,
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows are measured anew when the cell height changes
  useLayoutEffect(() => {
    // The virtualiser keeps the sizes it has worked out and does not notice that estimateSize now
    // returns something else. Without this call, rows would stay at their old offsets after a
    // resize and overlap or drift apart.
    rows.measure();
  }, [rows, cellHeight]);

  // An absent flag is treated as not subscribed, the same reading that toggleSubscribe uses, so
  // the button's label matches what a tap will do.
  const followed = profile.isFollowedByUser === true;
  const bio = profile.bio === undefined ? '' : safeDisplayName(profile.bio, '');

  return (
    <PullToRefresh
      onRefresh={() => controller.refresh()}
      scrollRef={scroller}
      testId="creator_profile_list"
      className={styles.refresh}
      onScroll={loadMoreNearEnd(() => controller.loadMore())}
    >
      <div
        style={{ height: rows.getTotalSize(), position: 'relative' }}
        data-testid="creator_profile_grid"
        data-count={characters.length}
      >
        {rows.getVirtualItems().map((row) => {
          if (row.index === 0) {
            // This row is measured because its height varies with the name and bio. It has no
            // fixed inline height for that reason, and measureElement relies on data-index to know
            // which row it was given.
            return (
              <div
                key={row.key}
                ref={rows.measureElement}
                data-index={row.index}
                className={styles.headerBlock}
                style={{ transform: `translateY(${row.start}px)` }}
              >
                <div className={styles.header} data-testid="creator_profile_header">
                  <CreatorAvatar
                    url={profile.avatarUrl}
                    className={styles.avatar}
                    glyph={cardGlyphs.person}
                    size={48}
                  />
                  <h2 className={styles.name}>{safeDisplayName(profile.username)}</h2>
                  <p className={styles.idLine} data-testid="creator_profile_id">
                    {creatorIdLine(profile.userId)}
                  </p>
                  {bio !== '' && <p className={styles.bio}>{bio}</p>}
                </div>
                <Button
                  label={followed ? t.subscribed : t.subscribe}
                  className={`${styles.subscribe} ${followed ? styles.subscribed : ''}`}
                  testId="creator_subscribe_button"
                  aria-pressed={followed}
                  onClick={() => controller.toggleSubscribe()}
                />
                <div className={styles.stats}>
                  <div className={styles.stat}>
                    <strong data-testid="creator_followers_count">{profile.totalFollowers}</strong>
                    <span>{t.followersLabel}</span>
                  </div>
                  <div className={styles.stat}>
                    <strong data-testid="creator_following_count">0</strong>
                    <span>{t.followingLabel}</span>
                  </div>
                </div>
              </div>
            );
          }
          // In the empty case the count is 2, so the row reached here is the one that carries the
          // message.
          if (empty) {
            return (
              <div
                key={row.key}
                className={styles.emptyRow}
                style={{ transform: `translateY(${row.start}px)` }}
                data-testid="creator_no_characters"
              >
                {t.noCharacters}
              </div>
            );
          }
          // Row 0 is the header, so grid rows start at 1: row 1 holds characters 0 and 1, row 2
          // holds 2 and 3, row 3 holds 4 and 5.
          const first = (row.index - 1) * 2;
          return (
            <div
              key={row.key}
              className={styles.gridRow}
              style={{ transform: `translateY(${row.start}px)`, height: cellHeight, gap }}
            >
              {[first, first + 1].map((index) => {
                // Leaves the right half of an uneven last row blank. With 5 cells, row 3 asks for
                // 4 and 5, and 5 is dropped.
                if (index >= cells) return null;
                // Past the guard above, an index without a character can only be the extra loading
                // cell, so undefined here means the spinner, under the key 'more'.
                const character = characters[index];
                return (
                  <div key={character?.id ?? 'more'} style={{ width: cellWidth }}>
                    {character === undefined ? (
                      <Loading testId="creator_characters_loading" />
                    ) : (
                      <CreatorCharacterCard
                        character={character}
                        onOpen={() => controller.openCharacter(character.id)}
                      />
                    )}
                  </div>
                );
              })}
            </div>
          );
        })}
      </div>
    </PullToRefresh>
  );
}

function CreatorCharacterCard({
  character,
  onOpen,
}: {
  readonly character: Character;
  readonly onOpen: () => void;
}) {
  // Both flags belong to the mounted card. The spinner lies beside the image until onLoad, and
  // onError swaps the image for the person glyph.
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const name = safeDisplayName(character.name, '');
  const tag =
    character.creatorUsername === undefined ? '' : safeDisplayName(character.creatorUsername, '');
  // The badge is drawn only when a gender is given. 'female' then picks one colour and glyph, and
  // any other value the second pair.
  const female = character.gender === 'female';
  const personality = safeDisplayName(character.personality, '');
  // Empty parts are filtered out so that the spoken label has no stray spaces. The like count is
  // turned into a string first, so a count of 0 stays in as "0".
  return (
    <Pressable
      label={[tag === '' ? '' : `@${tag}`, name, personality, String(character.likeCount)]
        .filter((part) => part !== '')
        .join(' ')}
      className={styles.card}
      onClick={onOpen}
      testId={`creator_character_${character.id}`}
    >
      <span className={styles.picture}>
        {character.avatarUrl && !failed ? (
          <>
            <img
              src={character.avatarUrl}
              alt=""
              loading="lazy"
              onLoad={() => setLoaded(true)}
              onError={() => setFailed(true)}
            />
            {!loaded && <span className={styles.pictureSpinner} aria-hidden="true" />}
          </>
        ) : (
          <Icon glyph={cardGlyphs.person} size={40} />
        )}
        {tag !== '' && <span className={styles.tag}>{`@${tag}`}</span>}
        {character.gender !== undefined && (
          <span
            className={styles.gender}
            style={{ background: female ? 'rgb(192 138 160 / 0.9)' : 'rgb(59 130 246 / 0.9)' }}
            data-testid="creator_character_gender"
            data-gender={female ? 'female' : 'male'}
          >
            <Icon glyph={female ? cardGlyphs.female : cardGlyphs.male} size={12} />
          </span>
        )}
      </span>{' '}
      <span className={styles.info}>
        <span className={styles.characterName}>{name}</span>{' '}
        <span className={styles.personality}>{personality}</span>{' '}
        <span className={styles.likes}>
          <Icon glyph={cardGlyphs.heart} size={12} />
          {character.likeCount}
        </span>
      </span>
    </Pressable>
  );
}

export default CreatorProfileScreen;
