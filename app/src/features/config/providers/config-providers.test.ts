/*
 * Runs the chat interface and launch ad providers against a scripted server and an in-memory
 * IndexedDB, checking where a document comes from: the server first, then the cached copy, then
 * the built-in default. containerAnswering wires a container so that the ApiClient and the light
 * GET answer from one script, and records what each was asked. Containers made within one test
 * share boxStore, so the second can find what the first cached. Console lines are collected in
 * logged, since the cache write ends after the value is served and its log line is what a test can
 * wait for.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/api-client';
import { apiClientProvider } from '../../../core/api/api-providers';
import { LightHttpGet } from '../../../core/api/light-http-get';
import { lightHttpGetProvider } from '../../../core/api/light-http-get-provider';
import { MemorySecureStore } from '../../../core/api/testing/memory-secure-store';
import { type ScriptedAnswer, scriptedAdapter } from '../../../core/api/testing/scripted-adapter';
import { LaunchAdConfig } from '../../../core/config/launch-ad-config';
import { IndexedDbBoxStore } from '../../../core/platform/box/indexed-db-box-store';
import { createContainer } from '../../../core/state/provider-container';
import { ChatUiConfig } from '../models/chat-ui-config';
import { chatUiConfigProvider } from './chat-ui-config-provider';
import { ConfigCache, configCacheProvider } from './config-cache';
import { launchAdConfigProvider } from './launch-ad-config-provider';

type Answer = (path: string) => ScriptedAnswer;

let boxStore: IndexedDbBoxStore;
let logged: string[];
/**
 * Not reset between tests, unlike the two variables above, so the directory names run on:
 * config-providers-0, config-providers-1 and so forth.
 */
let run = 0;

