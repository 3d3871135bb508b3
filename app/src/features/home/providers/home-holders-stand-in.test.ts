import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigApi } from '../../../core/api/config-api';
import { HomeApi } from '../../../core/api/home-api';
import { IndexedDbBoxStore } from '../../../core/platform/box/indexed-db-box-store';
import { GalleryTabsCache } from '../../../core/storage/gallery-tabs-cache';
import { runStandInServer, type StandInDevice } from '../../../core/testing/stand-in-server-kit';
import { visibleTabs } from '../models/home-top-tabs-state';
import { GalleryTabs } from './gallery-tabs';
import { HomeSectionsNotifier, sectionsStaleMs } from './home-sections-notifier';
import { HomeTagPillsNotifier } from './home-tag-pills-notifier';
import { HomeTopTabsNotifier } from './home-top-tabs-notifier';

const server = runStandInServer({ testFaults: true });
let device: StandInDevice;
beforeAll(async () => {
  device = await server.signIn('13900000021');
});
beforeEach(async () => {
  globalThis.indexedDB = new IDBFactory();
  await server.clearFaults();
});

const quiet = () => {};
const day = 86_400_000;

async function boxStore() {
  const store = new IndexedDbBoxStore();
  await store.init('test');
  return store;
}

async function galleryTabs(cache: GalleryTabsCache, now: () => number) {
  const holder = new GalleryTabs({
    fetchTabs: () => new ConfigApi(device.client).fetchGalleryTabs(),
    cache,
    now,
    log: quiet,
  });
  await vi.waitFor(() => expect(holder.state.isLoading).toBe(false));
  return holder;
}

const keys = (holder: GalleryTabs) => holder.state.tabs.map((tab) => tab.tabKey);

describe('gallery tabs', () => {
  it('come from the server with a story tab, survive a failed fetch from the cache, and fall back to the built-in tabs once the cache expired', async () => {
    const clock = { now: 1_700_000_000_000 };
    const now = () => clock.now;
    const store = await boxStore();
    const cache = new GalleryTabsCache(store, { now, log: quiet });

    const fetched = await galleryTabs(cache, now);
    expect(keys(fetched)).toEqual(['all', 'story', 'latest', 'trending', 'simulator']);
    expect(fetched.state).toMatchObject({ version: 3, error: undefined, lastFetchedAt: clock.now });
    // The tabs are stored after they are shown; the clock must not move before that.
    await vi.waitFor(async () => expect(await cache.getCache()).toBeDefined());

    await server.armFault({ path: '/api/v1/configs/gallery-tabs', status: 404, times: 2 });
    clock.now += day - 1;
    // A new process: a new cache over the same stored boxes.
    const fromCache = await galleryTabs(
      new GalleryTabsCache(await boxStore(), { now, log: quiet }),
      now,
    );
    expect(keys(fromCache)).toEqual(keys(fetched));
    expect(fromCache.state.tabs[2]?.filterParams).toEqual({ sort_by: 'newest' });
    expect(fromCache.state).toMatchObject({
      version: 3,
      error: { kind: 'notFound' },
    });

    clock.now += 1;
    const builtIn = await galleryTabs(cache, now);
    expect(keys(builtIn)).toEqual(['all', 'story', 'latest', 'trending', 'simulator']);
    expect(builtIn.state.tabs[1]?.sortOrder).toBe(5);
    expect(builtIn.state.tabs[4]?.filterParams).toEqual({
      character_type: 'simulator',
      sort_by: 'newest',
    });
    expect(builtIn.state).toMatchObject({
      version: 0,
      error: { kind: 'notFound' },
    });
    expect(await cache.getCache()).toBeUndefined();
  });
});

describe('home top tabs, sections and pills', () => {
  it('top tabs keep the enabled ones, show them normalised and sorted, and a failure empties them', async () => {
    const holder = new HomeTopTabsNotifier(() => new ConfigApi(device.client));
    await vi.waitFor(() => expect(holder.state.version).toBe(2));
    expect(holder.state.tabs.map((tab) => tab.tabKey)).toEqual(['discover', 'missions', 'ai']);
    expect(visibleTabs(holder.state).at(-1)?.destinationValue).toBe('/ai/anonymous-chat');

    await server.armFault({ path: '/api/v1/configs/home-top-tabs', status: 404 });
    await holder.fetchTabs();
    expect(holder.state).toMatchObject({ tabs: [], version: 2, error: { kind: 'notFound' } });
  });

  it('sections are single-flight, stale after 10 minutes, and keep the last answer on failure', async () => {
    const clock = { now: 0 };
    let requests = 0;
    class CountingHomeApi extends HomeApi {
      override fetchSections() {
        requests += 1;
        return super.fetchSections();
      }
    }
    const api = new CountingHomeApi(device.client);
    const waiting = new HomeSectionsNotifier({ homeApi: () => api, isInitializing: true });
    await Promise.resolve();
    expect(requests).toBe(0);
    expect(waiting.state).toMatchObject({ isLoading: true, response: undefined });

    const holder = new HomeSectionsNotifier({
      homeApi: () => api,
      isInitializing: false,
      now: () => clock.now,
    });
    await Promise.all([holder.fetch(), holder.fetch()]);
    await vi.waitFor(() => expect(holder.state.isLoading).toBe(false));
    expect(requests).toBe(1);
    expect(holder.state.response?.hasContent).toBe(true);
    expect(holder.state.response?.sections[0]?.characters).toHaveLength(12);

    clock.now += sectionsStaleMs - 1;
    await holder.refreshIfStale();
    expect(requests).toBe(1);
    clock.now += 1;
    await server.armFault({ path: '/api/v1/home/sections', status: 404 });
    const shown = holder.state.response;
    await holder.refreshIfStale();
    expect(requests).toBe(2);
    expect(holder.state).toMatchObject({
      response: shown,
      isLoading: false,
      error: { kind: 'failed' },
    });
  });

  it('pills keep only keyword and popular actions, and a failed refresh keeps them', async () => {
    const holder = new HomeTagPillsNotifier(new ConfigApi(device.client));
    await vi.waitFor(() => expect(holder.state.status).toBe('data'));
    const pills = holder.state.status === 'data' ? holder.state.value : [];
    expect(new Set(pills.map((pill) => pill.action))).toEqual(new Set(['keyword', 'popular']));

    await server.armFault({ path: '/api/v1/configs/home-keywords', status: 404 });
    await holder.refresh();
    expect(holder.state).toEqual({ status: 'data', value: pills });
  });
});
