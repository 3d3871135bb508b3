/*
 * Checks how chat params are turned into a cache key, when two params count as the same
 * conversation, and what that means for the holders `chatProvider` hands out. The first two groups
 * call the pure functions directly. The last one goes through a real container, where equal params
 * must reach one shared holder and differing params must get separate ones. Each container is
 * created and disposed within its own test, so holders do not carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { createContainer } from '../../../core/state/provider-container';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { buildChatCacheKey, chatParams, chatParamsEqual, chatParamsIdentity } from './chat-params';
import { chatProvider } from './chat-provider';

describe('buildChatCacheKey', () => {
  // The first column only names the case. The key builder tests the conversation id for
  // truthiness, so '' and undefined both become "pending".
  it.each([
    [
      'direct with a conversation',
      'c1',
      'conv-9',
      InteractionMode.chat,
      false,
      'direct:c1:conv-9:chat',
    ],
    [
      'direct without a conversation',
      'c1',
      undefined,
      InteractionMode.story,
      false,
      'direct:c1:pending:story',
    ],
    [
      'an empty conversation id counts as none',
      'c1',
      '',
      InteractionMode.simulation,
      false,
      'direct:c1:pending:simulation',
    ],
    [
      'group keys leave the character out',
      'c1',
      'g-7',
      InteractionMode.longform,
      true,
      'group:g-7:longform',
    ],
    [
      'group without a conversation',
      'c1',
      undefined,
      InteractionMode.mission,
      true,
      'group:pending:mission',
    ],
  ] as const)('%s', (_case, characterId, conversationId, interactionMode, isGroupChat, key) => {
    expect(buildChatCacheKey({ characterId, conversationId, interactionMode, isGroupChat })).toBe(
      key,
    );
  });

  it('is what the params carry', () => {
    // With only a character given, the mode falls back to chat and the group flag to false before
    // the key is built.
    expect(chatParams({ characterId: 'c1' }).cacheKey).toBe('direct:c1:pending:chat');
  });
});

describe('chatParamsEqual', () => {
  const base = { characterId: 'c1', conversationId: 'conv-1' };

  it('ignores display texts and the hydration switch', () => {
    const a = chatParams({ ...base, characterName: 'Mia', firstMessage: 'Hi' });
    const b = chatParams({
      ...base,
      characterName: 'Mia (new name)',
      characterAvatarUrl: 'https://a/b.png',
      firstMessage: 'Hello',
      openingMessage: 'Opening',
      characterBackstory: 'Long ago',
      skipRemoteHydration: true,
    });
    expect(chatParamsEqual(a, b)).toBe(true);
    // Both carry the key direct:c1:conv-1:chat, and none of the changed fields enters the identity
    // text.
    expect(chatParamsIdentity(a)).toBe(chatParamsIdentity(b));
  });

  it.each([
    ['another conversation', { conversationId: 'conv-2' }],
    ['no conversation', { conversationId: undefined }],
    ['another character', { characterId: 'c2' }],
    ['another mode', { interactionMode: InteractionMode.story }],
    ['a group chat', { isGroupChat: true }],
  ])('tells apart %s', (_case, change) => {
    const a = chatParams(base);
    // `change` is spread last so that it wins: an explicit undefined replaces 'conv-1' and turns
    // the key into direct:c1:pending:chat.
    const b = chatParams({ ...base, ...change });
    expect(chatParamsEqual(a, b)).toBe(false);
    expect(chatParamsIdentity(a)).not.toBe(chatParamsIdentity(b));
  });

  it('is never equal to a plain object with the same fields', () => {
    const params = chatParams(base);
    // The copy has the same identity text, but only objects returned by `chatParams` are in the
    // WeakSet that equality consults.
    expect(chatParamsEqual(params, { ...params })).toBe(false);
  });
});

describe('chatProvider', () => {
  it('gives openers with other display texts the same holder, which keeps the first texts', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const container = createContainer();
    const first = chatParams({
      characterId: 'c1',
      conversationId: 'conv-1',
      characterName: 'Mia',
    });
    const second = chatParams({
      characterId: 'c1',
      conversationId: 'conv-1',
      characterName: 'Someone else',
      firstMessage: 'Another opening',
    });
    // The order matters: the first params to be opened build the holder, so swapping these two
    // lines would leave it with 'Someone else'.
    container.listen(chatProvider(first), () => {});
    container.listen(chatProvider(second), () => {});

    const holder = container.read(chatProvider(first).notifier);
    expect(container.read(chatProvider(second).notifier)).toBe(holder);
    expect(holder.state.characterName).toBe('Mia');
    // Undefined here shows that the second opener's text is not merged into the existing holder.
    expect(holder.state.firstMessage).toBeUndefined();
    container.dispose();
  });

  it('builds another holder once the conversation has an id, and drops an unwatched one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const container = createContainer();
    const pending = chatParams({ characterId: 'c1' });
    const created = chatParams({ characterId: 'c1', conversationId: 'conv-1' });
    const stop = container.listen(chatProvider(pending), () => {});
    container.listen(chatProvider(created), () => {});

    const pendingHolder = container.read(chatProvider(pending).notifier);
    expect(container.read(chatProvider(created).notifier)).not.toBe(pendingHolder);

    stop();
    // Disposal is expected only after a microtask turn, not synchronously inside `stop()`. The
    // other holder survives because its listener is still attached.
    await Promise.resolve();
    expect(pendingHolder.isDisposed).toBe(true);
    expect(container.read(chatProvider(created).notifier).isDisposed).toBe(false);
    container.dispose();
  });
});
