/*
 * Checks the chat location through its decoded query, so neither parameter order nor
 * percent-encoding matters. The conversation API is a mock, which shows both the arguments it
 * receives and what becomes of its rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  buildPublishedCharacterChatUri,
  buildPublishedCharacterChatUriWithFreshConversation,
} from './published-character-chat-location';

/**
 * The location is a path without an origin, so URL needs some base to parse it.
 */
const query = (location: string) => Object.fromEntries(new URL(location, 'http://x').searchParams);

describe('the chat of a published character', () => {
  it('keeps the spaced avatar, trims it for the artwork and leaves out empty parts', () => {
    const location = buildPublishedCharacterChatUri({
      characterId: 'chr_1',
      firstMessage: '',
      characterName: '小雨',
      avatarUrl: ' https://img/a.png ',
    });
    expect(location.startsWith('/chat?')).toBe(true);
    // The empty first message must leave no key at all; a parameter without a value would show up
    // here as ''.
    expect(query(location)).toEqual({
      characterId: 'chr_1',
      characterName: '小雨',
      characterAvatarUrl: ' https://img/a.png ',
      characterArtworkUrl: 'https://img/a.png',
    });
  });

  it('opens a fresh conversation, and lets its failure through', async () => {
    const createConversation = vi.fn().mockResolvedValue('conv_9');
    const location = await buildPublishedCharacterChatUriWithFreshConversation(
      { characterId: 'chr_1', firstMessage: '你好' },
      { createConversation },
    );
    expect(createConversation).toHaveBeenCalledWith('chr_1', { forceNewConversation: true });
    expect(query(location)).toEqual({
      characterId: 'chr_1',
      firstMessage: '你好',
      conversationId: 'conv_9',
    });
    // The rejection has to surface, since falling back to a location without a conversation is the
    // caller's choice.
    const failing = { createConversation: vi.fn().mockRejectedValue(new Error('down')) };
    await expect(
      buildPublishedCharacterChatUriWithFreshConversation(
        { characterId: 'c', firstMessage: '' },
        failing,
      ),
    ).rejects.toThrow('down');
  });
});
