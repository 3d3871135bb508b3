import { useState } from 'react';
import { useRouter } from '../../../core/router/use-router';
import { modalLayerProvider } from '../../../core/services/modal-layer-provider';
import { useContainer } from '../../../core/state/use-container';
import { useRead } from '../../../core/state/use-read';
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import { Icon } from '../../../core/ui/icon';
import { IconButton } from '../../../core/ui/icon-button';
import * as glyphs from '../../../core/ui/icons/story-group-glyphs';
import { Loading } from '../../../core/ui/loading';
import { showMenuSheet } from '../../../core/ui/menu-sheet';
import type { Character } from '../../../shared/models/character';
import { featuredLiveRoomId } from '../featured-live-room';
import { matchTexts } from '../match-texts';
import { matchCharactersProvider } from '../providers/match-characters-provider';
import { matchRandomIndexProvider } from '../providers/match-random-index-provider';
import { MatchFeedPageView } from './match-feed-page-view';
import { ensureFeedPager, type FeedPager } from './match-feed-pager';
import styles from './match-screen.module.css';
import { matchChatLocation } from './open-match-chat';

/** The match tab: one character a page, swiped up without end, with a way into a chat. */
export function MatchScreen() {
  const t = useTexts(matchTexts);
  const feed = useWatch(matchCharactersProvider);
  const offsetFor = useRead(matchRandomIndexProvider);
  const router = useRouter();
  const container = useContainer();
  const [pager, setPager] = useState<(FeedPager & { readonly page: number }) | undefined>();

  const openStoryGroups = () =>
    void showMenuSheet(container.read(modalLayerProvider), {
      testId: 'match_story_groups_menu',
      label: t.storyGroups,
      entries: [
        {
          key: 'create',
          icon: <Icon glyph={glyphs.sparkle} size={20} />,
          title: t.createGroup,
          onTap: () => void router.push('/story-groups/create'),
        },
        {
          key: 'join',
          icon: <Icon glyph={glyphs.personAdd} size={20} />,
          title: t.joinGroup,
          onTap: () => void router.push('/story-groups/join'),
        },
        {
          key: 'live',
          icon: <Icon glyph={glyphs.liveTv} size={20} />,
          title: t.watchLive,
          onTap: () => void router.push(`/story-groups/${encodeURIComponent(featuredLiveRoomId)}`),
        },
      ],
    });

  let body: React.ReactNode = null;
  if (feed.status === 'loading') body = <Loading testId="match_loading" />;
  else if (feed.status === 'error') {
    body = <p className={styles.centeredText}>{t.loadFailed + String(feed.error)}</p>;
  } else if (feed.value.length === 0) {
    body = <p className={styles.centeredText}>{t.empty}</p>;
  } else {
    const ensured = ensureFeedPager(pager, feed.value, offsetFor);
    if (ensured !== pager) {
      // A feed of other ids (or another order) starts over on a new start page.
      const next = { ...ensured, page: ensured.initialPage };
      setPager(next);
    }
    const current = ensured === pager ? pager : { ...ensured, page: ensured.initialPage };
    body = (
      <>
        <MatchFeedPageView
          feed={feed.value}
          page={current.page}
          initialPage={current.initialPage}
          onPage={(page) => setPager({ ...current, page })}
          onStartChat={(character: Character) => void router.push(matchChatLocation(character))}
        />
        <div className={styles.topBar}>
          <span className={styles.recommendPill}>
            <Icon glyph={glyphs.heartSolid} size={14} />
            {t.recommended}
          </span>
        </div>
      </>
    );
  }

  return (
    <main className={styles.page} data-testid="match_screen" aria-label={t.feed}>
      {body}
      <div className={styles.actions}>
        <IconButton
          label={t.storyGroups}
          glyph={glyphs.groupMore}
          color="#fff"
          onClick={openStoryGroups}
          testId="match_story_groups"
        />
      </div>
    </main>
  );
}
