/*
 * Runs both mission clients against a local HTTP server, so paths, queries, headers and bodies are
 * checked as they arrive. A test sets the shared `answer`, calls the API, and may then take the
 * recorded requests with `seen`. Server and record are shared by the whole file, so tests that
 * inspect requests empty the record first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from './api-client';
import { MissionApi } from './mission-api';
import { MissionAuthoringApi } from './mission-authoring-api';
import {
  type LocalApiServer,
  type Reply,
  type SeenRequest,
  startLocalApiServer,
} from './testing/local-api-server';
import { MemorySecureStore } from './testing/memory-secure-store';

let server: LocalApiServer;
let answer: (request: SeenRequest) => Reply;

beforeAll(async () => {
  // The arrow looks `answer` up at each request, so tests can replace it while the server runs;
  // passing `answer` directly would hand over a variable not yet set.
  server = await startLocalApiServer((request) => answer(request));
});
afterAll(() => server.close());

function client() {
  return new ApiClient({
    primaryBaseUrl: server.baseUrl,
    secondaryBaseUrl: null,
    secureStore: new MemorySecureStore({ access_token: 'a' }),
    log: () => {},
  });
}

/**
 * Returns the recorded requests and empties the server's own array in the same step.
 */
const seen = () => server.requests.splice(0);
/**
 * Without `next` the `next_cursor` key is left out entirely; null would be sent as null.
 */
const page = (ids: string[], next?: string | null) => ({
  body: {
    data: {
      items: ids.map((id) => ({ id })),
      ...(next === undefined ? {} : { next_cursor: next }),
    },
  },
});

describe('MissionApi', () => {
  it('follows the cursors A and B, then stops, and keeps every item in order', async () => {
    seen();
    const pages: Record<string, Reply> = {
      '': page(['1'], 'A'),
      A: page(['2'], 'B'),
      B: page(['3']),
    };
    // The first request carries no cursor and so picks the page under the empty key.
    answer = (request) => pages[request.query.get('cursor') ?? ''] ?? {};
    const missions = await new MissionApi(client()).list();
    expect(missions.map((m) => m.id)).toEqual(['1', '2', '3']);
    const requests = seen();
    expect(requests.map((r) => [r.path, r.query.get('limit'), r.query.get('cursor')])).toEqual([
      ['/missions', '50', null],
      ['/missions', '50', 'A'],
      ['/missions', '50', 'B'],
    ]);
  });

  it('stops at a cursor it has sent before, with what it read', async () => {
    seen();
    // Page one hands out A, and the page for A hands out A again. Following it would never end, so
    // the client must stop after two requests and still keep item 2.
    answer = (request) => (request.query.get('cursor') ? page(['2'], 'A') : page(['1'], 'A'));
    const rooms = await new MissionApi(client()).characters();
    expect(rooms.map((r) => r.id)).toEqual(['1', '2']);
    expect(seen()).toHaveLength(2);
  });

  // The first two cases fail with the shared bad-format text, the third with a message that names
  // the key.
  it.each<[string, Reply, string | RegExp]>([
    ['a list body', { body: [{ id: '1' }] }, '任务响应格式无效'],
    ['no data map', { body: { data: [] } }, '任务响应格式无效'],
    ['items that are not a list', { body: { data: { items: {} } } }, /items/],
  ])('fails the whole list on %s', async (_, reply, message) => {
    answer = () => reply;
    await expect(new MissionApi(client()).rooms()).rejects.toThrow(message);
  });

  it('starts with a trimmed name and the key, without a persona it was not given', async () => {
    seen();
    answer = () => ({
      body: {
        data: { id: 'r', character_id: 'c', conversation_id: 'v', mission: {}, runtime: {} },
      },
    });
    const api = new MissionApi(client());
    await api.start({
      missionId: 'a/b',
      characterId: 'c',
      personaName: '   ',
      idempotencyKey: 'k1',
    });
    await api.start({
      missionId: 'm',
      characterId: 'c',
      personaId: 'p',
      personaName: ' 阿青 ',
      idempotencyKey: 'k2',
    });
    const [blank, named] = seen();
    // The slash in the id is percent-encoded; left as it is, it would split the id into two path
    // segments.
    expect(blank?.path).toBe('/missions/a%2Fb/rooms');
    // A blank name is trimmed to an empty text and still sent, whereas an absent persona id leaves
    // its key out.
    expect(blank?.body).toEqual({ character_id: 'c', persona_name: '' });
    expect(blank?.headers['idempotency-key']).toBe('k1');
    expect(named?.body).toEqual({ character_id: 'c', persona_id: 'p', persona_name: '阿青' });
  });

  it('finds no room for a conversation with a failure of its own', async () => {
    // An empty list is a successful answer, so the failure has to come from the client itself.
    answer = () => ({ body: { data: { items: [] } } });
    await expect(new MissionApi(client()).roomForConversation('v')).rejects.toThrow(
      '任务房间不存在',
    );
  });
});

describe('MissionAuthoringApi', () => {
  // Each row gives the total the server reports, the page sizes it serves in turn, and the offsets
  // expected. With 50, 50 and 20 items the third page reaches 120, so no fourth request follows;
  // with a total of 500 the empty second page ends the reading early.
  it.each<[string, number, number[], string[]]>([
    ['reads by offset until the total', 120, [50, 50, 20], ['0', '50', '100']],
    ['stops at an empty page', 500, [50, 0], ['0', '50']],
    ['asks once when there are none', 0, [0], ['0']],
  ])('%s', async (_, total, sizes, offsets) => {
    seen();
    let n = 0;
    answer = () => {
      // Requests beyond the listed sizes get an empty page. `n` has already moved on when the ids
      // are built, so they differ between pages: 1_0, then 2_0.
      const size = sizes[n++] ?? 0;
      return {
        body: {
          data: { items: Array.from({ length: size }, (_, i) => ({ id: `${n}_${i}` })), total },
        },
      };
    };
    await new MissionAuthoringApi(client()).mine();
    expect(seen().map((r) => r.query.get('offset'))).toEqual(offsets);
  });

  it('creates with POST and its key, updates with PUT and the version', async () => {
    seen();
    answer = () => ({ body: { data: { id: 'm', version: 2 } } });
    const api = new MissionAuthoringApi(client());
    // The absence of `missionId` makes this a create; the next call names one and becomes an
    // update.
    await api.save({ content: { title: 't' }, idempotencyKey: 'key-1' });
    await api.save({ content: { title: 't' }, missionId: 'm', expectedVersion: 1 });
    await api.action('m', 'archive', 3);
    const [create, update, archive] = seen();
    expect([
      create?.method,
      create?.path,
      create?.body,
      create?.headers['idempotency-key'],
    ]).toEqual(['POST', '/missions/created', { content: { title: 't' } }, 'key-1']);
    // The version goes beside `content`, not inside it, and the mission id goes into the path.
    expect([update?.method, update?.path, update?.body]).toEqual([
      'PUT',
      '/missions/created/m',
      { content: { title: 't' }, expected_version: 1 },
    ]);
    expect([archive?.path, archive?.body]).toEqual([
      '/missions/created/m/archive',
      { expected_version: 3 },
    ]);
  });
});
