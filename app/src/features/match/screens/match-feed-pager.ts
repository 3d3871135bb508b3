import type { Character } from '../../../shared/models/character';

/** Where the endless feed stands: the ids it was made for and the page it started on. */
export type FeedPager = { readonly key: string; readonly initialPage: number };

// Room for this many full cycles back from the start page.
const cyclesBehind = 5000;

/**
 * The pager for `feed`: `current` when it was made for the same ids in the same order, else a
 * new one starting `offsetFor(n)` pages into cycle 5000, so the user can swipe back a long way.
 */
export function ensureFeedPager(
  current: FeedPager | undefined,
  feed: readonly Character[],
  offsetFor: (count: number) => number,
): FeedPager {
  const key = feed.map((character) => character.id).join('|');
  if (current && current.key === key) return current;
  return { key, initialPage: feed.length * cyclesBehind + offsetFor(feed.length) };
}

/** The character page `page` shows: pages cycle through the feed. */
export function characterOnPage(feed: readonly Character[], page: number): Character | undefined {
  const n = feed.length;
  return n === 0 ? undefined : feed[((page % n) + n) % n];
}
