import { describe, expect, it } from 'vitest';
import { MemoryApi } from '../../../core/api/memory-api';
import { runStandInServer, type StandInDevice } from '../../../core/testing/stand-in-server-kit';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { MemoryItem } from '../../../shared/models/memory-item';
import { AutoMemories } from './auto-memories';
import { CharacterMemories, sortMemories } from './character-memories';

/**
 * One server serves all the tests here, and each sign-in uses a different number, so that no test
 * finds another's memories. A new test needs a number of its own.
 */
const standIn = runStandInServer({ testFaults: true });
const character = 'chr_lin_wan';

/**
 * Both holders share one api for the same user and character, so what one changes on the server
 * the other can read after a refresh.
 */
const holdersOf = (device: StandInDevice) => {
  const api = new MemoryApi(device.client);
  return {
    api,
    memories: new CharacterMemories(character, () => api),
    auto: new AutoMemories(character, () => api),
  };
};

const add = (memories: CharacterMemories, value: string, isPinned = false) =>
  memories.create({ importance: 5, isPinned, key: 'nickname', memoryType: 'user_info', value });

/**
 * The id doubles as the value, and a time that is not given leaves its field out altogether, which
 * the "never" case relies on.
 */
const item = (id: string, isPinned: boolean, importance: number, used?: string, made?: string) =>
  new MemoryItem({
    id,
    memoryType: 'event',
    key: 'pet',
    value: id,
    importance,
    isPinned,
    accessCount: 0,
    ...(made ? { createdAt: ApiDateTime.parseIso8601(made) } : {}),
    ...(used ? { lastReferencedAt: ApiDateTime.parseIso8601(used) } : {}),
  });

describe('the order of memories', () => {
  it.each([
    ['pinned before importance', [item('a', false, 10), item('b', true, 1)], ['b', 'a']],
    [
      'importance before recency',
      [item('a', false, 3, '2026-05-01T00:00:00Z'), item('b', false, 9)],
      ['b', 'a'],
    ],
    [
      'last use, else making, else never',
      [
        item('never', false, 5),
        item('made', false, 5, undefined, '2026-03-01T00:00:00Z'),
        item('used', false, 5, '2026-04-01T00:00:00Z', '2026-01-01T00:00:00Z'),
      ],
      ['used', 'made', 'never'],
    ],
  ])('puts %s', (_case, items, ids) => {
    // In the last case "used" was made in January, before "made" in March, yet it comes first
    // because its use in April counts instead of its making.
    expect(sortMemories(items).map((memory) => memory.id)).toEqual(ids);
  });
});

