/*
 * Checks the comment thread's rules on small lists built from JSON: adding a reply, removing and
 * restoring comments, and merging a next page. Results are compared by ids and counts.
 */
import { describe, expect, it } from 'vitest';
import { characterCommentFromJson } from '../../../shared/models/character-comment';
import type { JsonObject } from '../../../shared/models/json-value';
import { commentThread } from './comment-thread';

const comment = (id: string, json: JsonObject = {}) => characterCommentFromJson({ id, ...json });
/**
 * Gives undefined when no top-level comment has the id, so a lost parent fails the comparison and
 * cannot pass for an empty preview.
 */
const previewOf = (list: ReturnType<typeof commentThread.remove>, id: string) =>
  list.find((c) => c.id === id)?.repliesPreview.map((r) => r.id);

describe('commentThread', () => {
  it('shows a new reply only while the preview holds fewer than two, and always counts it', () => {
    const list = [
      comment('full', { reply_count: 5, replies_preview: [{ id: 'a' }, { id: 'b' }] }),
      comment('one', { reply_count: 1, replies_preview: [{ id: 'c' }] }),
    ];
    const afterFull = commentThread.appendReply(list, 'full', comment('new'));
    expect([afterFull[0]?.replyCount, previewOf(afterFull, 'full')]).toEqual([6, ['a', 'b']]);
    const afterOne = commentThread.appendReply(list, 'one', comment('new'));
    expect([afterOne[1]?.replyCount, previewOf(afterOne, 'one')]).toEqual([2, ['c', 'new']]);
    // A parent that is itself a reply changes nothing.
    expect(commentThread.appendReply(list, 'a', comment('new'))).toEqual(list);
  });

  it('removes a reply, lowering its parent’s count to no less than 0, and puts it back', () => {
    // The first parent deliberately counts 0 replies while previewing two, so removing one would
    // give -1 without the floor.
    const list = [
      comment('p', { reply_count: 0, replies_preview: [{ id: 'r1' }, { id: 'r2' }] }),
      comment('q', { reply_count: 3, replies_preview: [{ id: 'r3' }] }),
    ];
    // The place must be taken before the removal, because `placeOf` searches the list and finds
    // nothing afterwards.
    const place = commentThread.placeOf(list, 'r2');
    const removed = commentThread.remove(list, 'r2');
    expect([removed[0]?.replyCount, previewOf(removed, 'p')]).toEqual([0, ['r1']]);
    const lowered = commentThread.remove(list, 'r3');
    expect(lowered[1]?.replyCount).toBe(2);
    // Here a top-level comment goes back: its index 1 equals the length of the shortened list, so
    // it lands at the end.
    const back = commentThread.restore(
      commentThread.remove(list, 'q'),
      commentThread.placeOf(list, 'q')!,
    );
    expect(back.map((c) => c.id)).toEqual(['p', 'q']);
    expect(previewOf(commentThread.restore(removed, place!), 'p')).toEqual(['r1', 'r2']);
  });

  it('takes from a next page only the comments not listed, once each, in the page’s order', () => {
    const list = [comment('a'), comment('b')];
    // Both listed comments and a repeated "c" are mixed in, so five entries come down to two.
    const page = [comment('b'), comment('c'), comment('a'), comment('d'), comment('c')];
    expect(commentThread.newOnes(list, page).map((c) => c.id)).toEqual(['c', 'd']);
  });
});
