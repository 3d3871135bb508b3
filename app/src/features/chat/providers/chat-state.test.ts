/*
 * Checks how a chat state is created and how copyChatState derives the next one from it. The tests
 * build on each other's fixtures: `initial` is the empty start, `busy` is a copy with its
 * clearable fields filled, and each case copies `busy` again and compares the result. The rule
 * under test is that undefined means "not given", so emptying a field takes a clear flag.
 */
import { describe, expect, it } from 'vitest';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { Message } from '../../../shared/models/message';
import { type ChatState, copyChatState, initialChatState } from './chat-state';

const initial = initialChatState({
  characterId: 'c1',
  conversationId: 'conv-1',
  characterName: 'Mia',
  firstMessage: 'Hi there',
  interactionMode: InteractionMode.story,
});

const streaming = new Message({
  id: 'temp-ai-1',
  conversationId: 'conv-1',
  role: 'assistant',
  content: '...',
  createdAt: ApiDateTime.fromEpochMilliseconds(1_000),
});

describe('initialChatState', () => {
  it('copies the identity and opening texts and starts everything else empty', () => {
    expect(initial).toMatchObject({
      messages: [],
      participants: [],
      loading: false,
      sending: false,
      hasLoadedOnce: false,
      conversationId: 'conv-1',
      characterId: 'c1',
      characterName: 'Mia',
      firstMessage: 'Hi there',
      interactionMode: InteractionMode.story,
      isGroupChat: false,
      skipRemoteHydration: false,
      innerThoughtMap: {},
      memoryMultiplier: undefined,
    });
    expect(initial.failure).toBeUndefined();
    expect(initial.pendingMemoryDowngrade).toBeUndefined();
  });
});

describe('copyChatState', () => {
  // Every field that a clear flag can empty is filled, so a flag that empties too much or too
  // little shows up. The runtimes are bare objects because only their identity is compared.
  const busy = copyChatState(initial, {
    failure: { kind: 'server', text: 'boom' },
    currentStreamingMessage: streaming,
    storyRuntime: {} as never,
    simulationRuntime: {} as never,
    pendingMemoryDowngrade: { from: 3, to: 1 },
    lastUserMessageIdForRetry: 'u1',
  });

  // Callers can pass an optional value straight through without wiping what is there. The copy is
  // a new object even when no field changes.
  it('keeps a field given as undefined; only a clear flag empties it', () => {
    const kept = copyChatState(busy, { failure: undefined, lastUserMessageIdForRetry: undefined });
    expect(kept.failure).toEqual({ kind: 'server', text: 'boom' });
    expect(kept.lastUserMessageIdForRetry).toBe('u1');
    expect(kept).not.toBe(busy);
  });

  it.each([
    ['clearStreamingMessage', { currentStreamingMessage: undefined }],
    ['clearFailure', { failure: undefined }],
    ['clearStoryRuntime', { storyRuntime: undefined }],
    ['clearSimulationRuntime', { simulationRuntime: undefined }],
    ['clearMemoryDowngrade', { pendingMemoryDowngrade: undefined }],
  ] as const)('%s empties only its own fields', (flag, emptied) => {
    // The flag's name comes from the table, so each run sets exactly one flag.
    const cleared = copyChatState(busy, { [flag]: true });
    expect(cleared).toMatchObject(emptied);
    // The remaining fields are compared with toBe, so objects and arrays must be the same
    // references, not equal copies.
    const untouched = Object.keys(busy).filter((field) => !(field in emptied));
    for (const field of untouched) {
      expect(cleared[field as keyof ChatState]).toBe(busy[field as keyof ChatState]);
    }
  });

  // The order of precedence matters when one update carries both: the new failure is dropped and
  // the field ends up empty.
  it('lets a clear flag win over a value given in the same call', () => {
    const cleared = copyChatState(busy, {
      failure: { kind: 'server', text: 'new' },
      clearFailure: true,
    });
    expect(cleared.failure).toBeUndefined();
  });

  // Given values replace the old ones whole, so the downgrade from 3 to 1 becomes 2 to 1, while a
  // field not mentioned, such as the character's name, carries over.
  it('replaces given fields', () => {
    const next = copyChatState(busy, {
      pendingMemoryDowngrade: { from: 2, to: 1 },
      memoryMultiplier: 3,
      groupTitle: 'Team',
    });
    expect(next.pendingMemoryDowngrade).toEqual({ from: 2, to: 1 });
    expect(next.memoryMultiplier).toBe(3);
    expect(next.groupTitle).toBe('Team');
    expect(next.characterName).toBe('Mia');
  });
});
