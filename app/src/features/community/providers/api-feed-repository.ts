/*
 * Fetches the community feed and turns the raw answer into post, author and picture records plus
 * story-group cards. The whole answer goes through one schema before anything is returned, and
 * that schema also builds the records. Posts are read strictly, while story groups are let in
 * untyped and filtered afterwards.
 */
import { z } from 'zod/mini';
import type { FeedApi } from '../../../core/api/feed-api';
import { isJsonObject, type JsonObject } from '../../../shared/models/json-value';
import { lazySchema } from '../../../shared/models/lazy-schema';
import { readJson } from '../../../shared/models/read-json';
import { storyGroupCardFromJson } from '../../../shared/models/story-group-card';
import type { DiscoveryFeedBundle } from '../models/discovery-feed-bundle';
import { FeedAuthor } from '../models/feed-author';
import { FeedMedia } from '../models/feed-media';
import { FeedPost } from '../models/feed-post';
import type { FeedRepository } from './feed-repository';

/**
 * The feed read through `FeedApi`. A post with a missing key or a value of another type fails
 * the whole page: a half-read page would replace a good one. Story-group entries that are no
 * objects are skipped.
 */
export class ApiFeedRepository implements FeedRepository {
  readonly #api: FeedApi;

  constructor(api: FeedApi) {
    this.#api = api;
  }

  // The request always carries limit=10, the page the holder asks for.
  async fetchDiscoveryBundle(_limit: number): Promise<DiscoveryFeedBundle> {
    const answer = readJson(answerSchema, await this.#api.listFeed());
    const posts = answer.data;
    // A missing or null list gives no cards.
    const storyGroupCards = (answer.story_groups ?? [])
      .filter((entry): entry is JsonObject => isJsonObject(entry))
      .map((entry) => storyGroupCardFromJson({ ...entry }));
    return { posts, storyGroupCards };
  }
}

// Built by the first read, not at import.
const answerSchema = lazySchema(() => {
  // Both tests are needed: the pattern turns down free text such as "yesterday", and Date.parse
  // turns down the right shape with impossible numbers, such as month 13. A bare date passes and
  // is read as midnight UTC.
  const isoTime = z.pipe(
    z
      .string()
      .check(
        z.refine(
          (text) =>
            /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(
              text,
            ) && !Number.isNaN(Date.parse(text)),
          'not an ISO-8601 time',
        ),
      ),
    z.transform((text) => new Date(text)),
  );

  // The server's "nickname" becomes the name, and a missing avatar becomes null. No verified mark
  // is read, so authors from the feed come out unverified.
  const authorSchema = z.pipe(
    z.object({ id: z.string(), nickname: z.string(), avatar_url: z.nullish(z.string()) }),
    z.transform(
      (a) =>
        new FeedAuthor({
          id: a.id,
          name: a.nickname,
          avatarUrl: a.avatar_url ?? null,
          isVerified: false,
        }),
    ),
  );

  // Only "image_url" may be missing or null. Counts must be whole numbers and "liked" a real
  // boolean, so the text "true" fails. A post gets one picture or none.
  const postSchema = z.pipe(
    z.object({
      id: z.string(),
      author: authorSchema,
      content: z.string(),
      created_at: isoTime,
      image_url: z.nullish(z.string()),
      like_count: z.int(),
      comment_count: z.int(),
      share_count: z.int(),
      liked: z.boolean(),
    }),
    z.transform(
      (p) =>
        new FeedPost({
          id: p.id,
          author: p.author,
          content: p.content,
          createdAt: p.created_at,
          media: typeof p.image_url === 'string' ? [new FeedMedia(p.image_url)] : [],
          likeCount: p.like_count,
          commentCount: p.comment_count,
          shareCount: p.share_count,
          isLiked: p.liked,
          likedUsers: [],
          previewComments: [],
        }),
    ),
  );

  // Story groups are taken as unknown entries so that an odd one cannot fail the page, as an odd
  // post does.
  return z.object({
    data: z.array(postSchema),
    next_cursor: z.nullish(z.string()),
    story_groups: z.nullish(z.array(z.unknown())),
  });
});
