/*
 * Checks the lazily loaded adapter through a whole box store on a fake IndexedDB. Each
 * `startedStore` call plays one start of the app: a new store whose adapter code is not loaded,
 * over the databases that earlier starts in the same test wrote. The `load` it returns lets a test
 * count the loads, and a test can pass its own to make loading fail or deliver another adapter.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoxAdapter } from './box-store';
import { IndexedDbBoxStore } from './indexed-db-box-store';
import { LazyBoxAdapter } from './lazy-box-adapter';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

const pointAdapter: BoxAdapter<Point> = {
  typeId: 31,
  handles: (value): value is Point => value instanceof Point,
  encode: (point) => [point.x, point.y],
  decode: (data) => {
    // The cast checks nothing; these tests read only what `encode` wrote.
    const [x, y] = data as [number, number];
    return new Point(x, y);
  },
};

/** A store as the app starts it: the point adapter registered, its code not loaded. */
async function startedStore(
  load: () => Promise<BoxAdapter<Point>> = vi.fn(async () => pointAdapter),
) {
  const store = new IndexedDbBoxStore();
  await store.init('lazy');
  store.registerAdapter(new LazyBoxAdapter(31, load));
  return { store, load };
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('an adapter that loads on first need', () => {
  it('loads only for its own records, once, before the box writes or reads one', async () => {
    const first = await startedStore();
    const box = await first.store.openBox<unknown>('shapes');
    await box.put('plain', { x: 1 });
    expect(await box.get('plain')).toEqual({ x: 1 });
    // The value resembles a point but is plain JSON, so neither writing nor reading it may load
    // the code.
    expect(first.load).not.toHaveBeenCalled();

    await box.put('p', new Point(1, 2));
    await box.put('q', new Point(3, 4));
    expect(first.load).toHaveBeenCalledTimes(1);
    await box.close();

    // The next start reads what this one wrote, one record or all of them.
    const next = await startedStore();
    const again = await next.store.openBox<unknown>('shapes');
    expect(await again.get('p')).toEqual(new Point(1, 2));
    // A third start is needed because `next` has loaded its code by now; here `entries` has to
    // bring about the load itself.
    const later = await startedStore();
    const entries = await (await later.store.openBox<unknown>('shapes')).entries();
    expect(entries).toEqual([
      ['p', new Point(1, 2)],
      ['plain', { x: 1 }],
      ['q', new Point(3, 4)],
    ]);
  });

  it('fails a read whose code did not arrive, and loads it again on the next', async () => {
    const writer = await startedStore();
    await (await writer.store.openBox<unknown>('shapes')).put('p', new Point(1, 2));

    // The first call rejects and later ones succeed, so the second `get` passes only if the failed
    // promise was not kept.
    const load = vi
      .fn<() => Promise<BoxAdapter<Point>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(pointAdapter);
    const reader = await startedStore(load);
    const shapes = await reader.store.openBox<unknown>('shapes');
    await expect(shapes.get('p')).rejects.toThrow('offline');
    expect(await shapes.get('p')).toEqual(new Point(1, 2));
  });

  it('refuses code whose type id is another', async () => {
    // The loaded code announces 32 where 31 was registered, so the load itself fails and the write
    // with it.
    const { store } = await startedStore(async () => ({ ...pointAdapter, typeId: 32 }));
    const box = await store.openBox<unknown>('shapes');
    await expect(box.put('p', new Point(1, 2))).rejects.toThrow(/type id 31 has type id 32/);
  });
});
