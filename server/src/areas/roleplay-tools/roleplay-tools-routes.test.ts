/*
 * Drives the world book, lore and persona routes through Fastify's inject, with a server built
 * before each test and closed after it. The tests sign in one or two users by SMS, make one of
 * them the creator of a seeded character where lore is involved, and compare what the owner,
 * another user and a signed-out reader get. The entry and persona helpers give valid bodies, so a
 * test spells out just the fields it is about.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';
import { startConversation } from '../../test-support/start-conversation.js';

let server: TestServer;

beforeEach(() => {
  server = buildTestServer();
});

afterEach(async () => {
  await server.app.close();
});

/**
 * Without a session no auth headers go along, which is how the signed-out reader is played. The
 * payload is added only when given, so other calls carry no body.
 */
const call = (
  session: TestSession | undefined,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  payload?: object,
) =>
  server.app.inject({
    method,
    url: `/api/v1${url}`,
    headers: session?.auth ?? {},
    ...(payload ? { payload } : {}),
  });

/**
 * The overrides are spread last and win over the valid defaults.
 */
const entry = (fields: object = {}) => ({
  name: '雾港',
  keys: ['雾港'],
  text: '常年起雾的港口城市',
  sticky_turns: 2,
  is_private: false,
  enabled: true,
  ...fields,
});

/** The seeded character, now made by `session`. */
function ownCharacter(session: TestSession): string {
  // Changes the row directly in the database, so the user becomes the creator without going
  // through any route. Lore routes answer 403 until this has run.
  server.app.db
    .prepare("UPDATE characters SET creator_id = ? WHERE id = 'chr_lin_wan'")
    .run(session.userId);
  return 'chr_lin_wan';
}

describe('world books and lore', () => {
  it('keeps lore to its creator and links only their own books', async () => {
    const me = await smsSignIn(server.app, '+8613900006801');
    const other = await smsSignIn(server.app, '+8613900006802');
    const character = ownCharacter(me);
    const theirs = (await call(other, 'POST', '/worldbooks', { name: '别人的书' })).json().data;
    // Linking is refused with the same 404 as reading: the answer doesn't reveal that the other
    // user's book exists.
    expect(
      (await call(me, 'PUT', `/worldbooks/characters/${character}`, { worldbook_id: theirs.id }))
        .statusCode,
    ).toBe(404);
    expect((await call(me, 'GET', `/worldbooks/${theirs.id}`)).statusCode).toBe(404);
    expect((await call(me, 'DELETE', `/worldbooks/${theirs.id}`)).statusCode).toBe(404);
    // The character is public, so another user gets 403 here rather than 404. The body sent is
    // valid, which leaves ownership as the ground for refusal.
    for (const method of ['GET', 'PUT'] as const) {
      const answer = await call(other, method, `/worldbooks/characters/${character}`, {
        entries: [],
      });
      expect(answer.statusCode).toBe(403);
    }

    const book = (
      await call(me, 'POST', '/worldbooks', { name: '  雾港来信 ', entries: [entry()] })
    ).json().data;
    // The name was sent with spaces around it and comes back trimmed; the description was left out
    // and defaults to an empty text.
    expect(book).toMatchObject({ name: '雾港来信', description: '' });
    const saved = await call(me, 'PUT', `/worldbooks/characters/${character}`, {
      entries: [entry({ name: '秘密', keys: ['怀表'], is_private: true })],
      worldbook_id: book.id,
    });
    expect(saved.statusCode).toBe(200);
    const lore = (await call(me, 'GET', `/worldbooks/characters/${character}`)).json().data;
    expect(lore.worldbook.id).toBe(book.id);
    const [own] = lore.entries;
    // The entry was sent without an id, so the server made one with its own prefix.
    expect(own.id).toMatch(/^lore_/);

    // An edited entry keeps its id; unlinking with null drops the link, not the book.
    await call(me, 'PUT', `/worldbooks/characters/${character}`, {
      entries: [{ ...own, text: '改过' }],
      worldbook_id: null,
    });
    const after = (await call(me, 'GET', `/worldbooks/characters/${character}`)).json().data;
    expect(after).toMatchObject({ worldbook: null, entries: [{ id: own.id, text: '改过' }] });
    expect((await call(me, 'GET', '/worldbooks')).json().data.items).toHaveLength(1);
  });

  // The oversized cases sit one step past their limit, such as 51 entries against 50 or 81
  // characters against 80. Each expected text is just a fragment of the message, enough to show
  // which rule refused the body.
  it.each<[string, object, string]>([
    ['51 entries', { entries: Array.from({ length: 51 }, () => entry()) }, '最多 50 条设定'],
    ['11 trigger words', { entries: [entry({ keys: 'abcdefghijk'.split('') })] }, '1–10'],
    ['a word of 81', { entries: [entry({ keys: ['x'.repeat(81)] })] }, '80'],
    ['a text of 2001', { entries: [entry({ text: 'x'.repeat(2001) })] }, '2000'],
    ['11 turns', { entries: [entry({ sticky_turns: 11 })] }, '0–10'],
    ['a blank name', { name: '   ' }, '名称不能为空'],
  ])('refuses %s with a text detail', async (_case, body, said) => {
    const me = await smsSignIn(server.app, '+8613900006803');
    // The case's body comes after the valid name, so the blank-name case replaces it while the
    // others keep it.
    const answer = await call(me, 'POST', '/worldbooks', { name: '书', ...body });
    expect(answer.statusCode).toBe(422);
    // The message sits in a top-level "detail", not inside the usual data envelope.
    expect(answer.json().detail).toContain(said);
  });

  it('shows readers public entries only, signed out too, and previews enabled entries', async () => {
    const me = await smsSignIn(server.app, '+8613900006804');
    const character = ownCharacter(me);
    const book = (
      await call(me, 'POST', '/worldbooks', {
        name: '雾港',
        entries: [
          entry({ name: '灯塔', keys: ['灯塔'] }),
          entry({ name: '暗号', keys: ['暗号'], is_private: true }),
        ],
      })
    ).json().data;
    // Between them, the character's own list and the linked book cover an open entry, a disabled
    // one and a private one. The disabled entry shares the trigger 怀表 with the open one, so it
    // would turn up below if the enabled flag were ignored.
    await call(me, 'PUT', `/worldbooks/characters/${character}`, {
      entries: [
        entry({ name: '怀表', keys: ['怀表', '钟'], sticky_turns: 3 }),
        entry({ name: '停用', keys: ['怀表'], enabled: false }),
      ],
      worldbook_id: book.id,
    });
    const view = (await call(undefined, 'GET', `/worldbooks/characters/${character}/public`)).json()
      .data;
    expect(view.entries.map((e: { name: string }) => e.name)).toEqual(['怀表']);
    expect(view.worldbook.entries.map((e: { name: string }) => e.name)).toEqual(['灯塔']);
    // The private entry is in the linked book, not in the character's own list, so the flag has to
    // look at both.
    expect(view.has_private_entries).toBe(true);
    expect(view.character_name).toBeTruthy();

    const preview = await call(me, 'POST', `/worldbooks/characters/${character}/preview`, {
      message: '他拿出怀表，望向暗号和灯塔',
    });
    // Results follow the order of the entries, not of the message: the character's own come first,
    // then the book's. So 灯塔 precedes 暗号 although the message names them the other way round. The
    // private 暗号 is included, since the creator is asking.
    expect(
      preview
        .json()
        .data.items.map((i: { matched_key: string; sticky_turns: number }) => [
          i.matched_key,
          i.sticky_turns,
        ]),
    ).toEqual([
      ['怀表', 3],
      ['灯塔', 2],
      ['暗号', 2],
    ]);
  });
});

