/*
 * Draws the two connection lists in one virtualised scroller, from the state of a
 * UserConnectionsController created for the screen. Each person in the state becomes a row, and
 * one more row is added at the end while a load runs or after one fails. With nobody to show, a
 * spinner, a failure message or an empty message takes the place of the rows. Tab taps, pulls,
 * scrolling and retries all go to the controller, and the screen redraws from the state that comes
 * back. The avatar's load state is the one thing kept in the row itself.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState } from 'react';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as creatorGlyphs from '../../../../core/ui/icons/creator-glyphs';
import { Loading } from '../../../../core/ui/loading';
import { PageHeader } from '../../../../core/ui/page-header';
import { Pressable } from '../../../../core/ui/pressable';
import { PullToRefresh } from '../../../../core/ui/pull-to-refresh';
import { safeDisplayName } from '../../../../core/utils/display-name';
import type { UserConnection } from '../../../../shared/models/user-connection';
import { DefaultAvatar } from '../../../../shared/widgets/character-card/default-avatar';
import { creatorPagesTexts } from '../../creator-pages-texts';
import { UserConnectionsController } from './user-connections-controller';
import styles from './user-connections-screen.module.css';

/**
 * Serves both as the virtualiser's estimate and as the row's inline height. Rows are not measured,
 * so the two must stay equal or rows would overlap or leave gaps.
 */
const rowHeight = 72;

/** "/profile/connections": whom the user follows and who follows the user, in two tabs. */
export function UserConnectionsScreen({ followersFirst }: { readonly followersFirst: boolean }) {
  const t = useTexts(creatorPagesTexts);
  const controller = useScreenController(
    (services) => new UserConnectionsController(services, followersFirst),
  );
  const state = useScreenState(controller);
  const scroller = useRef<HTMLDivElement>(null);
  // The footer needs at least one person above it. With an empty list, loading and failure are
  // shown in the centred block instead, so the two never appear together.
  const footer = state.items.length > 0 && (state.loading || state.failed);
  const rows = useVirtualizer({
    count: state.items.length + (footer ? 1 : 0),
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 6,
  });
  const tab = (followers: boolean, label: string, testId: string) => (
    <Button
      label={label}
      role="tab"
      aria-selected={state.followers === followers}
      className={styles.tab}
      testId={testId}
      onClick={() => {
        // The list returns to the top only when selectTab answers with a truthy value; otherwise
        // the reader's position is kept.
        if (controller.selectTab(followers)) scroller.current?.scrollTo({ top: 0 });
      }}
    />
  );
  const retry = (
    <Button
      look="text"
      label={t.retry}
      testId="connections_retry"
      onClick={() => controller.retry()}
    />
  );

  let content: React.ReactNode;
  // Loading is tested before failure, so a retry from the empty state shows the spinner even if
  // the failed flag is still set. The empty message appears only when neither holds.
  if (state.items.length === 0) {
    content = (
      <div className={styles.centred}>
        {state.loading ? (
          <Loading testId="connections_loading" />
        ) : state.failed ? (
          <>
            <p data-testid="connections_failed">{t.serverBusy}</p>
            {retry}
          </>
        ) : (
          <p data-testid="connections_empty">{state.followers ? t.noFollowers : t.noFollowing}</p>
        )}
      </div>
    );
  } else {
    // The full height of all rows is reserved here, which gives the scroller its true range while
    // only the visible rows and the overscan are mounted. The data-count leaves out the footer.
    content = (
      <div
        style={{ height: rows.getTotalSize(), position: 'relative' }}
        data-testid="connections_rows"
        data-count={state.items.length}
      >
        {rows.getVirtualItems().map((row) => {
          // The footer's index is one past the last person, so this lookup gives undefined for it.
          // With 20 people and a footer the count is 21, and row 20 finds no person and takes the
          // key 'footer'. Keying the others by userId keeps each avatar's load state with its
          // person when the order changes.
          const person = state.items[row.index];
          return (
            <div
              key={person?.userId ?? 'footer'}
              className={styles.row}
              style={{ transform: `translateY(${row.start}px)`, height: rowHeight }}
            >
              {person ? (
                <PersonRow person={person} onOpen={() => controller.open(person)} />
              ) : (
                <div className={styles.footer} data-testid="connections_footer">
                  {state.loading ? <Loading testId="connections_more_loading" /> : retry}
                </div>
              )}
            </div>
          );
        })}
      </div>
    );
  }

  return (
    <main className={styles.page} data-testid="connections_page">
      <PageHeader
        title={t.connectionsTitle}
        backLabel={t.back}
        onBack={() => controller.back()}
        backTestId="connections_back"
      />
      <div className={styles.tabs} role="tablist" aria-label={t.connectionsTitle}>
        {tab(false, t.tabFollowing, 'connections_tab_following')}
        {tab(true, t.tabFollowers, 'connections_tab_followers')}
      </div>
      <PullToRefresh
        onRefresh={() => controller.load({ reset: true })}
        scrollRef={scroller}
        onScroll={(event) => {
          const element = event.currentTarget;
          // Passes the pixels still hidden below the view. A scrollHeight of 1440, a clientHeight
          // of 600 and a scrollTop of 700 give 140.
          controller.nearEnd(element.scrollHeight - element.clientHeight - element.scrollTop);
        }}
        testId="connections_list"
        className={styles.refresh}
      >
        {content}
      </PullToRefresh>
    </main>
  );
}

function PersonRow({
  person,
  onOpen,
}: {
  readonly person: UserConnection;
  readonly onOpen: () => void;
}) {
  const name = safeDisplayName(person.name);
  // A person without a bio gets an empty string, which drops the bio from both the accessible
  // label and the visible lines.
  const bio = person.bio === undefined ? '' : safeDisplayName(person.bio, '');
  return (
    <Pressable
      label={bio === '' ? name : `${name} ${bio}`}
      className={styles.person}
      testId={`connection_${person.userId}`}
      onClick={onOpen}
    >
      <PersonAvatar person={person} />
      <span className={styles.lines}>
        <span className={styles.name} data-testid="connection_name">
          {name}
        </span>{' '}
        {bio !== '' && <span className={styles.bio}>{bio}</span>}
      </span>
      <Icon glyph={creatorGlyphs.chevronRight} size={20} className={styles.chevron} />
    </Pressable>
  );
}

function PersonAvatar({ person }: { readonly person: UserConnection }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const fallback = <DefaultAvatar radius={24} seed={person.userId} />;
  // A missing or empty URL counts the same as a failed image. The failed flag lasts as long as
  // this instance, so a row that scrolls away and is mounted again tries its image afresh.
  if (!person.avatarUrl || failed) return fallback;
  // The image is mounted before it is visible because it has to be in the page to load. The
  // default avatar holds its place until onLoad.
  return (
    <span className={styles.avatar}>
      {!loaded && fallback}
      <img
        src={person.avatarUrl}
        alt=""
        className={loaded ? styles.avatarImage : styles.avatarHidden}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
    </span>
  );
}
