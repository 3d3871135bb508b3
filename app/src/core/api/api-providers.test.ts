/*
 * Checks how long the shared API client, and the endpoint objects built over it, live in a state
 * container. Each test builds its own container, and the lifetime tests subscribe or read, let go,
 * wait for the drop and then compare object identity. Auto-disposing providers have to come back
 * as new objects, kept-alive ones have to hold on to their client, and an invalidated client has
 * to be replaced in whatever watches it. The one request sent here goes through a scripted
 * adapter, so the tests need no server.
 */
import { describe, expect, it } from 'vitest';
import { provider } from '../state/provider';
import { createContainer } from '../state/provider-container';
import { ApiClient } from './api-client';
import {
  apiClientProvider,
  loggerProvider,
  oauthLogApiProvider,
  wechatAuthApiProvider,
} from './api-providers';
import { ChatApi } from './chat-api';
import { chatApiProvider } from './chat-api-providers';
import { MemorySecureStore } from './testing/memory-secure-store';
import { scriptedAdapter } from './testing/scripted-adapter';
import { UserApi } from './user-api';

// An auto-disposing endpoint provider over the client, as the feature areas declare theirs.
const userApiProvider = provider((ref) => new UserApi(ref.watch(apiClientProvider)), {
  name: 'userApiProvider',
});

/** Lets the container's microtask drop what nothing keeps. */
const drops = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('apiClientProvider', () => {
  it('shares one client among all that watch it, and through it one endpoint object', () => {
    const container = createContainer();
    const clients: ApiClient[] = [];
    // Two subscriptions stand for two independent users of the endpoint. While they last, the
    // endpoint and the client it watches stay built, so the repeated reads below have to return
    // the same objects.
    const stopA = container.listen(userApiProvider, () => {});
    const stopB = container.listen(userApiProvider, () => {});
    clients.push(container.read(apiClientProvider), container.read(apiClientProvider));
    expect(clients[0]).toBeInstanceOf(ApiClient);
    expect(clients[0]).toBe(clients[1]);
    expect(container.read(userApiProvider)).toBe(container.read(userApiProvider));
    stopA();
    stopB();
    container.dispose();
  });

  it('drops the endpoint and its client once unwatched; the next read builds both anew', async () => {
    const container = createContainer();
    const stop = container.listen(userApiProvider, () => {});
    const firstApi = container.read(userApiProvider);
    const firstClient = container.read(apiClientProvider);
    stop();
    // The drop runs in a microtask after `stop`, not inside it. The zero time-out fires only once
    // pending microtasks are done, so the reads below cannot meet the old objects on their way
    // out.
    await drops();
    const stopAgain = container.listen(userApiProvider, () => {});
    expect(container.read(userApiProvider)).not.toBe(firstApi);
    expect(container.read(apiClientProvider)).not.toBe(firstClient);
    stopAgain();
    container.dispose();
  });

  it('gives a one-off read with no watcher a client that is dropped right after', async () => {
    const container = createContainer();
    const first = container.read(apiClientProvider);
    await drops();
    expect(container.read(apiClientProvider)).not.toBe(first);
    container.dispose();
  });
});

describe('kept-alive endpoint providers', () => {
  it('keep their client alive for the process once used, so every reader shares it', async () => {
    const container = createContainer();
    // This provider is declared `keepAlive` and watches the client, so a single read without a
    // listener is enough to pin the client through the drop that follows.
    container.read(wechatAuthApiProvider);
    const client = container.read(apiClientProvider);
    await drops();
    expect(container.read(apiClientProvider)).toBe(client);
    // An auto-disposing endpoint has to join the pinned client instead of causing a second one;
    // the extra wait gives the container another chance to drop it.
    const stop = container.listen(userApiProvider, () => {});
    await drops();
    expect(container.read(apiClientProvider)).toBe(client);
    stop();
    container.dispose();
  });

  it('are rebuilt over a new client when the client is rebuilt', () => {
    const container = createContainer();
    const wechat = container.read(wechatAuthApiProvider);
    const log = container.read(oauthLogApiProvider);
    // `keepAlive` protects only against a lack of watchers. Both providers watch the client, so
    // invalidating it makes them stale, and the next read builds them over the new one.
    container.invalidate(apiClientProvider);
    expect(container.read(wechatAuthApiProvider)).not.toBe(wechat);
    expect(container.read(oauthLogApiProvider)).not.toBe(log);
    container.dispose();
  });
});

describe('loggerProvider', () => {
  it('builds the endpoint logger with 50-character lines', () => {
    const container = createContainer();
    // The provider passes 50, while `AppLogger` alone would use 120, so a lost option shows here.
    expect(container.read(loggerProvider).lineLength).toBe(50);
    expect(loggerProvider.name).toBe('loggerProvider');
    container.dispose();
  });
});

describe('chatApiProvider', () => {
  it('sends through the current client under "/chat", and is built anew once unwatched', async () => {
    // The adapter answers every request with 200 and an empty payload, and records each one in
    // `calls`.
    const { adapter, calls } = scriptedAdapter(() => ({ status: 200, body: { data: {} } }));
    const container = createContainer({
      overrides: [
        apiClientProvider.overrideWith(
          () =>
            new ApiClient({
              adapter,
              secondaryBaseUrl: null,
              secureStore: new MemorySecureStore(),
              log: () => {},
            }),
        ),
      ],
    });
    const stop = container.listen(chatApiProvider, () => {});
    const chat = container.read(chatApiProvider);
    expect(chat).toBeInstanceOf(ChatApi);
    expect(container.read(chatApiProvider)).toBe(chat);
    await chat.getConversation('c1');
    // The adapter sees the path before it is joined to the base URL, so this covers the "/chat"
    // prefix and the id, whatever address the build configures.
    expect(calls[0]?.config.url).toBe('/chat/conversations/c1');
    stop();
    await drops();
    expect(container.read(chatApiProvider)).not.toBe(chat);
    container.dispose();
  });
});