describe('personas', () => {
  const persona = (fields: object = {}) => ({
    name: '林舟',
    label: '现代 · 学生',
    description: '爱读书',
    gender: 'male',
    is_default: false,
    ...fields,
  });

  it('keeps one default and at most 20', async () => {
    const me = await smsSignIn(server.app, '+8613900006805');
    const first = (await call(me, 'POST', '/personas', persona({ is_default: true }))).json().data;
    await call(me, 'POST', '/personas', persona({ name: '夜行者', is_default: true }));
    const defaults = (await call(me, 'GET', '/personas'))
      .json()
      .data.items.map((p: { name: string; is_default: boolean }) => [p.name, p.is_default]);
    // Making the second persona the default took the flag from the first, and both keep their
    // order of creation.
    expect(defaults).toEqual([
      ['林舟', false],
      ['夜行者', true],
    ]);
    await call(me, 'PUT', `/personas/${first.id}`, persona({ is_default: true }));
    // Still first in the list: an edit keeps created_at, so moving the default back doesn't
    // reorder anything.
    const [again] = (await call(me, 'GET', '/personas')).json().data.items;
    expect(again.is_default).toBe(true);
    // Two personas exist already; i runs from 2 to 19 and adds 18, which makes 20. The next one is
    // refused.
    for (let i = 2; i < 20; i++) await call(me, 'POST', '/personas', persona({ name: `p${i}` }));
    const over = await call(me, 'POST', '/personas', persona());
    expect(over.statusCode).toBe(422);
    expect(over.json().detail).toContain('20');
    // The body is parsed before personas are counted, so the invalid gender is what gets refused
    // here, even with 20 saved.
    expect((await call(me, 'POST', '/personas', persona({ gender: 'x' }))).statusCode).toBe(422);
  });

  it('applies a persona as a copy to the user’s own conversations only', async () => {
    const me = await smsSignIn(server.app, '+8613900006806');
    const other = await smsSignIn(server.app, '+8613900006807');
    const mine = (await call(me, 'POST', '/personas', persona())).json().data;
    const conversation = await startConversation(server.app, me, 'chr_lin_wan');
    const url = `/personas/conversations/${conversation}`;
    // Before anything is applied the answer is a null snapshot, not a 404.
    expect((await call(me, 'GET', url)).json().data.snapshot).toBeNull();
    // The conversation is checked before the persona, so another user is stopped there.
    expect((await call(other, 'PUT', url, { persona_id: mine.id })).statusCode).toBe(404);
    expect((await call(other, 'GET', url)).statusCode).toBe(404);
    expect((await call(me, 'PUT', url, { persona_id: mine.id })).statusCode).toBe(200);
    // Deleting the source persona must leave the snapshot intact, which the next read confirms.
    await call(me, 'DELETE', `/personas/${mine.id}`);
    expect((await call(me, 'GET', url)).json().data.snapshot).toMatchObject({
      persona_id: mine.id,
      preferred_nickname: '林舟',
    });
    expect((await call(other, 'DELETE', `/personas/${mine.id}`)).statusCode).toBe(404);
  });
});
