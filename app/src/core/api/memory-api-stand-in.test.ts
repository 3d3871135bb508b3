import { afterEach, describe, expect, it } from 'vitest';
import { runStandInServer } from '../testing/stand-in-server-kit';
import { httpFailureStatus, isHttpFailure } from './http-failure';
import { MemoryApi } from './memory-api';
import { MemoryApiJournalX } from './memory-api-journal-x';

const standIn = runStandInServer({ testFaults: true });
afterEach(() => standIn.clearFaults());

let signedIn: Promise<MemoryApi> | undefined;
/** One device for the file: the stand-in limits the codes sent to one phone. */
const memoryApi = () => {
  signedIn ??= standIn.signIn('+8613900005410').then((device) => new MemoryApi(device.client));
  return signedIn;
};

/** The next answer of `method` on `path` is `body` with `status`, whatever the server holds. */
const answer = (method: string, path: string, body: unknown, status = 200) =>
  standIn.armFault({ method, path: `/api/v1${path}`, status, body, times: 1 });

describe('MemoryApi on odd answers', () => {
  it.each<[string, unknown, unknown]>([
    [
      'skips empty ids and elements that are no map, and fills the defaults',
      { data: { memories: [{ id: '' }, 3, { id: 'm1' }] } },
      [
        {
          id: 'm1',
          memoryType: '',
          key: '',
          value: '',
          importance: 5,
          isPinned: false,
          accessCount: 0,
          createdAt: undefined,
          lastReferencedAt: undefined,
        },
      ],
    ],
    ['reads a list "data" as nothing', { data: [] }, []],
    ['reads an empty "data" as nothing', { data: {} }, []],
  ])('listMemories %s', async (_case, body, expected) => {
    const api = await memoryApi();
    await answer('GET', '/memories', body);
    expect(await api.listMemories('chr_lin_wan')).toEqual(expected);
  });

  it('drops fractions, keeps a memory whose time is no date, and fails on a mistyped flag', async () => {
    const api = await memoryApi();
    await answer('GET', '/memories', {
      data: { memories: [{ id: 7, importance: 8.9, created_at: 'yesterday', key: 'nickname' }] },
    });
    const [memory] = await api.listMemories('chr_lin_wan');
    expect(memory).toMatchObject({ id: '7', importance: 8, key: 'nickname' });
    expect(memory?.createdAt).toBeUndefined();
    await answer('GET', '/memories', { data: { memories: [{ id: 'm', is_pinned: 'yes' }] } });
    await expect(api.listMemories('chr_lin_wan')).rejects.toThrow(TypeError);
    await answer('GET', '/memories', 'not a map');
    await expect(api.listMemories('chr_lin_wan')).rejects.toThrow(TypeError);
  });

  it.each<[string, unknown, unknown]>([
    [
      'a null "data"',
      { data: null },
      { autoEnabled: true, memories: [], midTermSummary: undefined },
    ],
    [
      'a summary of blanks',
      {
        data: {
          auto_enabled: false,
          mid_term_summary: { summary_text: '   ' },
          memories: [{ id: 'a', value: 'v', is_new: true }],
        },
      },
      {
        autoEnabled: false,
        midTermSummary: undefined,
        memories: [{ id: 'a', value: 'v', en: undefined, status: undefined, isNew: true }],
      },
    ],
  ])('listAutoMemories reads %s', async (_case, body, expected) => {
    const api = await memoryApi();
    await answer('GET', '/memories/auto', body);
    expect(await api.listAutoMemories('chr_lin_wan', true)).toMatchObject(expected as object);
  });

  it.each<[string, unknown, string | undefined]>([
    ['a number id as its text', { data: { id: 42 } }, '42'],
    ['no "data" as none', { success: true }, undefined],
  ])('createMemory reads %s', async (_case, body, id) => {
    const api = await memoryApi();
    await answer('POST', '/memories', body, 201);
    const made = {
      characterId: 'chr_lin_wan',
      importance: 8,
      isPinned: true,
      key: 'nickname',
      memoryType: 'user_info',
      value: '小宇',
    };
    expect(await api.createMemory({ ...made, conversationId: '' })).toBe(id);
  });

  it('fails an accepted status it does not expect with its prefix and the status', async () => {
    const api = await memoryApi();
    await answer('DELETE', '/memories/:id', { success: true }, 202);
    const failure = await api.deleteMemory('m1').catch((error: unknown) => error);
    expect(isHttpFailure(failure) && httpFailureStatus(failure)).toBe(202);
    expect((failure as Error).message).toBe('Failed to delete memory: 202');
    await answer('DELETE', '/memories/:id', null, 204);
    await expect(api.deleteMemory('m1')).resolves.toBeUndefined();
  });

  it('fetchJournal takes the engine as sent and "classic" when absent', async () => {
    const api = await memoryApi();
    await answer('GET', '/memories/journal', { data: { memories: [] } });
    expect(await MemoryApiJournalX.fetchJournal(api, 'chr_lin_wan')).toEqual({
      chatEngine: 'classic',
      memories: [],
    });
    await answer('GET', '/memories/journal', {
      data: { chat_engine: 'v2', memories: [{ id: 'j', conversation_title: '雨天' }, { id: '' }] },
    });
    const journal = await MemoryApiJournalX.fetchJournal(api, 'chr_lin_wan');
    expect(journal.chatEngine).toBe('v2');
    expect(journal.memories.map((m) => [m.id, m.conversationTitle, m.importance])).toEqual([
      ['j', '雨天', 5],
    ]);
  });
});

describe('MemoryApi against the stand-in', () => {
  it('creates without an empty conversation id, pins alone, and lists what it made', async () => {
    const api = await memoryApi();
    const id = await api.createMemory({
      characterId: 'chr_lin_wan',
      conversationId: '',
      importance: 8,
      isPinned: true,
      key: 'nickname',
      memoryType: 'user_info',
      value: '小宇',
    });
    expect(id).toMatch(/^mem_/);
    await api.updateMemory(id ?? '', { isPinned: false });
    const [memory] = (await api.listMemories('chr_lin_wan')).filter((m) => m.id === id);
    expect(memory).toMatchObject({ value: '小宇', isPinned: false, importance: 8 });
    expect(memory?.createdAt).toBeDefined();
  });
});
