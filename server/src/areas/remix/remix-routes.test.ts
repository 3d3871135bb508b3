/*
 * Follows remix requests from filing to review through injected HTTP requests. `setUp` signs in a
 * creator and a remixer and has the creator submit a character; the tests then file drafts as the
 * remixer and list or decide them as the creator. Some tests call the paths with the prefix
 * `/api/v1` once and some with it doubled, as both must reach the same requests. The hooks build
 * and close the shared `server`, except that the paging test swaps in its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../../settings.js';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';

let server: TestServer;
beforeEach(() => {
  server = buildTestServer();
});
// Closes whatever `server` holds at that moment, so a test that replaces it must close the earlier
// one itself.
afterEach(async () => {
  await server.app.close();
});

/**
 * The published character that drafts are measured against. Tests spread it into a draft and
 * change a few fields, so editing these texts shifts how similar those drafts are.
 */
const original = {
  name: '林间',
  personality: '安静、细心，喜欢在雨天读诗',
  backstory: '他在山脚的旧书店长大，记得每一本书的位置，也记得每一位来过的客人。',
  initial_scenario: '雨夜的书店里，你推门进来。',
  intimacy_style: 'gentle',
  content_rating: 'restricted',
  is_public: true,
  tags: ['温柔'],
  character_type: 'companion',
  publication_status: 'published',
};

async function setUp() {
  const creator = await smsSignIn(server.app, '13900007701');
  const remixer = await smsSignIn(server.app, '13900007702');
  // Both accounts go through this one helper, with `who` deciding whose token is sent. `server` is
  // read at call time.
  const call = async (method: 'GET' | 'POST', url: string, who: TestSession, payload?: object) => {
    const res = await server.app.inject({ method, url, headers: who.auth, payload });
    return { status: res.statusCode, body: res.json() };
  };
  const made = await call(
    'POST',
    '/api/v1/characters?submit_for_publication=true',
    creator,
    original,
  );
  // Stops here when the character was not made, instead of failing later on a missing id.
  expect(made.status).toBeLessThan(300);
  return { creator, remixer, call, characterId: made.body.data.id as string };
}

