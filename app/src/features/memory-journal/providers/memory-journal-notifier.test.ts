import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryApi } from '../../../core/api/memory-api';
import { runStandInServer } from '../../../core/testing/stand-in-server-kit';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { MemoryItem } from '../../../shared/models/memory-item';
import { journalOrder, MemoryJournalNotifier } from './memory-journal-notifier';

const standIn = runStandInServer({ testFaults: true });
afterEach(() => standIn.clearFaults());

const character = 'chr_lin_wan';
/**
 * Counts the accounts made in this file: the first call signs in with a number ending in 01, the
 * second in 02, so no test meets an earlier test's memories.
 */
let phones = 0;

/** A journal of a new account holding `values` (importance 5, unpinned, in that order). */
async function journalWith(...values: string[]) {
  phones += 1;
  const device = await standIn.signIn(`+86139000069${String(phones).padStart(2, '0')}`);
  const api = new MemoryApi(device.client);
  for (const value of values) {
    // Awaited one by one, so the server creates the values in the order given.
    await api.createMemory({
      characterId: character,
      memoryType: 'user_info',
      key: 'nickname',
      value,
      importance: 5,
      isPinned: false,
    });
  }
  const journal = new MemoryJournalNotifier(api, character);
  // Loads once before the test's own steps, so a fault armed afterwards is not used up by this
  // request.
  await journal.refresh();
  return { journal, api };
}

const values = (list: readonly MemoryItem[]) => list.map((m) => m.value);
/**
 * Armed for a single request, so the same path can be given another answer later in a test.
 */
const fail = (method: string, path: string, status: number, body: unknown) =>
  standIn.armFault({ method, path: `/api/v1${path}`, status, body, times: 1 });

const at = (iso: string) => ApiDateTime.parse(iso);
/**
 * The defaults tie on pin, importance and time, so an order case is decided by just the fields it
 * names.
 */
const memory = (id: string, fields: Partial<ConstructorParameters<typeof MemoryItem>[0]> = {}) =>
  new MemoryItem({
    id,
    memoryType: 'event',
    key: 'k',
    value: id,
    importance: 5,
    isPinned: false,
    accessCount: 0,
    ...fields,
  });

describe('the journal order', () => {
  // Each input lists the loser first. Sorting is stable, so a comparator that returned 0 would
  // leave that order and fail the case.
  it.each<[string, MemoryItem[], string[]]>([
    ['pinned first', [memory('a'), memory('b', { isPinned: true })], ['b', 'a']],
    [
      'then importance',
      [memory('a', { importance: 3 }), memory('b', { importance: 9 })],
      ['b', 'a'],
    ],
    [
      'a recent reference beats a later creation',
      [
        memory('made-later', { createdAt: at('2026-06-01T00:00:00Z') }),
        memory('used-today', {
          createdAt: at('2026-01-01T00:00:00Z'),
          lastReferencedAt: at('2026-12-01T00:00:00Z'),
        }),
      ],
      ['used-today', 'made-later'],
    ],
    [
      'no time last',
      [memory('never'), memory('old', { createdAt: at('2001-01-01T00:00:00Z') })],
      ['old', 'never'],
    ],
  ])('%s', (_case, list, ids) => {
    expect([...list].sort(journalOrder).map((m) => m.id)).toEqual(ids);
  });
});

describe('MemoryJournalNotifier', () => {
  it('lists entries without a status as memories and splits candidates off', async () => {
    const { journal } = await journalWith();
    // Only `b` has the candidate status. `a` has none and `c` has another one, and both must land
    // in the memories; with nothing to rank them they tie and keep the answer's order.
    await fail('GET', '/memories/journal', 200, {
      data: {
        memories: [
          { id: 'a', value: 'x', conversation_title: '雨夜' },
          { id: 'b', value: 'y', status: 'candidate' },
          { id: 'c', value: 'z', status: 'archived' },
        ],
      },
    });
    await journal.refresh();
    expect(values(journal.state.items)).toEqual(['x', 'z']);
    expect(values(journal.state.candidates)).toEqual(['y']);
    expect(journal.state.conversationTitles.get('a')).toBe('雨夜');
  });

  it('refuses a blank correction without a call, and keeps a pin in place until the reload', async () => {
    const { journal, api } = await journalWith('一', '二', '三');
    // The spy still calls through, so the pin further down reaches the server.
    const patch = vi.spyOn(api, 'updateMemory');
    const [, , low] = journal.state.items;
    expect(await journal.updateValue(low as MemoryItem, '   ')).toBe(false);
    expect(patch).not.toHaveBeenCalled();

    const order = values(journal.state.items);
    // Not awaited yet: the state changes before the request is answered, and the next two checks
    // look at that moment.
    const pinned = journal.togglePinned(low as MemoryItem);
    expect(values(journal.state.items)).toEqual(order);
    expect(journal.state.items[2]?.isPinned).toBe(true);
    expect(await pinned).toBe(true);
    // The reload after success sorts again, which moves the pinned memory from index 2 to 0.
    expect(journal.state.items[0]).toMatchObject({ id: low?.id, isPinned: true });
  });

  it('puts a failed delete back in its place with the conflict, and a "detail" wins', async () => {
    const { journal } = await journalWith('一', '二', '三');
    const order = values(journal.state.items);
    const middle = journal.state.items[1] as MemoryItem;
    // An empty body leaves only the status to go by, so 409 becomes the general conflict.
    await fail('DELETE', `/memories/${middle.id}`, 409, '');
    expect(await journal.delete(middle)).toBe(false);
    expect(values(journal.state.items)).toEqual(order);
    expect(journal.state.error).toEqual({ kind: 'conflict' });

    // The same status with a `detail` text gives that text instead.
    await fail('DELETE', `/memories/${middle.id}`, 409, { detail: '记忆已被合并' });
    await journal.delete(middle);
    expect(journal.state.error).toEqual({ kind: 'server', text: '记忆已被合并' });
  });

  it('a pin that fails while a delete succeeds leaves the deleted memory gone', async () => {
    const { journal } = await journalWith('一', '二');
    const [first, second] = journal.state.items as MemoryItem[];
    // The delay keeps the pin pending while the delete and its reload finish, so the failure
    // arrives on a list that has changed since the pin began.
    await standIn.armFault({
      method: 'PATCH',
      path: `/api/v1/memories/${first?.id}`,
      status: 422,
      body: '',
      delayMs: 300,
      times: 1,
    });
    const pin = journal.togglePinned(first as MemoryItem);
    expect(await journal.delete(second as MemoryItem)).toBe(true);
    expect(await pin).toBe(false);
    // The rollback restores one memory. Putting back the whole list as it was before the pin would
    // bring the deleted one back as well.
    expect(journal.state.items.map((m) => [m.value, m.isPinned])).toEqual([[first?.value, false]]);
    // The error survives because a failed change does not reload, and the delete's reload had
    // already ended.
    expect(journal.state.error).toEqual({ kind: 'status', status: 422 });
  });

  it('shows another account none of the memories', async () => {
    const { journal: mine } = await journalWith('只属于我');
    expect(values(mine.state.items)).toEqual(['只属于我']);
    const { journal: theirs } = await journalWith();
    expect(theirs.state.items).toEqual([]);
    // An id that exists, but under the first account; the second account's attempt to approve it
    // must come back as false.
    const stolen = mine.state.items[0] as MemoryItem;
    expect(await theirs.approveCandidate(stolen)).toBe(false);
  });
});
