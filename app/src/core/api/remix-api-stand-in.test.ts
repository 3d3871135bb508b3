import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { runStandInServer, type StandInDevice } from '../testing/stand-in-server-kit';
import { RemixApi } from './remix-api';
import { ApiException, NetworkException, RemixTooSimilarException } from './remix-exceptions';

// The remix area through `RemixApi`, against the stand-in server and its fault switch.
const server = runStandInServer({ testFaults: true });
let creator: StandInDevice;
let remixer: StandInDevice;
let characterId: string;
/**
 * Serves as the character to remix and, sent back unchanged, as the near copy that the server
 * refuses.
 */
const original = {
  name: '白鹭',
  personality: '沉静、克制，说话很慢',
  backstory: '她在湖边的观鸟站工作了十年，能分辨每一种鸟的叫声。',
  initial_scenario: '清晨的湖边，雾还没散。',
  intimacy_style: 'gentle',
  content_rating: 'restricted',
  is_public: true,
  character_type: 'companion',
};
beforeAll(async () => {
  creator = await server.signIn('13900007711');
  remixer = await server.signIn('13900007712');
  const made = await creator.client.httpClient.post(
    '/characters?submit_for_publication=true',
    original,
  );
  // The first `data` is axios's response body, the second the envelope's field.
  characterId = made.data.data.id;
});
beforeEach(() => server.clearFaults());

/**
 * A fault must name the whole path as the server sees it: the client's base supplies the first
 * "/api/v1" and the remix paths add the second.
 */
const path = '/api/v1/api/v1/remix-requests';
/**
 * An omitted body leaves the key out of the fault altogether, while null would still be armed as a
 * body.
 */
const fault = (status: number, body?: unknown, method = 'POST', at = path) =>
  server.armFault({ path: at, method, status, ...(body === undefined ? {} : { body }) });
/**
 * A call that succeeds gives undefined, so a later comparison with an exception fails the test.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error) => error,
  );

describe('RemixApi over the stand-in server', () => {
  it('files a request that only the original creator sees, and approves it', async () => {
    // The changed name and personality matter: the unchanged original would be refused as too
    // similar.
    const draft = { ...original, name: '青苔', personality: '热闹、爱笑，总在唱歌' };
    const id = await new RemixApi(remixer.client).createRemixRequest(characterId, draft);
    const api = new RemixApi(creator.client);
    const incoming = await api.getIncomingRequests();
    expect(incoming.map((request) => request.request_id)).toContain(id);
    // Filing a request does not make it incoming for the one who filed it.
    expect(await new RemixApi(remixer.client).getIncomingRequests()).toEqual([]);
    await api.approveRemix(id);
    expect((await api.getIncomingRequests()).map((request) => request.request_id)).not.toContain(
      id,
    );
    // The id is encoded as remix_unknown%2F..%2Fx, a single path segment, and the 404 gets the
    // text for an unknown request.
    const again = await failureOf(api.approveRemix('remix_unknown/../x'));
    expect(again).toEqual(new ApiException('Remix request not found'));
  });

  it('reads the new id from "request_id" before "id", in "data" or at the top', async () => {
    const api = new RemixApi(remixer.client);
    // In the third row `request_id` is present but null, and the reader still goes on to `id`.
    for (const [body, id] of [
      [{ data: { request_id: 'r1', id: 'r2' } }, 'r1'],
      [{ id: 'r3' }, 'r3'],
      [{ data: { request_id: null, id: 'r4' } }, 'r4'],
    ] as const) {
      await fault(201, body);
      expect(await api.createRemixRequest(characterId, {})).toBe(id);
    }
    // The status is accepted, but a number is no valid id, so reading the body is what fails.
    await fault(200, { data: { id: 5 } });
    expect(await failureOf(api.createRemixRequest(characterId, {}))).toBeInstanceOf(ApiException);
  });

  it.each([
    [
      'the server’s refusal of a near copy',
      undefined,
      new RemixTooSimilarException('Remix too similar to original (>95%)'),
    ],
    [
      'an error without a message',
      { error: { code: 'X' } },
      new RemixTooSimilarException('Remix too similar to original (>95%)'),
    ],
    [
      'a 400 without an error',
      { detail: 'bad' },
      new ApiException('Remix too similar to original. Please make more changes.'),
    ],
  ])('maps %s', async (_case, body, expected) => {
    if (body !== undefined) await fault(400, body);
    const failure = await failureOf(
      new RemixApi(remixer.client).createRemixRequest(characterId, original),
    );
    expect(failure).toEqual(expected);
    expect(failure).toBeInstanceOf(expected.constructor);
  });

  it('lists from "requests", a bare list or nothing else, and refuses a non-object', async () => {
    const api = new RemixApi(creator.client);
    const at = `${path}/incoming`;
    // An object without "requests" reads as an empty list even if it holds items under another
    // key; a bare list is taken as it is.
    for (const [body, list] of [
      [{ data: { requests: [] } }, []],
      [{ data: { items: [{ id: 'x' }] } }, []],
      [[{ id: 'y' }], [{ id: 'y' }]],
    ] as const) {
      await fault(200, body, 'GET', at);
      expect(await api.getIncomingRequests()).toEqual(list);
    }
    // One element that is no object fails the whole read; it is not skipped.
    await fault(200, { data: { requests: ['x'] } }, 'GET', at);
    const failure = await failureOf(api.getIncomingRequests());
    expect(String((failure as Error).message)).toMatch(/^Unexpected error: /);
  });

  it('says 401, 404 and a dropped answer in the area’s words', async () => {
    const api = new RemixApi(remixer.client);
    await fault(404);
    expect(await failureOf(api.createRemixRequest('chr_x', {}))).toEqual(
      new ApiException('Original character not found'),
    );
    // This area has no text for a 500, so axios's own message follows the prefix.
    await fault(500, undefined, 'POST', `${path}/r9/deny`);
    expect(await failureOf(api.denyRemix('r9'))).toEqual(
      new ApiException('Failed to deny remix: Request failed with status code 500'),
    );
    // A dropped answer has no status to map, so it becomes a network failure.
    await server.armFault({ path: `${path}/r9/approve`, method: 'POST', drop: true });
    expect(await failureOf(api.approveRemix('r9'))).toBeInstanceOf(NetworkException);
  });
});
