import { describe, expect, it } from 'vitest';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { Message } from '../../../shared/models/message';
import type { PrefetchedConversationHint } from '../services/chat-prefetch-service';
import { buildChatScreenParams } from './chat-screen-params';
import type { ChatScreenProps } from './chat-screen-props';

const props: ChatScreenProps = {
  characterId: 'chr_xiao_man',
  isGroup: false,
  characterName: '小满',
  characterArtworkUrl: '',
  returnToGallery: false,
  interactionMode: InteractionMode.chat,
  inputAllowed: true,
};

const source: PrefetchedConversationHint = {
  conversationId: 'conv-source',
  hasConversation: true,
  messages: [
    Message.fromJson({
      id: 'm1',
      conversation_id: 'conv-source',
      role: 'user',
      content: '你好',
      created_at: '2026-01-01T00:00:00Z',
    }),
  ],
};

describe('buildChatScreenParams', () => {
  it.each([
    ['no conversation id: the prefetched one', undefined, 'conv-source', true],
    ['the prefetched conversation itself', 'conv-source', 'conv-source', true],
    ['a fork of it: its own id, none of the source’s messages', 'conv-fork', 'conv-fork', false],
  ])('%s', (_, conversationId, expected, hinted) => {
    let taken = 0;
    const built = buildChatScreenParams(
      { ...props, ...(conversationId === undefined ? {} : { conversationId }) },
      {
        consumePrefetchedConversation: () => {
          taken += 1;
          return source;
        },
      },
    );
    expect(built.params.conversationId).toBe(expected);
    expect(built.hint !== undefined).toBe(hinted);
    expect(taken).toBe(1);
  });
});
