/*
 * Turns a fixed table of posts into feed rows whose ids and dates are the same on each run. The
 * seeding function resolves a post's author by position in the creator list, derives its id and
 * time from its place in the table, and adds likes only when the insert reports that it wrote
 * something. The table's order therefore matters.
 */
import type Database from 'better-sqlite3';
import { FeedRepository } from '../../areas/feed/feed-repository.js';
import { demoAccount, demoCreators } from './demo-creators.js';

const day = 86_400_000;
/**
 * Months count from zero in Date.UTC, so 5 means June: the first post is dated 1 June 2025, 12:00
 * UTC.
 */
const firstPostAt = Date.UTC(2025, 5, 1, 12, 0, 0);

const posts: ReadonlyArray<{
  /**
   * Position in `demoCreators`, not a user id: reordering that list moves posts to other authors.
   */
  readonly creator: number;
  readonly content: string;
  readonly comments: number;
  readonly shares: number;
  readonly likedBy: readonly string[];
}> = [
  {
    creator: 0,
    content: '今晚的月亮很圆，适合写一段温柔的告白。',
    comments: 3,
    shares: 1,
    likedBy: [],
  },
  {
    creator: 1,
    content:
      'New sci-fi companion in the works: a stubborn repair robot who hums while fixing things.',
    comments: 5,
    shares: 2,
    likedBy: ['usr_moonlit_ink'],
  },
  {
    creator: 2,
    content: '新开了一间江湖茶馆，欢迎来听书。',
    comments: 8,
    shares: 4,
    likedBy: [demoAccount.id],
  },
  {
    creator: 3,
    content: 'Tiny tavern campaign tonight. Bring your own dice!',
    comments: 1,
    shares: 0,
    likedBy: ['usr_teahouse_tales', 'usr_nova_forge'],
  },
  {
    creator: 4,
    content: '悬疑模拟器第二章上线，线索藏在第三个房间。',
    comments: 12,
    shares: 6,
    likedBy: [],
  },
];

/** A few posts by the demo creators, so the feed is not empty on a fresh server. */
export function seedDemoFeedPosts(db: Database.Database): void {
  const feed = new FeedRepository(db);
  posts.forEach((post, index) => {
    const creator = demoCreators[post.creator % demoCreators.length];
    if (!creator) return;
    const id = `post_demo_${index + 1}`;
    // One day apart in table order: index 2 gives `post_demo_3`, dated 3 June 2025, 12:00 UTC.
    const createdAt = firstPostAt + index * day;
    const written = feed.insert({
      id,
      userId: creator.id,
      content: post.content,
      imageUrl: null,
      commentCount: post.comments,
      shareCount: post.shares,
      createdAt,
    });
    if (written) for (const userId of post.likedBy) feed.like(id, userId, createdAt + 60_000);
  });
}
