/*
 * Checks what UserApi sends, how it reads answers and which exception and text each failure
 * becomes. The request and status tests use a local HTTP server that answers with the shared
 * `reply`; the tests without an answer use a scripted adapter and fake timers. The failure tables
 * name an entry of `operations`, run it through failureOf and compare the type and message of the
 * error. The operations differ in their mapping on purpose, so a changed text in one row is a
 * changed behaviour for its callers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '../../shared/models/json-type-error';
import { UserProfile } from '../../shared/models/user-profile';
import { ApiClient } from './api-client';
import { ApiException, NetworkException } from './character-exceptions';
import { type LocalApiServer, type Reply, startLocalApiServer } from './testing/local-api-server';
import { MemorySecureStore } from './testing/memory-secure-store';
import { type ScriptedAnswer, scriptedAdapter } from './testing/scripted-adapter';
import { UserApi } from './user-api';

let server: LocalApiServer;
/**
 * The server reads this at each request, so a test may assign a new answer between two calls.
 */
let reply: Reply;

beforeAll(async () => {
  server = await startLocalApiServer(() => reply);
});

afterAll(() => server.close());

// Every test starts with no recorded requests and a successful profile answer. The array is
// emptied in place because the server goes on pushing to it. The `profile` below is already set
// when this runs, since hooks run after the module has loaded.
beforeEach(() => {
  server.requests.length = 0;
  reply = { body: { success: true, data: profile, error: null } };
});

/**
 * A complete profile the reader accepts. Protection is on here, which the tests of the minor
 * protection switch rely on.
 */
const profile = {
  user_id: 'u1',
  username: 'lan',
  display_name: 'Lan',
  bio: '',
  avatar_url: null,
  created_at: '2024-05-01T08:00:00Z',
  stats: null,
  is_real_name_verified: false,
  is_minor_protection_enabled: true,
};

/**
 * Gives a signed-in client with no second address to move to, whose events and log go nowhere.
 */
function userApi(): UserApi {
  return new UserApi(
    new ApiClient({
      primaryBaseUrl: server.baseUrl,
      secondaryBaseUrl: null,
      // No refresh token: a 401 ends nothing but this call.
      secureStore: new MemorySecureStore({ access_token: 'a' }),
      emitAuthEvent: () => {},
      log: () => {},
    }),
  );
}

const envelope = (data: unknown): Reply => ({ body: { success: true, data, error: null } });
/**
 * The server's own words sit in error.message; the tables show which operations pass them on and
 * which replace them.
 */
const errorBody = (message: string) => ({
  success: false,
  data: null,
  error: { code: 'X', message },
});
/**
 * Turns a rejection into a value. A call that succeeds gives undefined, which then fails the check
 * for an exception type.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

/**
 * Fixed arguments for each call, so that a table row needs only a name, and a misspelt name is a
 * type error. getConnections is not here because it maps no failures and has its own test.
 */
const operations = {
  getCurrentUserProfile: (api: UserApi) => api.getCurrentUserProfile(),
  updateCurrentUserProfile: (api: UserApi) => api.updateCurrentUserProfile({ display_name: 'Mei' }),
  enableMinorProtection: (api: UserApi) => api.enableMinorProtection('1234'),
  declareAge: (api: UserApi) => api.declareAge(),
  verifyRealName: (api: UserApi) => api.verifyRealName('张三', '110101199001011234'),
  getCreatorDashboard: (api: UserApi) => api.getCreatorDashboard(),
} as const;

type Name = keyof typeof operations;

