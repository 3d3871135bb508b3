import { describe, expect, it, vi } from 'vitest';
import { routeStateFor } from '../../core/router/route-state-for';
import type { ProviderAccess } from '../../core/state/ref';
import type { ChatPagesDeps } from './chat-route-names';
import { chatRoutePages } from './chat-route-pages';

const chunk = vi.hoisted(() => ({
  loaded: true,
  prepareChatScreen: vi.fn((..._args: unknown[]) => Promise.resolve()),
}));
vi.mock('./screens/chat-screen-lazy', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./screens/chat-screen-lazy')>();
  return { ...actual, loadedChatScreenChunk: () => (chunk.loaded ? chunk : undefined) };
});

const providers = {} as ProviderAccess;

function pages(options: { blocked?: boolean; providers?: ProviderAccess } = {}) {
  const guardChat: ChatPagesDeps['guardChat'] = (build) => (state) =>
    options.blocked ? <p>blocked</p> : build(state);
  return chatRoutePages({
    guardChat,
    blocksChat: () => options.blocked === true,
    missionEntry: (() => null) as unknown as ChatPagesDeps['missionEntry'],
    providers: 'providers' in options ? options.providers : providers,
  });
}

/** What the chat rows' prepare starts for `location`: the screen's props, or nothing. */
function prepared(location: string, options?: Parameters<typeof pages>[0]) {
  chunk.prepareChatScreen.mockClear();
  const row = location.startsWith('/group-chat') ? 'groupChat' : 'chat';
  const answer = pages(options)[row].prepare?.(routeStateFor(location, null));
  const calls = chunk.prepareChatScreen.mock.calls;
  expect(answer === null).toBe(calls.length === 0);
  return calls.map(([given, props]) => {
    expect(given).toBe(providers);
    return props;
  });
}

describe('what a navigation to a chat row reads ahead', () => {
  it('starts the read of the screen the row draws, with the props the screen opens with', () => {
    expect(prepared('/chat?characterId=lin&conversationId=c1&characterName=Lin')).toEqual([
      expect.objectContaining({
        characterId: 'lin',
        conversationId: 'c1',
        characterName: 'Lin',
        isGroup: false,
        inputAllowed: true,
      }),
    ]);
    expect(prepared('/chat?conversationId=g1')).toEqual([
      expect.objectContaining({ characterId: '', conversationId: 'g1', isGroup: true }),
    ]);
    expect(prepared('/group-chat?conversationId=g2')).toEqual([
      expect.objectContaining({ conversationId: 'g2', isGroup: true }),
    ]);
  });

  it.each([
    ['a page the guard turns away', '/chat?characterId=lin&conversationId=c1', { blocked: true }],
    ['a mission', '/chat?characterId=lin&conversationId=c1&interactionMode=mission', {}],
    ['a longform chat', '/chat?characterId=lin&conversationId=c1&interactionMode=longform', {}],
    ['an invalid route', '/chat', {}],
    ['a group route without its id', '/group-chat', {}],
    ['no providers', '/chat?characterId=lin&conversationId=c1', { providers: undefined }],
  ])('reads nothing for %s', (_, location, options) => {
    expect(prepared(location, options)).toEqual([]);
  });

  it('reads nothing before the screen’s chunk is here: the first opening waits for that', () => {
    chunk.loaded = false;
    try {
      expect(prepared('/chat?characterId=lin&conversationId=c1')).toEqual([]);
    } finally {
      chunk.loaded = true;
    }
  });
});
