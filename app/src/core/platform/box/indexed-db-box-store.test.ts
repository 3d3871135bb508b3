/*
 * Runs the IndexedDB box store against an in-memory fake: plain JSON values, key order, closing
 * and reopening, separate dirs, and class instances that pass through adapters. A `Route` holds
 * `Point` values, and its adapter hands them to the codec, so nested records are covered too. The
 * database factory is replaced before each test: a second store in one test sees what the first
 * wrote, while nothing carries over to the next test.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BoxAdapter, BoxJson } from './box-store';
import { IndexedDbBoxStore } from './indexed-db-box-store';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class Route {
  constructor(
    readonly name: string,
    readonly stops: readonly Point[],
  ) {}
}

const pointAdapter: BoxAdapter<Point> = {
  typeId: 31,
  handles: (value): value is Point => value instanceof Point,
  encode: (point) => [point.x, point.y],
  decode: (data) => {
    // The shape is checked before anything is built: [1, 2] gives a point, while [1] or [1, '2']
    // throws.
    if (!Array.isArray(data) || data.length !== 2) throw new TypeError('a point is [x, y]');
    const [x, y] = data;
    if (typeof x !== 'number' || typeof y !== 'number') throw new TypeError('a point is [x, y]');
    return new Point(x, y);
  },
};

// Nested records go through the codec, so each is stored with its own type id.
const routeAdapter: BoxAdapter<Route> = {
  typeId: 30,
  handles: (value): value is Route => value instanceof Route,
  encode: (route, codec) => ({
    name: route.name,
    stops: route.stops.map((stop) => codec.encode(stop)),
  }),
  decode: (data, codec) => {
    // The cast checks nothing at run time; each stop is checked by the point adapter, which its
    // stored type id 31 selects.
    const { name, stops } = data as { name: string; stops: BoxJson[] };
    return new Route(
      name,
      stops.map((stop) => codec.decode(stop) as Point),
    );
  },
};

/**
 * The store comes back without `init`, so a test that opens a box has to call it first;
 * registering adapters does not need it.
 */
function storeWithAdapters(): IndexedDbBoxStore {
  const store = new IndexedDbBoxStore();
  store.registerAdapter(pointAdapter);
  store.registerAdapter(routeAdapter);
  return store;
}

beforeEach(() => {
  // `idb` looks up the global when it opens a database, so replacing it here reaches each store
  // without passing the factory in.
  globalThis.indexedDB = new IDBFactory();
});

