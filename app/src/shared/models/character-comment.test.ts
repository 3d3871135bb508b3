/*
 * Checks how comments, comment pages and comment summaries are read from server JSON. Each case
 * passes a small object straight to one of the three readers and looks at the fields that come
 * out. Together they fix where the readers are lenient and where they are strict: counts, flags,
 * dates and stray list elements fall back quietly, while a text, author or preview of the wrong
 * type throws.
 */
import { describe, expect, it } from 'vitest';
import { characterCommentFromJson } from './character-comment';
import { characterCommentPageFromJson } from './character-comment-page';
import { characterCommentSummaryFromJson } from './character-comment-summary';
import type { JsonObject } from './json-value';

describe('characterCommentFromJson', () => {
  // The constant assertion on the table keeps each field name as its literal, so it can index the
  // comment that was read.
  it.each([
    ['a count as text', { like_count: '12' }, 'likeCount', 12],
    ['a fraction', { like_count: 3.7 }, 'likeCount', 3],
    ['a negative fraction', { reply_count: -3.7 }, 'replyCount', -3],
    ['a text that is no number', { like_count: 'x' }, 'likeCount', 0],
    ['null', { reply_count: null }, 'replyCount', 0],
    ['"true" as text is no flag', { liked_by_me: 'true' }, 'likedByMe', false],
    ['1 is no flag either', { can_delete: 1 }, 'canDelete', false],
    ['the literal true', { can_delete: true }, 'canDelete', true],
  ] as const)('reads %s', (_name, json, field, expected) => {
    expect(characterCommentFromJson(json as JsonObject)[field]).toBe(expected);
  });

  it('reads a comment without an author or a date as anonymous, at the epoch', () => {
    // The undefined round is sent as null, so the loop covers both ways to the epoch: no text at
    // all, and text that cannot be parsed.
    for (const createdAt of [undefined, 'yesterday']) {
      const comment = characterCommentFromJson({ id: 'c1', created_at: createdAt ?? null });
      expect(comment.author).toEqual({ id: '', nickname: '匿名用户', avatarUrl: null });
      expect(comment.createdAt.epochMilliseconds).toBe(0);
      expect(comment.createdAt.isUtc).toBe(true);
      expect(comment.parentCommentId).toBeNull();
    }
  });

  it('reads the object elements of the preview and refuses members of the wrong type', () => {
    const comment = characterCommentFromJson({
      id: 'c1',
      replies_preview: [{ id: 'r1', content: 'hi' }, 'junk', null],
    });
    // The text and the null are dropped without an error; only a preview that is no list at all
    // throws, as the last check shows.
    expect(comment.repliesPreview.map((r) => r.id)).toEqual(['r1']);
    expect(() => characterCommentFromJson({ content: 5 })).toThrow(/\$\.content/);
    expect(() => characterCommentFromJson({ author: 'me' })).toThrow(/author/);
    expect(() => characterCommentFromJson({ replies_preview: {} })).toThrow(/replies_preview/);
  });

  it('reads pages and summaries from what the server sent', () => {
    const page = characterCommentPageFromJson({ data: [{ id: 'a' }, 7], next_cursor: 'n' });
    // The 7 among the data is skipped like junk in a preview, which leaves one comment of two
    // elements.
    expect([page.comments.length, page.nextCursor]).toEqual([1, 'n']);
    expect(characterCommentPageFromJson({}).nextCursor).toBeNull();
    expect(characterCommentSummaryFromJson({}).totalCount).toBe(0);
    expect(characterCommentSummaryFromJson({ total_count: '4', enabled: true }).totalCount).toBe(4);
  });
});