describe('remix requests', () => {
  it('reach only the original creator, who approves or denies them, under both path forms', async () => {
    const { creator, remixer, call, characterId } = await setUp();
    const draft = { ...original, name: '雨巷', personality: '爽朗、好奇，总想去远方' };
    const filed = await call('POST', '/api/v1/api/v1/remix-requests', remixer, {
      original_character_id: characterId,
      remix_draft: draft,
    });
    expect(filed.status).toBe(201);
    const id = filed.body.data.request_id as string;

    // The request is addressed to the creator, so the list of the one who filed it stays empty.
    expect((await call('GET', '/api/v1/remix-requests/incoming', remixer)).body.data).toEqual({
      requests: [],
      has_more: false,
    });
    const incoming = await call('GET', '/api/v1/api/v1/remix-requests/incoming', creator);
    expect(incoming.body.data.requests).toEqual([
      expect.objectContaining({
        request_id: id,
        original_character: expect.objectContaining({ name: '林间' }),
        remix_draft: expect.objectContaining({ name: '雨巷' }),
        requesting_user: expect.objectContaining({ id: remixer.userId }),
      }),
    ]);

    // The remixer knows the id but is not the reviewer, and gets a 404, which does not confirm
    // that the request exists.
    const byOther = await call('POST', `/api/v1/remix-requests/${id}/approve`, remixer);
    expect(byOther.status).toBe(404);
    expect(
      (await call('POST', `/api/v1/api/v1/remix-requests/${id}/approve`, creator)).status,
    ).toBe(200);
    expect(
      (await call('GET', '/api/v1/remix-requests/incoming', creator)).body.data.requests,
    ).toEqual([]);
    // The request was approved above, so it is no longer pending; a second decision conflicts and
    // must not overturn the first.
    expect((await call('POST', `/api/v1/remix-requests/${id}/deny`, creator)).status).toBe(409);
  });

  it('refuses drafts larger than a form, naming the field, and pages the incoming list', async () => {
    // The server from the hook is closed before it is replaced, as the later hook reaches only the
    // new one. The limit of 100 leaves room for the 45 requests filed below.
    await server.app.close();
    server = buildTestServer({ settings: { ...loadSettings({}), remixRequestLimit: 100 } });
    const { creator, remixer, call, characterId } = await setUp();
    const file = (draft: object) =>
      call('POST', '/api/v1/remix-requests', remixer, {
        original_character_id: characterId,
        remix_draft: draft,
      });
    // The oversized `notes` is reported on the draft as a whole, while a backstory of 6001
    // characters and a name of 201 are reported on the field itself.
    for (const [draft, field] of [
      [{ name: '大', notes: 'x'.repeat(900 * 1024) }, 'remix_draft'],
      [{ name: '大', backstory: 'x'.repeat(6001) }, 'remix_draft.backstory'],
      [{ name: 'x'.repeat(201) }, 'remix_draft.name'],
    ] as const) {
      const refused = await file(draft);
      expect(refused.status).toBe(422);
      // The first element of each `loc` is dropped and the rest joined with dots, giving paths
      // such as 'remix_draft.name'.
      expect(refused.body.detail.map((d: { loc: string[] }) => d.loc.slice(1).join('.'))).toContain(
        field,
      );
    }
    // 45 requests make two full pages of 20 and a last one of 5. The long first message must be
    // accepted here, yet stay out of the listed rows.
    for (let n = 0; n < 45; n++) {
      const filed = await file({
        name: `衍生${n}`,
        personality: '爽朗、好奇，总想去远方',
        first_message: '长'.repeat(2000),
      });
      expect(filed.status).toBe(201);
    }
    const first = await call('GET', '/api/v1/remix-requests/incoming', creator);
    expect(first.body.data.requests).toHaveLength(20);
    expect(first.body.data).toMatchObject({ has_more: true, next_offset: 20 });
    // A row carries what its card shows of the draft.
    expect(first.body.data.requests[0].remix_draft).toEqual({
      name: '衍生0',
      personality: '爽朗、好奇，总想去远方',
    });
    // Offset 40 skips two pages and leaves numbers 40 to 44. Their order holds even when several
    // share a creation time, because the query breaks ties by `rowid`.
    const last = await call('GET', '/api/v1/remix-requests/incoming?offset=40', creator);
    expect(
      last.body.data.requests.map((r: { remix_draft: { name: string } }) => r.remix_draft.name),
    ).toEqual(['衍生40', '衍生41', '衍生42', '衍生43', '衍生44']);
    expect(last.body.data.has_more).toBe(false);
  });

  it('refuses a near copy, an unknown original and the creator’s own character', async () => {
    const { creator, remixer, call, characterId } = await setUp();
    // The draft differs from the original by one trailing space in the name, which must not be
    // enough to pass as a remix.
    const copy = await call('POST', '/api/v1/remix-requests', remixer, {
      original_character_id: characterId,
      remix_draft: { ...original, name: '林间 ' },
    });
    expect(copy.status).toBe(400);
    expect(copy.body.error.message).toBe('Remix too similar to original (>95%)');
    const unknown = await call('POST', '/api/v1/remix-requests', remixer, {
      original_character_id: 'chr_nobody',
      remix_draft: { name: '无' },
    });
    expect(unknown.status).toBe(404);
    const own = await call('POST', '/api/v1/remix-requests', creator, {
      original_character_id: characterId,
      remix_draft: { name: '自己的' },
    });
    expect(own.status).toBe(400);
  });

  it('keeps a denial’s note, trimmed, and takes a denial without a body', async () => {
    const { creator, remixer, call, characterId } = await setUp();
    // The rest of the draft is copied from the original, so the new name and backstory have to
    // supply the difference that keeps it from being refused as a near copy.
    const file = async (name: string) =>
      (
        await call('POST', '/api/v1/remix-requests', remixer, {
          original_character_id: characterId,
          remix_draft: {
            ...original,
            name,
            backstory: `${name}来自海边的渔村，从小听着浪声长大。`,
          },
        })
      ).body.data.request_id as string;
    const first = await file('海风');
    const second = await file('潮声');
    expect(
      (
        await call('POST', `/api/v1/remix-requests/${first}/deny`, creator, {
          reviewer_notes: '  与原角色差异太小  ',
        })
      ).status,
    ).toBe(200);
    // Built by hand because the request has to declare JSON while carrying no body, and `call` has
    // no way to set that header.
    const bare = await server.app.inject({
      method: 'POST',
      url: `/api/v1/remix-requests/${second}/deny`,
      headers: { ...creator.auth, 'content-type': 'application/json' },
    });
    expect(bare.statusCode).toBe(200);
    // Read from the table, since the incoming list no longer shows requests once they are decided.
    const notes = server.app.db
      .prepare('SELECT id, status, reviewer_notes FROM remix_requests ORDER BY created_at, id')
      .all();
    // Order is left open: requests created in the same millisecond are sorted by id, which need
    // not follow the filing order.
    expect(notes).toEqual(
      expect.arrayContaining([
        { id: first, status: 'denied', reviewer_notes: '与原角色差异太小' },
        { id: second, status: 'denied', reviewer_notes: null },
      ]),
    );
  });
});
