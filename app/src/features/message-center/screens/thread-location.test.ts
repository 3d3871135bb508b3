/*
 * Checks the address built for a direct thread as one whole string, so a change in key order, in
 * percent-encoding or in the set of keys fails the test.
 */
import { describe, expect, it } from 'vitest';
import { ChatThreadSummary } from '../../../shared/models/chat-thread-summary';
import { threadLocation } from './use-message-center';

describe('threadLocation', () => {
  it('opens a direct thread with its keys in order: who, which conversation, name, mode, pictures', () => {
    const thread = ChatThreadSummary.fromJson({
      id: 't 1',
      thread_type: 'direct',
      title: 'Lan',
      interaction_mode: 'story',
      participants: [{ id: 'c1', name: '岚', avatar_url: 'https://x/a.png' }],
      started_at: '2024-05-01T08:00:00',
      last_message_at: '2024-05-01T09:00:00+08:00',
    });
    // The participant's name is expected, not the title "Lan", and the one avatar fills both
    // picture keys.
    expect(threadLocation(thread)).toBe(
      '/chat?characterId=c1&conversationId=t%201&characterName=%E5%B2%9A&interactionMode=story' +
        '&characterAvatarUrl=https%3A%2F%2Fx%2Fa.png&characterArtworkUrl=https%3A%2F%2Fx%2Fa.png',
    );
  });
});