beforeEach(async () => {
  boxStore = new IndexedDbBoxStore();
  // A directory per test keeps each test's "configs" box apart.
  await boxStore.init(`config-providers-${run++}`);
  logged = [];
  // Also keeps the expected warnings out of the test output; afterEach puts the real console.log
  // back.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logged.push(String(line));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The wrapper around a good answer. The success flag has to be the boolean true; a test below
 * shows that the text "true" is refused.
 */
const envelope = (data: unknown) => ({ status: 200, body: { success: true, data, error: null } });

/**
 * The default cache is created on each call, so it wraps the boxStore of the test that is running.
 * A test passes its own cache when it needs one that fails.
 */
function containerAnswering(answer: Answer, cache = new ConfigCache(boxStore)) {
  const { adapter, calls } = scriptedAdapter((config) => answer(config.url ?? ''));
  const apiClient = new ApiClient({
    primaryBaseUrl: 'http://config.test/api/v1',
    secondaryBaseUrl: null,
    secureStore: new MemorySecureStore(),
    languageCode: async () => 'zh',
    chatThinkingEnabled: async () => false,
    readPackageInfo: async () => ({ version: '1.0.70', buildNumber: '70' }),
    adapter,
    log: () => undefined,
  });
  // The light GET of the start-up answers from the same script.
  const lightCalls: string[] = [];
  const light = new LightHttpGet({
    baseUrl: 'http://config.test/api/v1',
    headers: {
      languageCode: async () => 'zh',
      readPackageInfo: async () => ({ version: '1.0.70', buildNumber: '70' }),
      chatThinkingEnabled: async () => false,
      readAccessToken: async () => null,
    },
    writeAccessToken: async () => undefined,
    // Cuts the base URL off, so the script receives "/configs/launch-ad" here, in the same form as
    // the path the ApiClient hands to its adapter.
    fetch: async (input) => {
      const path = String(input).replace('http://config.test/api/v1', '');
      lightCalls.push(path);
      const scripted = answer(path);
      // The standard fetch rejects with a TypeError when the network fails, so a scripted failure
      // takes that form and not that of a response.
      if ('fail' in scripted) throw new TypeError('Failed to fetch');
      const text =
        typeof scripted.body === 'string' ? scripted.body : JSON.stringify(scripted.body ?? null);
      return new Response(text, { status: scripted.status, headers: scripted.headers });
    },
  });
  const container = createContainer({
    overrides: [
      apiClientProvider.overrideWithValue(apiClient),
      lightHttpGetProvider.overrideWithValue(light),
      configCacheProvider.overrideWithValue(cache),
    ],
  });
  // The two lists are kept apart so that a test can tell which path carried a request.
  return { container, calls, lightCalls };
}

describe('chatUiConfigProvider', () => {
  it('serves the fresh document and caches it as its map', async () => {
    const { container, calls } = containerAnswering(() =>
      envelope({ first_chat_placeholder_text: ' 说点什么 ', character_comments_enabled: true }),
    );
    const config = await container.read(chatUiConfigProvider.future);

    expect(config.firstChatPlaceholderText).toBe('说点什么');
    expect(config.characterCommentsEnabled).toBe(true);
    expect(calls.map((c) => c.config.url)).toEqual(['/configs/chat-ui']);
    // Written after the value is served, which does not wait for it.
    await vi.waitFor(() => expect(logged).toContain('💾 ConfigProvider: Cached chat UI config'));
    // Read through a new ConfigCache over the same store, which proves that the entry is in the
    // box and not just held by the provider's own instance.
    expect(await new ConfigCache(boxStore).read('chat_ui_config')).toEqual(
      ChatUiConfig.toJson(config),
    );
  });

  it('falls back to the cache when "success" is a text, and to the built-in default without one', async () => {
    // HTTP status 200 alone does not make the answer good, as the flag inside the body is a text.
    const refused = () => ({ status: 200, body: { success: 'true', data: {} } });
    const empty = containerAnswering(refused);
    expect(await empty.container.read(chatUiConfigProvider.future)).toEqual(ChatUiConfig.defaults);
    expect(
      logged.some((line) => line.includes('API returned success=false: {"success":"true"')),
    ).toBe(true);

    const cached = ChatUiConfig.fromJson({ first_chat_placeholder_text: 'from cache' });
    await new ConfigCache(boxStore).write('chat_ui_config', ChatUiConfig.toJson(cached));
    // A second container loads anew over the same store; the first has already settled on the
    // default.
    const again = containerAnswering(refused);
    expect(await again.container.read(chatUiConfigProvider.future)).toEqual(cached);
  });

  it('serves the default when the cached entry is not a map', async () => {
    // Opened as a box of texts to store what ConfigCache.write would not accept by type. On
    // reading, ConfigCache throws for this entry, and the provider must still end with a value.
    const box = await boxStore.openBox<string>(ConfigCache.boxName);
    await box.put('chat_ui_config', 'garbage');
    const { container } = containerAnswering(() => ({ status: 404 }));
    expect(await container.read(chatUiConfigProvider.future)).toEqual(ChatUiConfig.defaults);
    expect(logged.some((line) => line.startsWith('⚠️ ConfigProvider: Failed to read cached'))).toBe(
      true,
    );
  });

  it('keeps the fetched document when the cache cannot be written', async () => {
    // This store never had init called, so the cache write fails while the fetch succeeds.
    const unopened = new ConfigCache(new IndexedDbBoxStore());
    const { container } = containerAnswering(
      () => envelope({ first_chat_placeholder_text: 'fresh' }),
      unopened,
    );
    expect((await container.read(chatUiConfigProvider.future)).firstChatPlaceholderText).toBe(
      'fresh',
    );
    await vi.waitFor(() =>
      expect(
        logged.some((line) =>
          line.startsWith('⚠️ ConfigProvider: Failed to cache chat UI config: '),
        ),
      ).toBe(true),
    );
  });
});

describe('launchAdConfigProvider', () => {
  it('after one good load of a disabled ad, a start without the server reads the cached document', async () => {
    // The ad is disabled, as it is in the defaults, so the provider and the 3 seconds, against a
    // default of 5, are what tell this document from the built-in one later on.
    const document = { enabled: false, provider: 'gdt', skip_seconds: 3 };
    const online = containerAnswering(() => envelope(document));
    const first = await online.container.read(launchAdConfigProvider.future);
    expect(first).toMatchObject({ enabled: false, provider: 'gdt', skipSeconds: 3 });
    // An answer on the light path leaves the ApiClient unused.
    expect(online.lightCalls).toEqual(['/configs/launch-ad']);
    expect(online.calls).toEqual([]);
    await vi.waitFor(() => expect(logged).toContain('💾 ConfigProvider: Cached launch ad config'));

    // Shares the boxStore of the online container, and so its cached document.
    const offline = containerAnswering(() => ({ status: 503 }));
    // 503 is retried by the client; the providers wait for its verdict.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Not awaited yet: the client's retry delays sit on the faked setTimeout and would not elapse
    // until the next line advances them. Only setTimeout is faked, so other scheduling goes on as
    // usual.
    const loading = offline.container.read(launchAdConfigProvider.future);
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    // Refused on the light path, the request goes through the ApiClient and its retries.
    expect(offline.lightCalls).toEqual(['/configs/launch-ad']);
    // The first request and three repeats.
    expect(offline.calls.length).toBe(4);
    expect(await loading).toEqual(first);
    expect(await loading).not.toEqual(LaunchAdConfig.defaults);
  });

  it('fails the fetch on a "data" that is not a map and serves the default', async () => {
    // An array under "data" comes with a good status and success flag, so its shape is the only
    // thing that can fail the fetch. Nothing was cached in this test, which leaves the default.
    const { container } = containerAnswering(() => envelope(['enabled']));
    expect(await container.read(launchAdConfigProvider.future)).toEqual(LaunchAdConfig.defaults);
    expect(
      logged.some((line) => line.startsWith('❌ ConfigService.getLaunchAdConfig error: ')),
    ).toBe(true);
  });
});