describe('UserApi requests', () => {
  it('reads the profile map and the record', async () => {
    // The first call gives the map just as the server sent it, the second the parsed record; both
    // ask the same path.
    expect(await userApi().getCurrentUserProfile()).toEqual(profile);
    expect(await userApi().getCurrentUserProfileModel()).toBeInstanceOf(UserProfile);
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/users/me' });
  });

  it('sends only the given profile fields', async () => {
    // The body must not mention the fields left out, such as bio, or the server could take them
    // for changes.
    await userApi().updateCurrentUserProfile({ display_name: 'Mei', gender: 'female' });
    expect(server.requests[0]).toMatchObject({
      method: 'PUT',
      path: '/users/me',
      body: { display_name: 'Mei', gender: 'female' },
    });
  });

  it('refuses an empty update before sending anything', async () => {
    await expect(userApi().updateCurrentUserProfile({})).rejects.toThrow(
      new ApiException('No profile fields provided for update.'),
    );
    // The record of requests shows that the check comes before the transport, not from a server's
    // refusal.
    expect(server.requests).toHaveLength(0);
  });

  it('switches minor protection with exactly the flag and the PIN, and reads the answer', async () => {
    const result = await userApi().enableMinorProtection('1234');
    // Compared as a whole, so an extra profile field in the body would fail the test.
    expect(server.requests[0]?.body).toEqual({
      is_minor_protection_enabled: true,
      minor_protection_pin: '1234',
    });
    expect(result.isMinorProtectionEnabled).toBe(true);
    // The flag in the result comes from the answer, not from the method called, so the answer has
    // to change before the switch to off is tested.
    reply = envelope({ ...profile, is_minor_protection_enabled: false });
    expect((await userApi().disableMinorProtection('1234')).isMinorProtectionEnabled).toBe(false);
    expect(server.requests[1]?.body).toEqual({
      is_minor_protection_enabled: false,
      minor_protection_pin: '1234',
    });
  });

  it('lets a profile the reader refuses after an update reach the caller unchanged', async () => {
    // Lacks fields that the profile record needs, such as the username. The reader's JsonTypeError
    // passes through here, whereas the creator dashboard wraps the same error in an ApiException.
    reply = envelope({ user_id: 'u1' });
    await expect(userApi().enableMinorProtection('1')).rejects.toBeInstanceOf(JsonTypeError);
    await expect(userApi().getCurrentUserProfileModel()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('declares the age without a body and verifies the real name', async () => {
    await userApi().declareAge();
    // The age declaration above is content with the default answer; the real-name check returns
    // the data map itself, so it gets one of its own.
    reply = envelope({ verified: true });
    expect(await userApi().verifyRealName('张三', 'X')).toEqual({ verified: true });
    // The server records undefined for an empty request, so this row shows that no body was sent,
    // not even an empty map.
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/users/me/age-declaration',
      body: undefined,
    });
    expect(server.requests[1]).toMatchObject({
      path: '/users/me/real-name-verify',
      body: { name: '张三', id_card: 'X' },
    });
  });

  it('asks for a page of followers with kind, page and limit', async () => {
    reply = envelope({ users: [{ user_id: 'u2', username: 'mei' }], has_more: false });
    const page = await userApi().getConnections(true, 3);
    // The entry has no display name, and the username "mei" serves as its name.
    expect(page.users[0]?.name).toBe('mei');
    const request = server.requests[0];
    expect(request?.path).toBe('/users/me/connections');
    // Query values arrive as texts, so page 3 is '3'. The limit of 20 is added by the method; the
    // caller gives only the direction and the page.
    expect(Object.fromEntries(request?.query ?? [])).toEqual({
      kind: 'followers',
      page: '3',
      limit: '20',
    });
    // The flag chooses the direction: true asks for followers, false for following.
    await userApi().getConnections(false, 1);
    expect(server.requests[1]?.query.get('kind')).toBe('following');
  });

  it('maps nothing for connections: failures and bad bodies reach the caller as they are', async () => {
    reply = { status: 403, body: errorBody('no') };
    // The axios error arrives with its response, so the caller has to read the status itself.
    expect(await failureOf(userApi().getConnections(true, 1))).toMatchObject({
      isAxiosError: true,
      response: { status: 403 },
    });
    // The users stand at the top level instead of under "data", so the answer is refused even
    // though its status is 200.
    reply = { body: { users: [], has_more: false } };
    expect(await failureOf(userApi().getConnections(true, 1))).toBeInstanceOf(TypeError);
  });

  it('reads the creator dashboard', async () => {
    // A summary with just the creator's id is enough, and an empty list of characters is allowed.
    reply = envelope({ summary: { creator_id: 'u1' }, characters: [] });
    expect((await userApi().getCreatorDashboard()).summary.creatorId).toBe('u1');
    expect(server.requests[0]?.path).toBe('/users/me/creator-dashboard');
  });
});

describe('UserApi status mapping', () => {
  // Shared by the operations in this table for a 401, whatever the body says.
  const unauthorized = 'Unauthorized. Please log in again.';
  // Two sorts of status meet here. Axios accepts 201, 202 and 204, so the operation rejects them
  // and its text ends in the bare number, as in "Failed to update profile: 204". For a 4xx axios
  // throws, and an unmapped one ends in axios' message. Server words count only for certain
  // statuses: "Wrong PIN" is shown for a 400 to enableMinorProtection but not for a 403, and
  // "taken" gives way to the fixed text for a 409.
  it.each<[Name, number, unknown, string]>([
    ['getCurrentUserProfile', 401, {}, unauthorized],
    [
      'getCurrentUserProfile',
      403,
      errorBody('x'),
      'Failed to fetch current user profile: Request failed with status code 403',
    ],
    ['getCurrentUserProfile', 201, {}, 'Failed to fetch current user profile: 201'],
    ['updateCurrentUserProfile', 400, { detail: 'Bio too long' }, 'Bio too long'],
    ['updateCurrentUserProfile', 400, errorBody('Bad name'), 'Bad name'],
    ['updateCurrentUserProfile', 400, { detail: { error: { message: 'Deep' } } }, 'Deep'],
    ['updateCurrentUserProfile', 400, {}, 'Invalid profile data. Please review your changes.'],
    ['updateCurrentUserProfile', 401, {}, unauthorized],
    ['updateCurrentUserProfile', 409, errorBody('taken'), 'This username is already taken.'],
    [
      'updateCurrentUserProfile',
      422,
      {},
      'Failed to update profile: Request failed with status code 422',
    ],
    ['updateCurrentUserProfile', 204, undefined, 'Failed to update profile: 204'],
    [
      'enableMinorProtection',
      403,
      errorBody('Wrong PIN'),
      'Failed to update profile: Request failed with status code 403',
    ],
    ['enableMinorProtection', 400, errorBody('Wrong PIN'), 'Wrong PIN'],
    ['declareAge', 401, {}, unauthorized],
    ['declareAge', 403, errorBody('Already declared'), 'Already declared'],
    ['declareAge', 403, {}, '年龄确认失败: Request failed with status code 403'],
    ['declareAge', 202, {}, 'Age declaration failed: 202'],
    ['verifyRealName', 400, errorBody('ID mismatch'), 'ID mismatch'],
    ['verifyRealName', 400, {}, '实名认证失败: Request failed with status code 400'],
    ['verifyRealName', 422, {}, '实名认证失败，请检查姓名和身份证号'],
    ['verifyRealName', 422, { detail: 'Name required' }, 'Name required'],
    ['verifyRealName', 401, {}, unauthorized],
    ['verifyRealName', 409, {}, '实名认证失败: Request failed with status code 409'],
    ['getCreatorDashboard', 401, {}, unauthorized],
    [
      'getCreatorDashboard',
      404,
      {},
      'Failed to load creator dashboard: Request failed with status code 404',
    ],
  ])('%s answered %i raises ApiException %j', async (name, status, body, message) => {
    // An undefined body would make the local server send its default success envelope, so the row
    // without a body sends an empty text instead.
    reply = { status, body: body ?? '' };
    const failure = await failureOf(operations[name](userApi()));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message });
  });

  // All these answers have status 200 and fail only when their data is read. The profile update
  // and the real-name check have a sentence of their own for data of the wrong shape; the other
  // two put "Unexpected error: " before the reader's error. A list such as [1] does not count as a
  // map.
  it.each<[Name, Reply, string]>([
    [
      'getCurrentUserProfile',
      envelope([1]),
      'Unexpected error: TypeError: The answer is not a map',
    ],
    [
      'updateCurrentUserProfile',
      envelope('x'),
      'Unexpected response format when updating profile.',
    ],
    ['verifyRealName', envelope(null), 'Unexpected response format from real-name verify.'],
    [
      'getCreatorDashboard',
      envelope({ summary: {} }),
      'Unexpected error: JsonTypeError: JSON type error at $.summary.creator_id: Invalid input: expected string, received undefined',
    ],
  ])('%s refuses an unusable answer', async (name, answer, message) => {
    reply = answer;
    const failure = await failureOf(operations[name](userApi()));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message });
  });
});