describe('a box', () => {
  it('puts, gets, deletes and clears plain JSON values, listing keys in key order', async () => {
    const store = new IndexedDbBoxStore();
    await store.init();
    const box = await store.openBox<BoxJson>('settings');

    // Written out of key order, so the lists below show the order of the database: the number 2,
    // then 'a' and 'b'.
    await box.put('b', { nested: [1, 'two', null, true] });
    await box.put('a', 'text');
    await box.put(2, 2.5);
    expect(await box.get('b')).toEqual({ nested: [1, 'two', null, true] });
    expect(await box.get('missing')).toBeUndefined();
    expect(await box.keys()).toEqual([2, 'a', 'b']);
    expect(await box.values()).toEqual([2.5, 'text', { nested: [1, 'two', null, true] }]);

    await box.delete('a');
    expect(await box.entries()).toEqual([
      [2, 2.5],
      ['b', { nested: [1, 'two', null, true] }],
    ]);
    await box.clear();
    expect(await box.keys()).toEqual([]);
  });

  it('refuses a value that is neither JSON nor handled by an adapter', async () => {
    const store = new IndexedDbBoxStore();
    await store.init();
    const box = await store.openBox<unknown>('strict');

    // JSON text would lose or change these: NaN would become null and a Map an empty object. The
    // point fails because this store has no adapters.
    for (const value of [new Date(0), new Map(), new Point(1, 2), undefined, Number.NaN]) {
      await expect(box.put('k', value)).rejects.toThrow(/No box adapter handles this value/);
    }
    // The refusal comes before the write, so nothing is left under 'k'.
    expect(await box.keys()).toEqual([]);
  });

  it('opening a box twice, even concurrently, gives the same box until it is closed', async () => {
    const store = new IndexedDbBoxStore();
    await store.init();
    // The second call comes before the first open has settled, and gets the promise the first one
    // left in the store.
    const [a, b] = await Promise.all([store.openBox('drafts'), store.openBox('drafts')]);
    expect(a).toBe(b);
    expect(store.isBoxOpen('drafts')).toBe(true);

    await a.put('k', 1);
    await store.closeBox('drafts');
    expect(store.isBoxOpen('drafts')).toBe(false);
    await expect(a.get('k')).rejects.toThrow('Box "drafts" is closed');
    const reopened = await store.openBox<number>('drafts');
    // A closed box is not revived: the caller needs the new object, while the stored 1 outlives
    // both.
    expect(reopened).not.toBe(a);
    expect(await reopened.get('k')).toBe(1);
  });

  it('keeps the boxes of different dirs apart, and needs init first', async () => {
    const first = new IndexedDbBoxStore();
    await expect(first.openBox('x')).rejects.toThrow(/before the box store was initialised/);
    await first.init('user-1');
    const second = new IndexedDbBoxStore();
    await second.init('user-2');

    // The databases are "box:user-1/cache" and "box:user-2/cache", so the shared box name and key
    // do not meet.
    await (await first.openBox<string>('cache')).put('k', 'one');
    expect(await (await second.openBox<string>('cache')).get('k')).toBeUndefined();
  });
});

describe('adapters', () => {
  it('refuses a second adapter for a type id', () => {
    const store = storeWithAdapters();
    expect(store.isAdapterRegistered(30)).toBe(true);
    expect(store.isAdapterRegistered(32)).toBe(false);
    // A copy is a different object with the same type id, so the refusal cannot depend on object
    // identity.
    expect(() => store.registerAdapter({ ...pointAdapter })).toThrow(
      'There is already a box adapter for type id 31',
    );
  });

  it('stores a record with its type id and reads it back through its adapter after a reopen', async () => {
    const writer = storeWithAdapters();
    await writer.init();
    const box = await writer.openBox<Route>('routes');
    await box.put('home', new Route('home', [new Point(1, 2), new Point(3, 4)]));
    await box.close();

    // Goes past the store to see the stored form. Without a dir the database is "box:routes", and
    // each stop carries its own type id inside the route's data.
    const raw = await openDB('box:routes');
    expect(await raw.get('entries', 'home')).toEqual({
      typeId: 30,
      data: {
        name: 'home',
        stops: [
          { typeId: 31, data: [1, 2] },
          { typeId: 31, data: [3, 4] },
        ],
      },
    });
    raw.close();

    // A new process: a new store that registers the adapters again.
    const reader = storeWithAdapters();
    await reader.init();
    const route = await (await reader.openBox<Route>('routes')).get('home');
    expect(route).toBeInstanceOf(Route);
    expect(route?.stops[1]).toEqual(new Point(3, 4));
    expect(route?.stops[1]).toBeInstanceOf(Point);
  });

  it('fails to read a record whose adapter is not registered', async () => {
    const writer = storeWithAdapters();
    await writer.init();
    await (await writer.openBox<Point>('points')).put('p', new Point(0, 0));
    await writer.closeBox('points');

    // Opening succeeds without the adapter because records are decoded only when read; one
    // unreadable record then fails `values` as a whole.
    const reader = new IndexedDbBoxStore();
    await reader.init();
    const box = await reader.openBox<Point>('points');
    await expect(box.get('p')).rejects.toThrow('No box adapter is registered for type id 31');
    await expect(box.values()).rejects.toThrow(/type id 31/);
  });
});
