/*
 * Checks how the feed holder's state follows a run of server answers, and how one answer is read
 * into records. Only the API is faked; the real repository and its schema sit between it and the
 * notifier, so a malformed post travels the same path as in the app. Answers are queued up front,
 * and each refresh uses up one.
 */
import { describe, expect, it } from 'vitest';
import type { FeedApi } from '../../../core/api/feed-api';
import type { JsonObject } from '../../../shared/models/json-value';
import type { FeedPost } from '../models/feed-post';
import { ApiFeedRepository } from './api-feed-repository';
import { DiscoveryFeedNotifier } from './discovery-feed-notifier';

type PostJson = Record<string, unknown>;

/**
 * A complete post that passes the schema. `changes` is spread last, so it can replace any field or
 * add one such as "image_url".
 */
const post = (n: number, changes: PostJson = {}): PostJson => ({
  id: `p${n}`,
  author: { id: 'u1', nickname: '月下墨', avatar_url: null },
  content: `post ${n}`,
  created_at: '2026-12-01T08:00:00.000Z',
  like_count: 2,
  comment_count: 1,
  share_count: 0,
  liked: false,
  ...changes,
});

/**
 * Drops the key itself, so the schema sees a missing field and not a wrong value.
 */
const without = (key: string, json: PostJson): PostJson =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

/** A holder over the real repository, whose API answers `answers` in turn. */
function holderAnswering(...answers: unknown[]) {
  const api = {
    listFeed: async () => {
      const next = answers.shift();
      // An Error in the queue is thrown, as a failed request would be; anything else is returned
      // as the answer.
      if (next instanceof Error) throw next;
      return next as JsonObject;
    },
  } as unknown as FeedApi;
  return new DiscoveryFeedNotifier(new ApiFeedRepository(api));
}

const page = (posts: PostJson[], extra: PostJson = {}) => ({
  data: posts,
  next_cursor: null,
  ...extra,
});

describe('DiscoveryFeedNotifier.refresh', () => {
  it.each([
    ['10 posts', 10, true],
    ['9 posts', 9, false],
    ['none', 0, false],
  ])('with %s sets hasMore %s', async (_case, count, hasMore) => {
    // Ten posts make a full page, so more may follow; nine already mean the end.
    const holder = holderAnswering(page(Array.from({ length: count }, (_, i) => post(i))));
    await holder.refresh();
    expect(holder.state).toMatchObject({ hasMore, error: null });
    expect(holder.state.posts).toHaveLength(count);
  });

  it.each([
    ['an unparseable "created_at"', post(9, { created_at: 'yesterday' })],
    ['no "like_count"', without('like_count', post(9))],
    ['"liked" as text', post(9, { liked: 'true' })],
    ['an author without "nickname"', post(9, { author: { id: 'u1' } })],
    ['a post that is no object', 'p9'],
  ])('keeps the earlier page and sets the error on %s', async (_case, bad) => {
    // The good post p2 travels beside the bad entry, so the test also shows that no part of the
    // second page gets through.
    const holder = holderAnswering(page([post(1)]), page([post(2), bad as PostJson]));
    await holder.refresh();
    await holder.refresh();
    expect(holder.state.posts.map((p) => p.id)).toEqual(['p1']);
    // True after the failure, although the page kept holds a single post, far fewer than the ten
    // of a full page.
    expect(holder.state.hasMore).toBe(true);
    expect(holder.state.error).toEqual({ kind: 'unknown' });
  });

  it('keeps the earlier page on a transport failure, and clears the error on the next success', async () => {
    // One answer for each of the three refreshes: a page, a failure, another page.
    const holder = holderAnswering(page([post(1)]), new Error('offline'), page([post(3)]));
    await holder.refresh();
    await holder.refresh();
    expect(holder.state).toMatchObject({ error: { kind: 'unknown' }, hasMore: true });
    expect(holder.state.posts.map((p) => p.id)).toEqual(['p1']);
    await holder.refresh();
    expect(holder.state.error).toBeNull();
    // The new page replaces the old one and is not added to it, so p1 is gone.
    expect(holder.state.posts.map((p) => p.id)).toEqual(['p3']);
  });
});

describe('the feed answer read into records', () => {
  it('reads pictures, the liked flag and story-group cards', async () => {
    const holder = holderAnswering(
      page([post(1, { image_url: 'https://x/a.jpg', liked: true }), post(2, { image_url: null })], {
        story_groups: [
          { group_id: 'g1', title: '江湖', hook_text: '一壶茶', genre: '武侠', mood: '温暖' },
          'not a card',
          { title: 'only a title' },
        ],
      }),
    );
    await holder.refresh();
    const [withPicture, plain] = holder.state.posts;
    expect(withPicture?.media.map((m) => m.toJson())).toEqual([
      { url: 'https://x/a.jpg', width: null, height: null },
    ]);
    // A null "image_url" gives an empty list, not a picture without an address.
    expect(plain?.media).toEqual([]);
    expect(withPicture?.toJson()).toMatchObject({
      is_liked: true,
      liked_users: [],
      preview_comments: [],
    });
    // The server's key must not show up beside "is_liked".
    expect(withPicture?.toJson()).not.toHaveProperty('liked');
    expect(withPicture?.author.toJson()).toEqual({
      id: 'u1',
      name: '月下墨',
      avatar_url: null,
      is_verified: false,
    });
    // The text entry is skipped, while the object with only a title stays, its other fields as
    // empty strings. "hook_text" ends up as the subtitle.
    expect(holder.state.storyGroupCards).toEqual([
      { id: 'g1', title: '江湖', subtitle: '一壶茶' },
      { id: '', title: 'only a title', subtitle: '' },
    ]);
  });

  it('reads an answer without "story_groups" as no cards', async () => {
    const holder = holderAnswering(page([post(1)]));
    await holder.refresh();
    expect(holder.state.storyGroupCards).toEqual([]);
  });

  it('compares posts by value', async () => {
    // All three share the id p1; the third differs only in its liked flag, which shows that
    // equality goes beyond the id.
    const holder = holderAnswering(page([post(1), post(1), post(1, { liked: true })]));
    await holder.refresh();
    const [a, b, liked] = holder.state.posts as FeedPost[];
    expect(a?.equals(b as FeedPost)).toBe(true);
    expect(a?.equals(liked as FeedPost)).toBe(false);
  });
});
