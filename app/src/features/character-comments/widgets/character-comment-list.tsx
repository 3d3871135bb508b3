/*
 * Shows a page of comments inside a pull-to-refresh scroller and asks its holder for more as the
 * end comes near. CharacterCommentList owns the scroller and chooses between a loading mark, an
 * empty text and the rows. Rows hands the same scroll element to the measured list, which needs it
 * to know what is in view. Comments and loading flags only come in as props; refreshing, paging
 * and the tile actions go back out as callbacks.
 */
import { useRef } from 'react';
import { useTexts } from '../../../core/texts/use-texts';
import { Loading } from '../../../core/ui/loading';
import { LoadingMore } from '../../../core/ui/loading-more';
import { MeasuredList } from '../../../core/ui/measured-list';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { useAttachedElement } from '../../../core/ui/use-attached-element';
import type { CharacterComment } from '../../../shared/models/character-comment';
import { characterCommentsTexts } from '../character-comments-texts';
import { type CharacterCommentActions, CharacterCommentTile } from './character-comment-tile';
import styles from './comments.module.css';

/** Closer than this to the end of the list, the next page is asked for. */
export const loadMoreWithinPx = 240;

export type CharacterCommentListProps = {
  readonly comments: readonly CharacterComment[];
  readonly isInitialLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly onRefresh: () => Promise<void>;
  readonly onLoadMore: () => void;
  readonly actions: CharacterCommentActions;
};

/** The comments, only those near the view mounted; pulled down it reloads, near the end it pages. */
export function CharacterCommentList(props: CharacterCommentListProps) {
  const t = useTexts(characterCommentsTexts);
  // The ref serves the scroller itself, while the element read from it goes to Rows as a prop that
  // is null as long as nothing is attached.
  const scroller = useRef<HTMLDivElement>(null);
  const scrollElement = useAttachedElement(scroller);
  // The full loading mark is for an empty list only: if comments are already there, they stay on
  // screen during a first-page load. The hooks stand above this return because React needs the
  // same hooks on every render.
  if (props.isInitialLoading && props.comments.length === 0) {
    return <Loading label={t.loading} testId="character_comment_loading" />;
  }
  return (
    <PullToRefresh
      scrollRef={scroller}
      onRefresh={props.onRefresh}
      onScroll={(event) => {
        const box = event.currentTarget;
        // The distance still to scroll below the view: a height of 2000 with a view of 600
        // scrolled to 1200 leaves 200, which is under 240 and asks for a page. Each scroll event
        // in that range asks again, so onLoadMore has to bear repeated calls.
        const left = Math.max(0, box.scrollHeight - box.clientHeight - box.scrollTop);
        if (left < loadMoreWithinPx) props.onLoadMore();
      }}
      testId="character_comment_list"
    >
      {props.comments.length === 0 ? (
        <div data-testid="character_comment_empty">
          <div className={styles.emptyGap} />
          <p className={styles.emptyText}>{t.empty}</p>
        </div>
      ) : (
        <Rows {...props} scrollElement={scrollElement} />
      )}
    </PullToRefresh>
  );
}

function Rows(props: CharacterCommentListProps & { readonly scrollElement: HTMLElement | null }) {
  const { comments, isLoadingMore, actions } = props;
  const t = useTexts(characterCommentsTexts);
  // Read once per render so that all tiles measure their age from the same instant; the shown
  // times move on only when the rows render again.
  const now = Date.now();
  // Rows are measured: replies make them grow.
  return (
    <MeasuredList
      items={comments}
      keyOf={(comment) => comment.id}
      getScrollElement={() => props.scrollElement}
      estimateSize={120}
      overscan={4}
      end={
        isLoadingMore ? (
          <LoadingMore label={t.loading} testId="character_comment_loading_more" />
        ) : undefined
      }
      renderItem={(comment) => (
        <CharacterCommentTile comment={comment} now={now} actions={actions} />
      )}
    />
  );
}
