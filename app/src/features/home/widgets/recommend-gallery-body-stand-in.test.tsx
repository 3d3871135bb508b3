// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/api-client';
import { apiClientProvider } from '../../../core/api/api-providers';
import { CharacterApi } from '../../../core/api/character-api';
import { MemorySecureStore } from '../../../core/api/testing/memory-secure-store';
import { NoticeHost } from '../../../core/notices/notice-host';
import { createContainer } from '../../../core/state/provider-container';
import { ProviderScope } from '../../../core/state/provider-scope';
import { homeSectionsProvider } from '../providers/home-sections-notifier';
import { homeTopTabsProvider } from '../providers/home-top-tabs-notifier';
import { RecommendGalleryBody, type RecommendGalleryBodyProps } from './recommend-gallery-body';

// Counts the evaluations of the grid's module, to see when its code is asked for.
const gridModule = vi.hoisted(() => ({ loads: 0 }));
vi.mock('./gallery-scroll', async (importOriginal) => {
  gridModule.loads += 1;
  return importOriginal();
});

// The server runs in a process of its own: its modules cannot load in the DOM environment.
let server: { origin: string; stop: () => void; secret: () => string };
// The test switch answers only requests that carry the secret the server printed.
const testSwitchHeaders = () => ({ 'x-nuvo-test-secret': server.secret() });
let client: ApiClient;
beforeAll(async () => {
  server = await startStandInProcess();
  client = new ApiClient({
    primaryBaseUrl: `${server.origin}/api/v1`,
    secondaryBaseUrl: null,
    secureStore: new MemorySecureStore(),
    emitAuthEvent: () => {},
    log: () => {},
  });
}, 30_000);
afterAll(() => server?.stop());
afterEach(async () => {
  cleanup();
  await fetch(`${server.origin}/__test/faults`, { method: 'DELETE', headers: testSwitchHeaders() });
  vi.restoreAllMocks();
});

