/*
 * Tests the flow that turns a chosen opening into a new conversation and then a chat page. The
 * flow receives what it needs as plain functions, so a helper passes mocks and a switch for
 * whether the screen is still shown, with no container or services. The cases cover success, a
 * second tap, failure with a retry, and an outcome that arrives after the screen has left.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CreateConversationOptions } from '../../../../core/api/chat-api';
import { OpeningSelectionFlow, type OpeningSelectionRoute } from './opening-selection-flow';

const shen: OpeningSelectionRoute = {
  characterId: 'chr_shen',
  characterName: '沈砚',
  characterAvatarUrl: 'https://img.example/a.png',
  characterArtworkUrl: 'https://img.example/art.png',
};

/**
 * Builds a flow over the given creation function and returns it with its recorders, plus `leave`,
 * which flips the switch that `isShown` reads.
 */
function flowOver(
  route: OpeningSelectionRoute,
  create: (id: string, options: CreateConversationOptions) => Promise<string>,
) {
  let shown = true;
  const replace = vi.fn<(location: string) => void>();
  const showFailure = vi.fn<(reason: string) => void>();
  const createConversation = vi.fn(create);
  const flow = new OpeningSelectionFlow({
    route,
    createConversation,
    // Read anew on each call, so a `leave()` during the creation is seen when the flow checks
    // after its await.
    isShown: () => shown,
    replace,
    showFailure,
  });
  return { flow, replace, showFailure, createConversation, leave: () => (shown = false) };
}

/**
 * Decodes the query, so the Chinese name is compared as text and not in its percent-encoded form.
 */
function chatQuery(location: string): Record<string, string> {
  const [path, query] = location.split('?');
  expect(path).toBe('/chat');
  return Object.fromEntries(new URLSearchParams(query));
}

describe('choosing an opening', () => {
  // In the second row an empty string and two spaces both count as no image, so neither key may
  // appear in the query. The index there is 0, which must still be carried, as '0'.
  it.each([
    [
      'the third card, with both images',
      shen,
      2,
      {
        characterId: 'chr_shen',
        conversationId: 'conv-9',
        characterName: '沈砚',
        selectedOpeningIndex: '2',
        characterAvatarUrl: 'https://img.example/a.png',
        characterArtworkUrl: 'https://img.example/art.png',
      },
    ],
    [
      'the first card, with blank image addresses left out',
      { ...shen, characterAvatarUrl: '', characterArtworkUrl: '  ' },
      0,
      {
        characterId: 'chr_shen',
        conversationId: 'conv-9',
        characterName: '沈砚',
        selectedOpeningIndex: '0',
      },
    ],
  ])(
    '%s: a forced new chat conversation, then the chat in its place',
    async (_, route, index, query) => {
      const { flow, replace, createConversation } = flowOver(route, async () => 'conv-9');
      await flow.select(index);
      expect(createConversation).toHaveBeenCalledWith('chr_shen', {
        forceNewConversation: true,
        selectedOpeningIndex: index,
        interactionMode: 'chat',
      });
      expect(replace).toHaveBeenCalledTimes(1);
      expect(chatQuery(replace.mock.calls[0]![0])).toEqual(query);
      // The screen is gone by now: it never reacts again.
      expect(flow.state.creating).toBe(true);
    },
  );

  it('ignores a second tap while the first creation runs', async () => {
    // Takes the promise's `resolve` once `select(1)` has called the creation function, leaving the
    // test to decide when the answer arrives.
    let answer: (id: string) => void = () => {};
    const { flow, replace, createConversation } = flowOver(
      shen,
      () => new Promise<string>((resolve) => (answer = resolve)),
    );
    const first = flow.select(1);
    expect(flow.state.creating).toBe(true);
    // Finishes without an answer because the guard returns early; the address checked below
    // therefore carries index 1, not 0.
    await flow.select(0);
    answer('conv-1');
    await first;
    expect(createConversation).toHaveBeenCalledTimes(1);
    expect(chatQuery(replace.mock.calls[0]![0]).selectedOpeningIndex).toBe('1');
  });

  it('says why a creation failed and lets another opening be chosen', async () => {
    let fail = true;
    const { flow, replace, showFailure } = flowOver(shen, async () => {
      if (fail) throw new Error('Network error');
      return 'conv-2';
    });
    await flow.select(1);
    // The flow hands over the error's own message unchanged; wording it for the user is left to
    // whoever supplies `showFailure`.
    expect(showFailure).toHaveBeenCalledWith('Network error');
    expect(flow.state.creating).toBe(false);
    expect(replace).not.toHaveBeenCalled();
    // Lets the second attempt succeed, which it can only reach if the failure released the
    // `creating` claim.
    fail = false;
    await flow.select(0);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an answer', async () => 'conv-3'],
    [
      'a failure',
      async (): Promise<string> => {
        throw new Error('late');
      },
    ],
  ])('does nothing with %s that comes after the screen left', async (_, create) => {
    // `leave` can be used inside the function that helps to create it, because the function does
    // not run until `select` is called, after the destructuring has finished.
    const { flow, replace, showFailure, leave } = flowOver(shen, async () => {
      leave();
      return create();
    });
    await flow.select(0);
    expect(replace).not.toHaveBeenCalled();
    expect(showFailure).not.toHaveBeenCalled();
  });
});
