/*
 * Checks what each `CharacterApi` call sends and what it makes of the answer, be it a value or a
 * mapped error. A local HTTP server answers with whatever the shared `reply` holds at that moment
 * and records what it received in `server.requests`; transport failures come from a scripted
 * adapter instead. A test sets `reply`, calls an api built by `characterApi()`, then inspects the
 * result, the recorded requests or `logged`. The hook before each test clears both records and
 * restores a one-character listing, so no test depends on what an earlier one left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from './api-client';
import { CharacterApi } from './character-api';
import { ApiException, CharacterNotFoundException, NetworkException } from './character-exceptions';
import { connectionTimeoutText, noInternetText } from './failure-texts';
import { type LocalApiServer, type Reply, startLocalApiServer } from './testing/local-api-server';
import { MemorySecureStore } from './testing/memory-secure-store';
import { type ScriptedAnswer, scriptedAdapter } from './testing/scripted-adapter';

let server: LocalApiServer;
let reply: Reply;
let logged: string[];

beforeAll(async () => {
  // The callback reads `reply` when a request arrives, so a test can assign a new answer between
  // two calls. Passing the value itself would fix it before any test had set it.
  server = await startLocalApiServer(() => reply);
});

afterAll(() => server.close());

beforeEach(() => {
  // The server owns this array, so it is emptied in place. Tests that read `requests[0]` or check
  // the length rely on starting from zero.
  server.requests.length = 0;
  logged = [];
  // `envelope` and `nova` are constants declared further down. This works because the hook runs
  // after the whole module has been evaluated.
  reply = envelope({ characters: [nova] });
});

const nova = {
  id: 'chr_nova',
  name: 'Nova',
  personality: 'curious',
  tags: ['sci-fi'],
  view_count: 10,
  chat_count: 2,
  like_count: 1,
};

const envelope = (data: unknown): Reply => ({ body: { success: true, data, error: null } });

/**
 * `options` is spread last into the client's settings, so a scripted adapter can be added for one
 * test. `changed` is the constructor's fifth argument, hence the explicit `undefined` for the
 * files, which these tests do not need.
 */
function characterApi(
  options: { adapter?: ReturnType<typeof scriptedAdapter>['adapter'] } = {},
  changed?: (kind: 'reactions' | 'characters') => void,
) {
  return new CharacterApi(
    new ApiClient({
      primaryBaseUrl: server.baseUrl,
      secondaryBaseUrl: null,
      // No refresh token: a 401 ends nothing but this call.
      secureStore: new MemorySecureStore({ access_token: 'a' }),
      emitAuthEvent: () => {},
      // The client's own lines are dropped, which leaves `logged` with the lines of `CharacterApi`
      // alone and lets a test compare it exactly.
      log: () => {},
      ...options,
    }),
    (line) => logged.push(line),
    undefined,
    changed,
  );
}