// A request with no answer has no status to map, so the result depends on the kind of transport
// failure and on the operation.
describe('UserApi without an answer', () => {
  beforeEach(() => {
    // The client may wait between attempts; with fake timers a test does not spend that time.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The adapter replaces the network, so the address is never contacted. The store is empty, which
  // does not matter as no server checks a token.
  function scriptedUserApi(answer: ScriptedAnswer): UserApi {
    return new UserApi(
      new ApiClient({
        primaryBaseUrl: 'https://api.example.test/api/v1',
        secondaryBaseUrl: null,
        secureStore: new MemorySecureStore(),
        adapter: scriptedAdapter(() => answer).adapter,
        log: () => {},
      }),
    );
  }

  async function failureWhileTimeRuns(promise: Promise<unknown>): Promise<unknown> {
    // Attached before the clock moves: the call can reject while the timers run, and a rejection
    // without a handler would fail the test run.
    const failure = failureOf(promise);
    await vi.runAllTimersAsync();
    return failure;
  }

  const timeoutText = 'Connection timeout. Please check your internet connection.';
  const offlineText = 'No internet connection. Please check your network settings.';

  // The profile update and the dashboard turn time-outs and lost connections into a
  // NetworkException with a fixed text. The profile read, the age declaration and the real-name
  // check give an ApiException with their own text followed by axios' message, where 30000ms is
  // the time-out the client set on the request. A refused connection reads as offline, like a lost
  // one, while an unknown failure of the update falls back to ApiException.
  it.each<[Name, ScriptedAnswer, new (message: string) => Error, string]>([
    [
      'getCurrentUserProfile',
      { fail: 'timeout' },
      ApiException,
      'Failed to fetch current user profile: timeout of 30000ms exceeded',
    ],
    [
      'getCurrentUserProfile',
      { fail: 'connection' },
      ApiException,
      'Failed to fetch current user profile: Network Error',
    ],
    ['updateCurrentUserProfile', { fail: 'timeout' }, NetworkException, timeoutText],
    ['updateCurrentUserProfile', { fail: 'connection' }, NetworkException, offlineText],
    [
      'updateCurrentUserProfile',
      { fail: 'other' },
      ApiException,
      'Failed to update profile: something odd',
    ],
    ['declareAge', { fail: 'timeout' }, ApiException, '年龄确认失败: timeout of 30000ms exceeded'],
    ['verifyRealName', { fail: 'connection' }, ApiException, '实名认证失败: Network Error'],
    ['getCreatorDashboard', { fail: 'timeout' }, NetworkException, timeoutText],
    ['getCreatorDashboard', { fail: 'refused' }, NetworkException, offlineText],
  ])('%s after %o raises %o', async (name, answer, type, message) => {
    // A new client for each row, so no retry or address state carries over from the row before.
    const failure = await failureWhileTimeRuns(operations[name](scriptedUserApi(answer)));
    expect(failure).toBeInstanceOf(type);
    expect(failure).toMatchObject({ message });
  });
});