describe('CharacterMemories against the stand-in', () => {
  it('refuses a blank value without a request, adds, and keeps the items when a refresh fails', async () => {
    const { memories } = holdersOf(await standIn.signIn('+8613900005420'));
    expect(await add(memories, '   ')).toBe(false);
    expect(memories.state.error).toBeUndefined();
    expect(await add(memories, '  小宇 ')).toBe(true);
    expect(memories.state.items.map((m) => m.value)).toEqual(['小宇']);

    // The fault is good for one answer, so it is spent by the refresh below.
    await standIn.armFault({
      method: 'GET',
      path: '/api/v1/memories',
      status: 400,
      body: { detail: '稍后再试' },
      times: 1,
    });
    await memories.refresh();
    expect(memories.state).toMatchObject({
      isLoading: false,
      error: { kind: 'server', text: '稍后再试' },
    });
    expect(memories.state.items.map((m) => m.value)).toEqual(['小宇']);
  });

  it('leaves a memory gone when its pin fails after its delete went through', async () => {
    const { memories } = holdersOf(await standIn.signIn('+8613900005421'));
    await add(memories, '一');
    await add(memories, '二');
    const [first, second] = memories.state.items;
    if (!first || !second) throw new Error('two memories expected');
    // The delay holds back the pin's answer so that the delete can finish first; without it the
    // failure could arrive before the delete.
    await standIn.armFault({
      method: 'PATCH',
      path: '/api/v1/memories/:id',
      delayMs: 300,
      status: 409,
      body: { detail: '这条记忆已被删除' },
      times: 1,
    });
    // Not awaited, because the pin must show at once, before the server has answered.
    const pin = memories.togglePinned(first);
    expect(memories.state.items.find((m) => m.id === first.id)?.isPinned).toBe(true);
    expect(await memories.delete(first)).toBe(true);
    expect(await pin).toBe(false);
    // Undoing the pin must not bring back the item that the delete has removed in the meantime.
    expect(memories.state.items.map((m) => m.id)).toEqual([second.id]);
    expect(memories.state.error).toEqual({ kind: 'server', text: '这条记忆已被删除' });
  });

  it('puts a memory whose delete failed back in its place, and its value when a correction fails', async () => {
    const { memories } = holdersOf(await standIn.signIn('+8613900005422'));
    await add(memories, '一');
    await add(memories, '二');
    // Taken before the delete, so the comparison below checks the position as well as the presence
    // of the memory.
    const ids = memories.state.items.map((m) => m.id);
    const [first] = memories.state.items;
    if (!first) throw new Error('a memory expected');
    // This body nests its message under "error" instead of giving a "detail"; the text must be
    // found in either shape.
    await standIn.armFault({
      method: 'DELETE',
      path: '/api/v1/memories/:id',
      status: 400,
      body: { error: { message: '删除不了' } },
      times: 1,
    });
    expect(await memories.delete(first)).toBe(false);
    expect(memories.state.items.map((m) => m.id)).toEqual(ids);
    expect(memories.state.error).toEqual({ kind: 'server', text: '删除不了' });

    // An empty body offers no text to show, so the error carries the status number instead.
    await standIn.armFault({
      method: 'PATCH',
      path: '/api/v1/memories/:id',
      status: 500,
      body: {},
      times: 1,
    });
    expect(await memories.updateValue(first, '改了')).toBe(false);
    expect(memories.state.items.find((m) => m.id === first.id)?.value).toBe(first.value);
    expect(memories.state.error).toEqual({ kind: 'status', status: 500 });
  });

  it('keeps memories to their owner: another user gets a 404', async () => {
    const mine = holdersOf(await standIn.signIn('+8613900005423'));
    await add(mine.memories, '小宇');
    const [memory] = mine.memories.state.items;
    if (!memory) throw new Error('a memory expected');
    // The same character under another user, so only the owner differs.
    const theirs = holdersOf(await standIn.signIn('+8613900005424'));
    expect(await theirs.memories.delete(memory)).toBe(false);
    expect(theirs.memories.state.error).toEqual({ kind: 'server', text: 'Memory not found' });
    // Asks the server again, since the owner's local list would still hold the memory even if it
    // had been deleted there.
    await mine.memories.refresh();
    expect(mine.memories.state.items.map((m) => m.id)).toEqual([memory.id]);
  });

  it('shows the detail of a 401 rather than the expired session', async () => {
    const { memories } = holdersOf(await standIn.signIn('+8613900005425'));
    // Twice: the client refreshes its token and asks again once.
    await standIn.armFault({
      method: 'GET',
      path: '/api/v1/memories',
      status: 401,
      body: { detail: '无权查看' },
      times: 2,
    });
    await memories.refresh();
    expect(memories.state.error).toEqual({ kind: 'server', text: '无权查看' });
  });
});

describe('AutoMemories against the stand-in', () => {
  it('turns "我叫小宇" into a candidate that approved is listed; with the switch off nothing is taken', async () => {
    const device = await standIn.signIn('+8613900005426');
    const { memories, auto } = holdersOf(device);
    const conversationId = await device.chatApi.createConversation(character);
    // Sent through the same device, so the candidate drawn from this message belongs to the user
    // whose holders are checked.
    await device.chatApi.sendMessage('我叫小宇', conversationId);
    await auto.refresh();
    expect(auto.state.autoEnabled).toBe(true);
    expect(auto.state.items).toMatchObject([{ value: '小宇', status: 'candidate', isNew: true }]);
    const candidate = auto.state.items[0]?.id ?? '';

    // Only reading the list fails, not the approval. The call therefore still returns true, while
    // the error tells of the refresh that followed it.
    await standIn.armFault({
      method: 'GET',
      path: '/api/v1/memories/auto',
      status: 400,
      body: { detail: '刷新失败' },
      times: 1,
    });
    expect(await auto.approveCandidate(candidate)).toBe(true);
    expect(auto.state.error).toEqual({ kind: 'server', text: '刷新失败' });
    // The approval went through the other holder, so this one has to ask the server before it
    // lists the new memory.
    await memories.refresh();
    expect(memories.state.items).toMatchObject([{ key: 'nickname', value: '小宇' }]);

    // Spent by the first attempt to switch off, which must leave the switch on; the same call
    // repeated then succeeds and clears the error.
    await standIn.armFault({
      method: 'PUT',
      path: '/api/v1/memories/settings',
      status: 400,
      body: {},
      times: 1,
    });
    await auto.setAutoEnabled(false);
    expect(auto.state).toMatchObject({ autoEnabled: true, error: { kind: 'status', status: 400 } });
    await auto.setAutoEnabled(false);
    expect(auto.state).toMatchObject({ autoEnabled: false, error: undefined });
    await device.chatApi.sendMessage('我喜欢下雨天', conversationId);
    await auto.refresh();
    // Empty for two reasons: the new message yielded no candidate, and the approved one is no
    // longer listed here.
    expect(auto.state.items).toEqual([]);

    // The candidate was approved above, so there is nothing left to reject and the server refuses.
    expect(await auto.rejectCandidate(candidate)).toBe(false);
    expect(auto.state.error).toMatchObject({ kind: 'server' });
  });
});
