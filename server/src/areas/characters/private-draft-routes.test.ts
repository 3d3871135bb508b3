/*
 * Checks that a private draft can't be told apart from a character that does not exist. One table
 * of routes is run twice: as a stranger, where the draft and an absent id must give the same 404,
 * and as the creator, where no route may answer 404. The server, both sessions and the draft's
 * comment are set up once and shared by all the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';

let server: TestServer;
let owner: TestSession;
let stranger: TestSession;
/**
 * The paths read this when they are called. Test titles are built before `beforeAll` runs and so
 * show ":comment", while the requests carry the real id.
 */
let commentId = ':comment';

const draft = 'chr_lin_wan';
const absent = 'chr_no_such_character';

/**
 * Path and body are functions of the id, so one row can be sent for the draft and for the absent
 * character alike.
 */
type Row = readonly [method: string, path: (id: string) => string, body?: (id: string) => object];

// Every route that takes a character id, in the path, the query or the body.
const routes: readonly Row[] = [
  ['GET', (id) => `/characters/${id}`],
  ['POST', (id) => `/characters/${id}/like`],
  ['DELETE', (id) => `/characters/${id}/bookmark`],
  ['GET', (id) => `/characters/${id}/share`],
  ['GET', (id) => `/characters/${id}/comments`],
  ['GET', (id) => `/characters/${id}/comments/summary`],
  ['GET', (id) => `/characters/${id}/comments/${commentId}/replies`],
  ['POST', (id) => `/characters/${id}/comments`, () => ({ content: 'hello' })],
  ['POST', (id) => `/characters/${id}/comments/${commentId}/like`],
  ['DELETE', (id) => `/characters/${id}/comments/${commentId}/like`],
  ['POST', (id) => `/characters/${id}/comments/${commentId}/reports`, () => ({ reason: 'spam' })],
  ['DELETE', (id) => `/characters/${id}/comments/${commentId}`],
  ['GET', (id) => `/worldbooks/characters/${id}/public`],
  ['GET', (id) => `/worldbooks/characters/${id}`],
  ['PUT', (id) => `/worldbooks/characters/${id}`, () => ({ entries: [] })],
  ['POST', (id) => `/worldbooks/characters/${id}/preview`, () => ({ message: 'rain' })],
  ['GET', (id) => `/gifts?character_id=${id}`],
  ['GET', (id) => `/gacha/characters/${id}/capabilities`],
  ['GET', (id) => `/gacha/characters/${id}/collection`],
  ['GET', (id) => `/memories?character_id=${id}`],
  ['GET', (id) => `/memories/auto?character_id=${id}`],
  ['GET', (id) => `/memories/journal?character_id=${id}`],
  ['PUT', () => '/memories/settings', (id) => ({ character_id: id, auto_enabled: false })],
  [
    'POST',
    () => '/memories',
    (id) => ({ character_id: id, memory_type: 'fact', key: 'tea', value: 'likes tea' }),
  ],
  ['GET', (id) => `/relationships/${id}/progress`],
  ['PUT', (id) => `/relationships/${id}/persona`, () => ({ persona: 'a sailor' })],
  ['GET', (id) => `/topics/characters/${id}`],
  ['GET', (id) => `/topics/characters/${id}/recommended`],
  [
    'POST',
    () => '/remix-requests',
    (id) => ({ original_character_id: id, remix_draft: { name: 'Lin' } }),
  ],
];
// Starting a chat with a draft is the one exception: it answers 403 "还在编辑中", which the app
// turns into its own words (the chat's tests cover it).

const call = (who: TestSession, [method, path, body]: Row, id: string) =>
  server.app.inject({
    method: method as 'GET',
    url: `/api/v1${path(id)}`,
    headers: who.auth,
    ...(body ? { payload: body(id) } : {}),
  });

beforeAll(async () => {
  server = buildTestServer();
  owner = await smsSignIn(server.app, '+8613900008106');
  stranger = await smsSignIn(server.app, '+8613900009106');
  // Written straight to the table: an existing character changes hands and becomes a private
  // draft, with no publish or edit route involved.
  server.app.db
    .prepare(
      "UPDATE characters SET creator_id = ?, publication_status = 'draft', is_public = 0 WHERE id = ?",
    )
    .run(owner.userId, draft);
  // A real comment has to exist under the draft. With a made-up comment id, a 404 could come from
  // the missing comment and prove nothing about the draft.
  const posted = await call(
    owner,
    ['POST', (id) => `/characters/${id}/comments`, () => ({ content: 'my own note' })],
    draft,
  );
  expect(posted.statusCode).toBe(201);
  commentId = posted.json().data.id;
});

afterAll(async () => {
  await server.app.close();
});

describe("another user's private draft", () => {
  it.each(routes.map((row) => [`${row[0]} ${row[1](':id')}`, row] as const))(
    '%s answers as for an absent character',
    async (_name, row) => {
      const seen = await call(stranger, row, draft);
      const none = await call(stranger, row, absent);
      // Pins the status first, since the comparison below would also pass if both requests
      // succeeded alike.
      expect(seen.statusCode).toBe(404);
      // The body is compared too, because a different message or code would give the draft away
      // even under the same status.
      expect({ status: seen.statusCode, body: seen.json() }).toEqual({
        status: none.statusCode,
        body: none.json(),
      });
    },
  );

  it('stays open to its creator', async () => {
    // The rows run in table order on shared data, so the row that deletes the comment must stay
    // after those that read, like or report it.
    for (const row of routes) {
      const res = await call(owner, row, draft);
      // Rules out 404 alone; another refusal still passes. The second argument names the row,
      // which a failure inside a loop would otherwise not show.
      expect(res.statusCode, `${row[0]} ${row[1](':id')}`).not.toBe(404);
    }
  });
});