async function armFault(fault: Record<string, unknown>) {
  const armed = await fetch(`${server.origin}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...testSwitchHeaders() },
    body: JSON.stringify(fault),
  });
  expect(armed.status).toBe(201);
}

// With no gallery tabs the list keeps its first filter, so each case sees exactly one fetch.
const noTabs = {
  method: 'GET',
  path: '/api/v1/configs/gallery-tabs',
  status: 200,
  body: { success: true, data: { tabs: [], version: 1 }, error: null },
};

async function show(props: Partial<RecommendGalleryBodyProps> = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Names of the holders built, seen without building one by looking.
  const built = new Set<string | undefined>();
  const container = createContainer({
    overrides: [apiClientProvider.overrideWithValue(client)],
    observers: [{ didAddProvider: (provider) => built.add(provider.name) }],
  });
  // Awaited: while the list's code is still on its way the first draw suspends, and a sync act
  // drops the work it leaves queued, the committed effects with it, until the next act.
  let view: ReturnType<typeof render> | undefined;
  await act(async () => {
    view = render(
      <ProviderScope container={container}>
        <RecommendGalleryBody
          onCharacter={() => {}}
          onSwipe={() => {}}
          onMissions={() => {}}
          {...props}
        />
        <NoticeHost />
      </ProviderScope>,
    );
  });
  return Object.assign(view!, { built, holders: container });
}

describe('the gallery over the stand-in catalogue', () => {
  // Kept first: the grid's code must not have come with the gallery's own module.
  it('draws its loading state without the grid; the grid code and the sections come while the list is on its way', async () => {
    expect(gridModule.loads).toBe(0);
    await armFault(noTabs);
    await armFault({ method: 'GET', path: '/api/v1/characters', delayMs: 1500 });
    const ask = CharacterApi.prototype.getFilteredCharacters;
    let answered = false;
    vi.spyOn(CharacterApi.prototype, 'getFilteredCharacters').mockImplementation(function (
      this: CharacterApi,
      filter,
    ) {
      return ask.call(this, filter).finally(() => {
        answered = true;
      });
    });
    const view = await show();
    view.getByTestId('gallery_loading');
    await vi.waitFor(() => expect(gridModule.loads).toBe(1), { timeout: 10_000 });
    expect(answered).toBe(false);
    await vi.waitFor(() => {
      expect(view.built).toContain(homeSectionsProvider.notifier.name);
      expect(view.built).toContain(homeTopTabsProvider.notifier.name);
    });
    expect(view.queryByTestId('gallery_grid')).toBeNull();
    view.getByTestId('gallery_loading');
    const grid = await view.findByTestId('gallery_grid', {}, { timeout: 10_000 });
    expect(grid.dataset.count).toBe('20');
  });

  it('asks for the list at once, then with the first gallery tab once the tabs arrive', async () => {
    const asked = vi.spyOn(CharacterApi.prototype, 'getFilteredCharacters');
    await armFault({
      method: 'GET',
      path: '/api/v1/configs/gallery-tabs',
      status: 200,
      delayMs: 1500,
      body: {
        success: true,
        data: {
          version: 3,
          tabs: [
            {
              tab_key: 'latest',
              display_name_zh: '最新',
              display_name_en: 'Latest',
              tab_type: 'sort',
              filter_params: { sort_by: 'created_at' },
              sort_order: 1,
            },
          ],
        },
        error: null,
      },
    });
    const view = await show();
    // A slow tabs answer does not hold the cards back.
    const grid = await view.findByTestId('gallery_grid', {}, { timeout: 10_000 });
    expect(grid.dataset.count).toBe('20');
    expect(asked.mock.calls).toEqual([[expect.objectContaining({ skip: 0, tabKey: undefined })]]);
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(2), { timeout: 10_000 });
    expect(asked.mock.calls[1]).toEqual([
      expect.objectContaining({ skip: 0, tabKey: 'latest', sortBy: 'newest' }),
    ]);
  });

  it('a failing list shows the error view with its text; "Try Again" loads the cards', async () => {
    await armFault(noTabs);
    // A failed read is retried three times by the client before the list hears of it.
    await armFault({ method: 'GET', path: '/api/v1/characters', status: 500, times: 4 });
    const view = await show();
    const error = await view.findByTestId('gallery_error', {}, { timeout: 15_000 });
    expect(error.textContent).toContain('Oops!');
    expect(error.textContent).toContain('Failed to load characters. Please try again.');
    expect(view.queryByTestId('gallery_scroll')).toBeNull();

    act(() => fireEvent.click(view.getByTestId('gallery_retry')));
    // Which rows are mounted depends on a viewport the DOM stand-in does not lay out; the grid
    // holds the first page.
    const grid = await view.findByTestId('gallery_grid', {}, { timeout: 10_000 });
    expect(grid.dataset.count).toBe('20');
    expect(view.queryByTestId('gallery_error')).toBeNull();
  }, 30_000);

  it('gallery tabs from offline data are announced once per load, not on every redraw', async () => {
    await armFault({ method: 'GET', path: '/api/v1/configs/gallery-tabs', status: 404 });
    const view = await show();
    const notice = await view.findByTestId('gallery_offline_notice', {}, { timeout: 10_000 });
    expect(notice.textContent).toBe('Network connection failed, using offline data');
    // The built-in first tab becomes the filter and the list loads again; the notice has gone
    // after its two seconds and does not come back with the redraws.
    await view.findByTestId('gallery_grid', {}, { timeout: 10_000 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 2300)));
    expect(view.queryByTestId('gallery_offline_notice')).toBeNull();
    act(() => fireEvent.scroll(view.getByTestId('gallery_scroll')));
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(view.queryByTestId('gallery_offline_notice')).toBeNull();
  });

  it('a press on the hero or a rail card names the character its tap opens, before the tap', async () => {
    await armFault(noTabs);
    const calls: string[] = [];
    const view = await show({
      onCharacterPress: (character) => calls.push(`press ${character.id}`),
      onCharacter: (character) => calls.push(`open ${character.id}`),
    });
    const hero = await view.findByTestId('home_hero_card', {}, { timeout: 10_000 });
    const response = view.holders.read(homeSectionsProvider).response!;
    const railCharacter = response.sections[0]!.characters[0]!;
    const railCard = view.getAllByTestId('home_rail_card')[0]!;
    for (const card of [hero, railCard]) {
      act(() => fireEvent.pointerDown(card));
      act(() => fireEvent.click(card));
    }
    expect(calls).toEqual([
      `press ${response.hero!.id}`,
      `open ${response.hero!.id}`,
      `press ${railCharacter.id}`,
      `open ${railCharacter.id}`,
    ]);
  });

  it('an empty catalogue without filters says so, with no button to clear them', async () => {
    await armFault(noTabs);
    await armFault({
      method: 'GET',
      path: '/api/v1/characters',
      status: 200,
      body: { success: true, data: { characters: [], total: 0 }, error: null },
    });
    const view = await show();
    const empty = await view.findByTestId('gallery_empty', {}, { timeout: 10_000 });
    expect(empty.textContent).toContain('No characters yet');
    expect(empty.textContent).toContain('Create your first AI character!');
    expect(view.queryByTestId('gallery_clear_filters')).toBeNull();
  });
});

async function startStandInProcess(): Promise<{
  origin: string;
  stop: () => void;
  secret: () => string;
}> {
  const { spawn } = await import('node:child_process');
  const { createServer } = await import('node:net');
  const port = await new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
  const repo = `${import.meta.dirname}/../../../../..`;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--memory', '--test-faults', '--port', String(port)],
    { cwd: repo, stdio: ['ignore', 'pipe', 'ignore'] },
  );
  let printed = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    printed += chunk.toString();
  });
  const secret = () => /test secret: (\S+)/.exec(printed)?.[1] ?? '';
  const origin = `http://127.0.0.1:${port}`;
  // The page takes the server's origin, so that its requests are same-origin as in the app.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    `${origin}/gallery`,
  );
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${origin}/api/v1/health`)).ok && secret() !== '') {
        return { origin, stop: () => child.kill(), secret };
      }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error('the stand-in server did not start');
}