/**
 * Turns a rejection into a value, so that both its class and its message can be checked. Both
 * handlers go to one `then`: the error thrown on success is not caught by the second handler and
 * fails the test.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('the call succeeded');
    },
    (error: unknown) => error as Error,
  );

const ids = (characters: readonly { id: string }[]) => characters.map((c) => c.id);

describe('requests', () => {
  // Each row gives a name, the call, then the expected method, path and query. Ids are escaped as
  // one path segment, so "a/b" becomes "a%2Fb" and cannot add a level to the path; "林" travels as
  // its three UTF-8 bytes, "%E6%9E%97".
  it.each<[string, (api: CharacterApi) => Promise<unknown>, string, string, string]>([
    ['getCharacter', (api) => api.getCharacter('a/b'), 'GET', '/characters/a%2Fb', ''],
    ['getCharacters', (api) => api.getCharacters(), 'GET', '/characters', 'skip=0&limit=24'],
    [
      'recommended',
      (api) => api.getRecommendedCharacters(30),
      'GET',
      '/characters/recommended',
      'limit=30',
    ],
    [
      'search',
      (api) => api.searchCharacters('林', 20, 10),
      'GET',
      '/characters/search',
      'skip=20&limit=10&q=%E6%9E%97',
    ],
    [
      'search without a query',
      (api) => api.searchCharacters(''),
      'GET',
      '/characters/search',
      'skip=0&limit=20',
    ],
    [
      'bookmarks',
      (api) => api.getBookmarkedCharacters(),
      'GET',
      '/users/me/bookmarks',
      'skip=0&limit=20',
    ],
    ['likes', (api) => api.getLikedCharacters(), 'GET', '/users/me/likes', 'skip=0&limit=20'],
    ['like', (api) => api.likeCharacter('chr 1'), 'POST', '/characters/chr%201/like', ''],
    ['unlike', (api) => api.unlikeCharacter('c'), 'DELETE', '/characters/c/like', ''],
    ['bookmark', (api) => api.bookmarkCharacter('c'), 'POST', '/characters/c/bookmark', ''],
    ['unbookmark', (api) => api.unbookmarkCharacter('c'), 'DELETE', '/characters/c/bookmark', ''],
  ])('%s', async (_name, call, method, path, query) => {
    // `getCharacter` reads "data" as the character itself, so it needs a different answer from the
    // listings. The reactions ignore the body.
    reply = path === '/characters/a%2Fb' ? envelope(nova) : envelope({ characters: [nova] });
    await call(characterApi());
    const seen = server.requests[0];
    expect(seen).toMatchObject({ method, path });
    // Comparing the query as text also pins the order of the keys, which a comparison key by key
    // would miss.
    expect(seen?.query.toString()).toBe(query);
    expect(seen?.body).toBeUndefined();
  });

  it('sends the catalogue listing without a token, and everything else with it', async () => {
    const api = characterApi();
    await api.getCharacters();
    await api.getRecommendedCharacters(5);
    // Both calls come from the same api with the same stored token, so the missing header belongs
    // to the listing and not to the sign-in state.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer a']);
  });
});

describe('list answers', () => {
  // An array as the body is taken as it is. Otherwise "data" must be present and is either the
  // list or an object holding it under "characters".
  it.each([
    ['data.characters', envelope({ characters: [nova] })],
    ['data as a list', envelope([nova])],
    ['a bare list', { body: [nova] }],
  ])('reads the listing from %s', async (_name, answer) => {
    reply = answer;
    expect(ids(await characterApi().getCharacters())).toEqual(['chr_nova']);
  });

  // What counts is whether the key "data" exists, not its value: without it the format is refused,
  // while a null passes the check and, not being an array, becomes an empty list.
  it('refuses a body without "data", and reads "data": null as empty', async () => {
    reply = { body: { items: [nova] } };
    await expect(characterApi().getCharacters()).rejects.toThrow(
      new ApiException('Unexpected response format'),
    );
    reply = envelope(null);
    expect(await characterApi().getCharacters()).toEqual([]);
  });

  it('reads bookmarks and likes leniently: no list gives an empty one', async () => {
    // With no "characters" key the payload object itself is taken as the list, and since it is not
    // an array the result is empty rather than an error.
    reply = envelope({ total: 3 });
    expect(await characterApi().getBookmarkedCharacters()).toEqual([]);
    reply = { body: { characters: [nova] } };
    expect(ids(await characterApi().getLikedCharacters())).toEqual(['chr_nova']);
    // Recommendations expect the payload itself to be the list and do not look under "characters",
    // so the envelope that fills the other listings gives nothing here.
    reply = envelope({ characters: [nova] });
    expect(await characterApi().getRecommendedCharacters(3)).toEqual([]);
  });

  it('fails the whole call on an element that is not a character', async () => {
    // The first element is valid, yet it is lost too: the elements are converted in one `map`, and
    // the error thrown for the string ends the call.
    reply = envelope([nova, 'nova']);
    const error = await failureOf(characterApi().getLikedCharacters());
    expect(error).toBeInstanceOf(ApiException);
    expect(error.message).toMatch(/^Unexpected error: JsonTypeError/);
  });

  it('reads one character from "data" or from the body itself', async () => {
    reply = envelope(nova);
    expect((await characterApi().getCharacter('chr_nova')).name).toBe('Nova');
    reply = { body: nova };
    expect((await characterApi().getCharacter('chr_nova')).name).toBe('Nova');
    // A list in place of the character fails in two ways. As the whole body it raises the format
    // error, which is passed on unchanged; under "data" it raises a `TypeError`, which is wrapped
    // as "Unexpected error: ".
    reply = { body: [nova] };
    await expect(characterApi().getCharacter('x')).rejects.toThrow(
      new ApiException('Unexpected response format'),
    );
    reply = envelope([nova]);
    expect((await failureOf(characterApi().getCharacter('x'))).message).toMatch(
      /^Unexpected error: /,
    );
  });
});

describe('getFilteredCharacters', () => {
  // An empty `tabKey`, an empty set and a false `originalOnly` all count as not given, while the
  // missing character mode is sent as "all".
  it('sends only the four fixed keys when the filters are empty', async () => {
    await characterApi().getFilteredCharacters({
      skip: 0,
      limit: 20,
      sortBy: 'trending',
      tabKey: '',
      genders: new Set(),
      originalOnly: false,
    });
    expect(server.requests[0]?.query.toString()).toBe(
      'skip=0&limit=20&sort_by=trending&character_mode=all',
    );
    // The first line is written before the request goes out. The second depends on the body having
    // a "data" key, so a bare list would log one line only.
    expect(logged).toEqual([
      '🔍 DEBUG: Fetching filtered characters with params: {skip: 0, limit: 20, sort_by: trending, character_mode: all}',
      '🔍 DEBUG: Fetched 1 filtered characters',
    ]);
  });

  it('repeats list keys, joins the tags and sends original_only only when true', async () => {
    await characterApi().getFilteredCharacters({
      skip: 20,
      limit: 20,
      sortBy: 'newest',
      tabKey: 'latest',
      characterMode: 'story',
      audiencePreferences: new Set(['female']),
      characterTypes: new Set(['companion']),
      genders: new Set(['male', 'female']),
      tags: new Set(['a', 'b']),
      originalOnly: true,
    });
    // The two genders repeat their key, while the tags "a" and "b" are joined to "a,b" and sent
    // once, with the comma escaped as "%2C".
    expect(server.requests[0]?.query.toString()).toBe(
      'skip=20&limit=20&sort_by=newest&character_mode=story&tab_key=latest' +
        '&audience_preferences=female&character_types=companion&genders=male&genders=female' +
        '&tags=a%2Cb&original_only=true',
    );
  });

  it('merges the character types into the tags and fills the missing counters and flags', async () => {
    const { bookmark_count: _b, ...bare } = { ...nova, bookmark_count: 1 };
    reply = envelope([{ ...bare, tags: ['x'], character_types: ['companion', 'x'] }]);
    const [character] = await characterApi().getFilteredCharacters({
      skip: 0,
      limit: 20,
      sortBy: 'trending',
    });
    // Tags come first and types after them, giving x, companion, x; the first of equal values is
    // kept, which leaves x, companion.
    expect(character?.tags).toEqual(['x', 'companion']);
    expect([
      character?.bookmarkCount,
      character?.isOriginalCharacter,
      character?.isRemixAllowed,
    ]).toEqual([0, true, true]);
  });
});

describe('searchCharacters', () => {
  it('returns the raw objects with the total as sent, 0 when absent', async () => {
    reply = envelope({ characters: [nova], total: null });
    // `skip` and `limit` repeat the arguments of the call and are not read from the answer. A null
    // total stays null because its key is present; the bare list below has no such key and gives
    // 0.
    expect(await characterApi().searchCharacters('n', 0, 5)).toEqual({
      characters: [nova],
      total: null,
      skip: 0,
      limit: 5,
    });
    reply = envelope([nova]);
    expect((await characterApi().searchCharacters('n')).total).toBe(0);
  });
});

describe('failure mapping', () => {
  type Call = (api: CharacterApi) => Promise<unknown>;
  // The calls are looked up by the names in the tables below. Those taking an id use "c1", which
  // the expected `missing` text repeats.
  const calls: Record<string, Call> = {
    getCharacter: (api) => api.getCharacter('c1'),
    getCharacters: (api) => api.getCharacters(),
    getRecommendedCharacters: (api) => api.getRecommendedCharacters(5),
    getFilteredCharacters: (api) => api.getFilteredCharacters({ skip: 0, limit: 5, sortBy: 'x' }),
    searchCharacters: (api) => api.searchCharacters('q'),
    getBookmarkedCharacters: (api) => api.getBookmarkedCharacters(),
    getLikedCharacters: (api) => api.getLikedCharacters(),
    likeCharacter: (api) => api.likeCharacter('c1'),
    unlikeCharacter: (api) => api.unlikeCharacter('c1'),
    bookmarkCharacter: (api) => api.bookmarkCharacter('c1'),
    unbookmarkCharacter: (api) => api.unbookmarkCharacter('c1'),
  };
  const client = 'Request failed with status code';
  const unauthorized = 'Unauthorized. Please log in again.';
  const missing = 'Character with ID c1 not found';
  type Row = [string, number, typeof ApiException | typeof CharacterNotFoundException, string];

  // The message shows which path was taken. A success status the operation does not accept ends in
  // the bare number, as in ": 202"; an error status without its own entry ends in the client's
  // message, as in ": Request failed with status code 401".
  it.each<Row>([
    ['getCharacter', 404, CharacterNotFoundException, missing],
    ['getCharacter', 401, ApiException, `Failed to fetch character: ${client} 401`],
    ['getCharacter', 202, ApiException, 'Failed to fetch character: 202'],
    ['getCharacters', 404, CharacterNotFoundException, 'Characters endpoint not found'],
    ['getCharacters', 409, ApiException, `Failed to fetch characters: ${client} 409`],
    [
      'getRecommendedCharacters',
      401,
      ApiException,
      'Unauthorized. Please log in to get recommendations.',
    ],
    ['getRecommendedCharacters', 404, CharacterNotFoundException, 'Recommended endpoint not found'],
    [
      'getFilteredCharacters',
      404,
      CharacterNotFoundException,
      'Filtered characters endpoint not found',
    ],
    [
      'getFilteredCharacters',
      400,
      ApiException,
      `Failed to fetch filtered characters: ${client} 400`,
    ],
    ['searchCharacters', 400, ApiException, 'Invalid search parameters: {detail: q too long}'],
    ['searchCharacters', 401, ApiException, unauthorized],
    ['searchCharacters', 404, ApiException, `Failed to search characters: ${client} 404`],
    ['getBookmarkedCharacters', 401, ApiException, unauthorized],
    ['getLikedCharacters', 401, ApiException, unauthorized],
    ['getLikedCharacters', 201, ApiException, 'Failed to fetch liked characters: 201'],
    ['likeCharacter', 202, ApiException, 'Failed to like character: 202'],
    ['likeCharacter', 404, CharacterNotFoundException, missing],
    ['likeCharacter', 401, ApiException, unauthorized],
    ['likeCharacter', 500, ApiException, `Failed to like character: ${client} 500`],
    ['unlikeCharacter', 201, ApiException, 'Failed to unlike character: 201'],
    ['unlikeCharacter', 404, CharacterNotFoundException, missing],
    ['bookmarkCharacter', 401, ApiException, unauthorized],
    ['unbookmarkCharacter', 404, CharacterNotFoundException, missing],
  ])('%s answered %i', async (name, status, type, message) => {
    // Every row gets the same body, but only the 400 of `searchCharacters` quotes it. The other
    // expected texts would change if another operation began to do so.
    reply = { status, body: { detail: 'q too long' } };
    const error = await failureOf(calls[name]!(characterApi()));
    expect(error).toBeInstanceOf(type);
    expect(error.message).toBe(message);
  });

  // Adding a reaction accepts 200 or 201, taking one back 200 or 204. The table above holds the
  // opposite case: a 201 for `unlikeCharacter` is a failure.
  it.each([
    [201, 'likeCharacter'],
    [204, 'unlikeCharacter'],
    [201, 'bookmarkCharacter'],
    [204, 'unbookmarkCharacter'],
  ])('accepts %i for %s', async (status, name) => {
    reply = { status };
    await expect(calls[name]!(characterApi())).resolves.toBeUndefined();
  });

  // Timeouts and lost connections become a `NetworkException` with a fixed text. A cancelled call
  // and a bad certificate have no such text and fall through to the operation's own failure text
  // plus the message.
  it.each<[ScriptedAnswer, typeof ApiException | typeof NetworkException, string]>([
    [{ fail: 'timeout' }, NetworkException, connectionTimeoutText],
    [{ fail: 'connection' }, NetworkException, noInternetText],
    [{ fail: 'refused' }, NetworkException, noInternetText],
    [{ fail: 'cancel' }, ApiException, 'Failed to like character: canceled'],
    [{ fail: 'certificate' }, ApiException, 'Failed to like character: certificate has expired'],
  ])('maps a transport failure %j', async (answer, type, message) => {
    const { adapter } = scriptedAdapter(() => answer);
    const error = await failureOf(characterApi({ adapter }).likeCharacter('c1'));
    expect(error).toBeInstanceOf(type);
    expect(error.message).toBe(message);
  });
});

describe('the writing side', () => {
  // The status is "published" on purpose: a draft must send it unchanged, while a creation must
  // replace it with "pending".
  const form = { name: 'Nova', publication_status: 'published' };

  it('posts a draft as given and a creation as "pending", never changing the form, with the key only when given', async () => {
    reply = envelope({ ...nova, moderation_info: { flagged: false } });
    const api = characterApi();
    const created = await api.createCharacter(form, { isDraft: true });
    await api.createCharacter(form, { idempotencyKey: 'k1' });
    // Checked after both calls, since each body has to be a copy: writing "pending" into the form
    // itself would alter the caller's object.
    expect(form).toEqual({ name: 'Nova', publication_status: 'published' });
    expect(server.requests.map((r) => [r.path, r.body, r.headers['idempotency-key']])).toEqual([
      ['/characters/draft', form, undefined],
      ['/characters', { ...form, publication_status: 'pending' }, 'k1'],
    ]);
    expect(created).toMatchObject({ replayed: false, character: { id: 'chr_nova' } });
  });

  it('reports a replayed creation', async () => {
    // The header is compared with the text "true". When it is absent, as in the test before, the
    // creation counts as new.
    reply = { ...envelope(nova), headers: { 'idempotent-replayed': 'true' } };
    expect((await characterApi().createCharacter(form)).replayed).toBe(true);
  });

  it.each([
    [
      'a refused creation, sent once',
      (api: CharacterApi) => api.createCharacter(form),
      { status: 400, body: { detail: [{ loc: ['body', 'name'], msg: 'field required' }] } },
      new ApiException('name: field required'),
    ],
    [
      'an update of an unknown character',
      (api: CharacterApi) => api.updateCharacter('chr_x', form),
      { status: 404 },
      new CharacterNotFoundException('Character with ID chr_x not found'),
    ],
    [
      'a creation the server could not take, sent once',
      (api: CharacterApi) => api.createCharacter(form),
      { status: 503 },
      new ApiException('Failed to create character: Request failed with status code 503'),
    ],
    [
      'a publication answered 201',
      (api: CharacterApi) => api.publishCharacter('chr_x'),
      { status: 201, body: {} },
      new ApiException('Failed to publish character: 201'),
    ],
    [
      'a publication refused by moderation',
      (api: CharacterApi) => api.publishCharacter('chr_x', 'k'),
      { status: 400, body: { error: 'bad word' } },
      new ApiException('Character failed moderation: {error: bad word}'),
    ],
  ] as const)('fails %s', async (_name, call, answer, error) => {
    reply = answer;
    await expect(call(characterApi())).rejects.toThrow(error);
    // One request even after a 503: a write that was repeated on its own could create or publish
    // twice.
    expect(server.requests).toHaveLength(1);
  });
});

describe('the catalogue hears of the writes that went through', () => {
  it.each([
    ['a bookmark', (api: CharacterApi) => api.bookmarkCharacter('c'), 'reactions'],
    ['a like taken back', (api: CharacterApi) => api.unlikeCharacter('c'), 'reactions'],
    ['a publication', (api: CharacterApi) => api.publishCharacter('c'), 'characters'],
    ['a change', (api: CharacterApi) => api.updateCharacter('c', { name: 'N' }), 'characters'],
  ] as const)('%s, and not when it was refused', async (_, call, kind) => {
    // One list collects from both apis below, so a notice from the refused second call would show
    // up as a second entry.
    const heard: string[] = [];
    reply = envelope(nova);
    await call(characterApi({}, (change) => heard.push(change)));
    expect(heard).toEqual([kind]);
    reply = { status: 500, body: { success: false, data: null, error: null } };
    // The rejection is swallowed so that the last check is reached. The notice is sent after the
    // write has been awaited, so a failed write skips it.
    await call(characterApi({}, (change) => heard.push(change))).catch(() => undefined);
    expect(heard).toEqual([kind]);
  });
});
