import { type PointerEvent, useRef, useState, type WheelEvent } from 'react';
import type { Character } from '../../../shared/models/character';
import { characterOnPage } from './match-feed-pager';
import { MatchRoleCard } from './match-role-card';
import styles from './match-screen.module.css';

// A drag past this share of the page's height turns the page.
const turnShare = 0.18;
// One wheel gesture turns one page however many events it sends.
const wheelQuietMs = 450;

/**
 * The endless vertical pager: pages from 0 up without end, page i showing character i mod n.
 * Only the page shown and its two neighbours are mounted, however far the user has swiped.
 */
export function MatchFeedPageView({
  feed,
  page,
  initialPage,
  onPage,
  onStartChat,
}: {
  readonly feed: readonly Character[];
  readonly page: number;
  readonly initialPage: number;
  readonly onPage: (page: number) => void;
  readonly onStartChat: (character: Character) => void;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<{ readonly id: number; readonly y: number } | undefined>(undefined);
  const lastWheel = useRef(0);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const turn = (by: number) => {
    const next = Math.max(0, page + by);
    if (next !== page) onPage(next);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || (event.target as Element).closest('button')) return;
    drag.current = { id: event.pointerId, y: event.clientY };
    event.currentTarget.setPointerCapture(event.pointerId);
    setDragging(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id !== event.pointerId) return;
    const moved = event.clientY - drag.current.y;
    // Nothing lies before page 0.
    setOffset(page === 0 ? Math.min(0, moved) : moved);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id !== event.pointerId) return;
    drag.current = undefined;
    const height = frame.current?.clientHeight ?? 1;
    setDragging(false);
    setOffset(0);
    if (offset < -height * turnShare) turn(1);
    else if (offset > height * turnShare) turn(-1);
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    const now = event.timeStamp;
    const quiet = now - lastWheel.current > wheelQuietMs;
    lastWheel.current = now;
    if (quiet && Math.abs(event.deltaY) > 10) turn(event.deltaY > 0 ? 1 : -1);
  };

  const pages = [page - 1, page, page + 1].filter((index) => index >= 0);
  return (
    <div
      ref={frame}
      className={styles.pager}
      data-testid="match_feed_page_view"
      data-page={page}
      role="feed"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      onKeyDown={(event) => {
        if (event.key === 'ArrowDown' || event.key === 'PageDown') turn(1);
        if (event.key === 'ArrowUp' || event.key === 'PageUp') turn(-1);
      }}
    >
      {pages.map((index) => {
        const character = characterOnPage(feed, index);
        if (!character) return null;
        return (
          <div
            key={index}
            className={styles.pageSlot}
            data-testid="match_feed_page"
            data-page-index={index}
            aria-hidden={index !== page}
            inert={index !== page}
            style={{
              transform: `translateY(calc(${(index - page) * 100}% + ${offset}px))`,
              transition: dragging ? 'none' : undefined,
            }}
          >
            <MatchRoleCard
              character={character}
              isInitialPage={index === initialPage}
              onStartChat={() => onStartChat(character)}
            />
          </div>
        );
      })}
    </div>
  );
}
