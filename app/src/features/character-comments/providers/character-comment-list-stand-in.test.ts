import { beforeAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../../../../../server/src/settings';
import { CharacterApi } from '../../../core/api/character-api';
import { CharacterCommentApi } from '../../../core/api/character-comment-api';
import {
  runStandInServer,
  type StandInDevice,
  testSwitchHeaders,
} from '../../../core/testing/stand-in-server-kit';
import { characterCommentsTexts } from '../character-comments-texts';
import { CharacterCommentListNotifier } from './character-comment-list-notifier';

/**
 * The limit of four is what the cap test runs into on its fifth send. Seeding is not held to it:
 * 45 comments go in at once elsewhere.
 */
const server = runStandInServer({
  testFaults: true,
  settings: { ...loadSettings({}), commentLimit: 4 },
});
let me: StandInDevice;
let other: StandInDevice;
const characterIds: string[] = [];
beforeAll(async () => {
  me = await server.signIn('13900007311');
  other = await server.signIn('13900007312');
  // Nine tests take one character each, so nine rows are just enough; a tenth such test needs a
  // higher LIMIT. The ORDER BY keeps the assignment of characters to tests repeatable.
  const rows = server.server.app.db
    .prepare<[], { id: string }>(
      "SELECT id FROM characters WHERE is_public = 1 AND publication_status = 'published' ORDER BY id LIMIT 9",
    )
    .all();
  characterIds.push(...rows.map((row) => row.id));
});

let nextCharacter = 0;
/** A character of its own for each test, so that counts and caps do not leak between them. */
function freshCharacter(): string {
  const id = characterIds[nextCharacter++];
  // Running past the end yields undefined, and stopping here names the cause instead of sending
  // requests for an undefined id.
  if (id === undefined) throw new Error('out of characters');
  return id;
}

/** The real client, recording the cursor of each page asked for. */
class CountingApi extends CharacterCommentApi {
  /**
   * A first page is recorded as undefined, since it is asked for without a cursor.
   */
  readonly pages: (string | undefined)[] = [];

  override listComments(id: string, cursor?: string) {
    // Recorded before the request goes out, so a call that fails is counted too.
    this.pages.push(cursor);
    return super.listComments(id, cursor);
  }
}

function listFor(device: StandInDevice, characterId: string) {
  const api = new CountingApi(device.client.httpClient);
  let summaryChanges = 0;
  const list = new CharacterCommentListNotifier(api, characterId, () => summaryChanges++);
  // The count is handed out as a function because a plain number would be fixed at the zero it has
  // here.
  return { list, pages: api.pages, api, summaryChanges: () => summaryChanges };
}

/**
 * The default phone is the one `other` signs in with, so seeded comments belong to someone other
 * than `me` unless a test says otherwise.
 */
async function seed(characterId: string, count: number, phone = '13900007312') {
  const seeded = await server.server.app.inject({
    method: 'POST',
    url: '/__test/character-comments',
    headers: testSwitchHeaders,
    payload: { phone, character_id: characterId, count, prefix: 'c' },
  });
  // Checked here so that a failed seed shows up as such and not as a puzzling count later.
  expect(seeded.statusCode).toBe(201);
}

const flags = (list: CharacterCommentListNotifier) => {
  const { isInitialLoading, isLoadingMore, isSubmitting } = list.state;
  return { isInitialLoading, isLoadingMore, isSubmitting };
};
const down = { isInitialLoading: false, isLoadingMore: false, isSubmitting: false };
const zh = characterCommentsTexts.zh;

describe('CharacterCommentListNotifier against the stand-in', () => {
  it('pages 45 comments as 20, 20 and 5, then asks for nothing more', async () => {
    const id = freshCharacter();
    await seed(id, 45);
    const { list, pages } = listFor(me, id);
    await list.loadInitial();
    await list.loadMore();
    await list.loadMore();
    await list.loadMore();
    await list.loadMore();
    // Five calls make three requests: 20, 20 and 5 comments. The third page leaves nextCursor
    // null, and the last two loadMore calls return on that before reaching the API.
    expect(pages.length).toBe(3);
    expect(list.state.comments.length).toBe(45);
    // Counting distinct ids shows that no comment was taken twice where two pages meet.
    expect(new Set(list.state.comments.map((c) => c.id)).size).toBe(45);
    expect(list.state.comments[0]?.content).toBe('c 45');
    expect(list.state.nextCursor).toBeNull();
  });

  it('sends a comment and a reply, showing only what the server returned', async () => {
    const id = freshCharacter();
    const { list, summaryChanges } = listFor(me, id);
    await list.loadInitial();
    // Only spaces trim to an empty string, so submit returns before it makes a request or reports
    // a summary change.
    list.updateDraft('   ');
    await list.submit();
    expect(list.state.comments).toEqual([]);

    list.updateDraft('  first  ');
    await list.submit();
    const top = list.state.comments[0]!;
    expect([top.content, top.canDelete, list.state.draft]).toEqual(['first', true, '']);
    list.startReply(top);
    list.updateDraft('a reply');
    await list.submit();
    const parent = list.state.comments[0]!;
    // The reply goes into its parent's preview and raises the parent's count, rather than becoming
    // a second top-level entry.
    expect([parent.replyCount, parent.repliesPreview.map((r) => r.content)]).toEqual([
      1,
      ['a reply'],
    ]);
    expect(list.state.replyTarget).toBeNull();
    // Two sends went through, one change each; the blank draft added none.
    expect(summaryChanges()).toBe(2);

    // Deleting the reply lowers its parent's count.
    await list.deleteComment(parent.repliesPreview[0]!.id);
    expect(list.state.comments[0]!.replyCount).toBe(0);
  });

  it('undoes a refused like with the server’s words, and drops a comment that is gone', async () => {
    const id = freshCharacter();
    await seed(id, 2);
    const { list, api, summaryChanges } = listFor(me, id);
    await list.loadInitial();
    const [newest, older] = list.state.comments;
    await server.armFault({
      method: 'POST',
      path: `/api/v1/characters/${id}/comments/${newest!.id}/like`,
      times: 1,
      status: 500,
      body: { success: false, error: { code: 'BOOM', message: 'server down' } },
    });
    // Not awaited yet: toggleLike changes the state before its first await, so the raised count
    // can be seen while the request is still open.
    const liking = list.toggleLike(newest!.id);
    expect(list.state.comments[0]).toMatchObject({ likeCount: 1, likedByMe: true });
    await expect(liking).rejects.toThrow('server down');
    expect(list.state.comments[0]).toMatchObject({ likeCount: 0, likedByMe: false });
    expect(list.state.failure?.message).toBe('server down');

    // Deleted through a separate client, so this list still holds the comment and learns that it
    // is gone only from the answer to the like.
    await new CharacterCommentApi(other.client.httpClient).deleteComment(id, older!.id);
    await expect(list.toggleLike(older!.id)).rejects.toThrow();
    expect(list.state.comments.map((c) => c.id)).toEqual([newest!.id]);
    // The call still rejects, but a comment that is gone leaves no failure to show.
    expect(list.state.failure).toBeNull();
    // The one change comes from dropping the missing comment; the refused like reported none.
    expect(summaryChanges()).toBe(1);
    // The fault was armed for a single call, so a like sent past the notifier now goes through.
    await api.likeComment(id, newest!.id);
  });

  it('puts another’s comment back in place when the server refuses to delete it', async () => {
    const id = freshCharacter();
    await seed(id, 3);
    const { list } = listFor(me, id);
    await list.loadInitial();
    const before = list.state.comments.map((c) => c.id);
    const deleting = list.deleteComment(before[1]!);
    // Three become two before the server has answered.
    expect(list.state.comments.length).toBe(2);
    await expect(deleting).rejects.toMatchObject({ code: 'FORBIDDEN' });
    // The middle comment was chosen so that a restore at either end would fail this check.
    expect(list.state.comments.map((c) => c.id)).toEqual(before);
    expect(list.state.failure?.code).toBe('FORBIDDEN');
    // Reporting it goes through and changes nothing.
    await list.reportComment(before[1]!);
    expect(list.state.comments.map((c) => c.id)).toEqual(before);
  });

  it('keeps the draft over the cap and says when to try again', async () => {
    const id = freshCharacter();
    // A user of its own, so that comments sent by `me` in other tests cannot count towards the
    // limit.
    const { list } = listFor(await server.signIn('13900007313'), id);
    for (let i = 0; i < 4; i++) {
      list.updateDraft(`n${i}`);
      await list.submit();
    }
    list.updateDraft('one too many');
    await expect(list.submit()).rejects.toMatchObject({ code: 'TOO_MANY_REQUESTS' });
    expect(list.state.draft).toBe('one too many');
    expect(list.state.failure?.retryAfterSeconds).toBeGreaterThan(0);
    expect(zh.failure(list.state.failure!)).toMatch(/，请在\d+秒后重试$/);
    expect(flags(list)).toEqual(down);
  });

  it('sends a draft whose answer was lost again as the same comment, and does not say it failed', async () => {
    const id = freshCharacter();
    const { list } = listFor(me, id);
    list.updateDraft('又见面了');
    await server.armFault({
      path: `/api/v1/characters/${id}/comments`,
      method: 'POST',
      dropAnswer: true,
    });
    // The answer is dropped after the server has stored the comment, so the client sees an error
    // for a send that worked.
    await expect(list.submit()).rejects.toBeDefined();
    expect(list.state.draft).toBe('又见面了');
    expect(zh.failure(list.state.failure!)).toBe(
      '暂时无法确认评论是否已发出。再点发送不会重复发表',
    );
    // The draft is unchanged, so submit reuses the key it kept, and the server answers with the
    // comment it already has.
    await list.submit();
    expect(list.state.comments.map((c) => c.content)).toEqual(['又见面了']);
    const stored = server.server.app.db
      .prepare<[string, string], { n: number }>(
        'SELECT COUNT(*) AS n FROM character_comments WHERE character_id = ? AND user_id = ?',
      )
      .get(id, me.userId);
    // Read from the database, because the list alone could not show a duplicate row.
    expect(stored?.n).toBe(1);
    // The next draft is a new comment.
    list.updateDraft('再来一条');
    await list.submit();
    // The key was cleared by the successful send, so this draft gets a new one and is stored
    // separately.
    expect(list.state.comments).toHaveLength(2);
  });

  it('lowers every flag when an answer does not read, and words it as a failed request', async () => {
    const id = freshCharacter();
    const { list } = listFor(me, id);
    // One body serves both the page read and the send. The fault names no method and is armed
    // twice, once for each.
    const unreadable = { success: true, data: { data: [{ id: 5 }], content: 5 } };
    await server.armFault({
      path: `/api/v1/characters/${id}/comments`,
      times: 2,
      status: 200,
      body: unreadable,
    });
    // A failed load resolves and leaves its failure in the state, while the failed submit below
    // also rejects.
    await list.loadInitial();
    expect(flags(list)).toEqual(down);
    expect(zh.failure(list.state.failure!)).toBe('评论请求失败');
    list.updateDraft('hello');
    await expect(list.submit()).rejects.toThrow();
    expect(flags(list)).toEqual(down);
    expect(list.state.draft).toBe('hello');
  });

  it('drops a next page asked for before a refresh', async () => {
    const id = freshCharacter();
    await seed(id, 25);
    const { list } = listFor(me, id);
    await list.loadInitial();
    // loadMore notes the current generation, then refresh moves it on before the page arrives. The
    // late page is dropped, leaving 20 comments and not 25. It also leaves isLoadingMore alone, so
    // the refresh has to lower that flag.
    const more = list.loadMore();
    const refresh = list.refresh();
    await Promise.all([more, refresh]);
    expect(list.state.comments.length).toBe(20);
    expect(flags(list)).toEqual(down);
  });

  it('shares one token refresh with a catalogue read when the access token has expired', async () => {
    const id = freshCharacter();
    const device = await server.signIn('13900007314');
    const expired = await server.server.app.inject({
      method: 'POST',
      headers: testSwitchHeaders,
      url: '/__test/tokens/expire',
    });
    expect(expired.statusCode).toBe(200);
    const { list } = listFor(device, id);
    list.updateDraft('mine');
    await list.submit();
    await server.server.app.inject({
      method: 'POST',
      headers: testSwitchHeaders,
      url: '/__test/tokens/expire',
    });
    // Taken after the send, which also ran on an expired token, so the difference covers only the
    // two reads below.
    const before = server.linesOfTestWith('/auth/refresh');
    await Promise.all([
      list.loadInitial(),
      new CharacterApi(device.client, () => {}).getBookmarkedCharacters(),
    ]);
    // Both reads start together with the same expired token, yet only one refresh may reach the
    // server.
    expect(server.linesOfTestWith('/auth/refresh') - before).toBe(1);
    // The read came back as this user's, not as nobody's.
    expect(list.state.comments[0]?.canDelete).toBe(true);
    expect(device.authEvents).toEqual([]);
  });
});
