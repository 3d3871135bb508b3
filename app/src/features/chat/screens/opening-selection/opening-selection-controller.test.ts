/*
 * Tests the controller that turns a chosen opening into a new conversation and then a chat page. A
 * helper builds a real controller over recorded navigation, notices and a mocked creation call,
 * and each test passes its own creation function to decide when and how the call ends. The cases
 * cover success, a second tap, failure with a retry, an answer that comes after disposal, and
 * closing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChatApi, CreateConversationOptions } from '../../../../core/api/chat-api';
import { chatApiProvider } from '../../../../core/api/chat-api-providers';
import type { Notice } from '../../../../core/notices/notice';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { createContainer } from '../../../../core/state/provider-container';
import {
  OpeningSelectionController,
  type OpeningSelectionRoute,
} from './opening-selection-controller';

const shen: OpeningSelectionRoute = {
  characterId: 'chr_shen',
  characterName: '沈砚',
  characterAvatarUrl: 'https://img.example/a.png',
  characterArtworkUrl: 'https://img.example/art.png',
};

/**
 * Returns the controller together with the recorders the tests inspect. Just the creation call and
 * `canPop` vary between tests; `canPop` defaults to true, as if a page lay underneath.
 */
function controllerOver(
  route: OpeningSelectionRoute,
  create: (id: string, options: CreateConversationOptions) => Promise<string>,
  { canPop = true } = {},
) {
  // Wrapped so that the calls can be counted and their options compared while the test's own
  // function still decides the outcome.
  const createConversation = vi.fn(create);
  const notices: Notice[] = [];
  const navigate = {
    go: vi.fn(),
    push: vi.fn(async () => undefined),
    replace: vi.fn<(location: string) => void>(),
    pop: vi.fn(),
    canPop: () => canPop,
  };
  // Only some services are filled in, hence the cast through `unknown`. The container is a real
  // one whose chat API is overridden, so the controller reads it by its usual path.
  const services = {
    notify: (notice: Notice) => void notices.push(notice),
    ask: async () => undefined,
    navigate,
    haptics: {},
    // Picks the Chinese table whatever the locale, which is why the notice expected below is in
    // Chinese.
    texts: (table: { readonly zh: unknown }) => table.zh,
    container: createContainer({
      overrides: [chatApiProvider.overrideWithValue({ createConversation } as unknown as ChatApi)],
    }),
  } as unknown as ScreenServices;
  const controller = new OpeningSelectionController(services, route);
  return { controller, navigate, notices, createConversation };
}

/**
 * Checks the path and decodes the query into a plain object, so comparing it with `toEqual` also
 * catches a parameter that should have been left out.
 */
function chatQuery(location: string): Record<string, string> {
  const [path, query] = location.split('?');
  expect(path).toBe('/chat');
  return Object.fromEntries(new URLSearchParams(query));
}

describe('choosing an opening', () => {
  // The index goes to the API as a number but comes back from the address as text, 2 as '2'. Index
  // 0 shows that the first card is not dropped as a missing value, and the two spaces show that a
  // blank address is treated like an empty one.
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
      const { controller, navigate, createConversation } = controllerOver(
        route,
        async () => 'conv-9',
      );
      await controller.select(index);
      expect(createConversation).toHaveBeenCalledWith('chr_shen', {
        forceNewConversation: true,
        selectedOpeningIndex: index,
        interactionMode: 'chat',
      });
      expect(navigate.replace).toHaveBeenCalledTimes(1);
      expect(chatQuery(navigate.replace.mock.calls[0]![0])).toEqual(query);
      expect(navigate.push).not.toHaveBeenCalled();
      // The screen is being replaced: its cards never react again.
      expect(controller.state.creating).toBe(true);
    },
  );

  it('ignores a second tap while the first creation runs', async () => {
    // Replaced by the promise's own `resolve` as soon as `select(1)` runs, since the creation call
    // happens before that method first waits. The test can then hold the answer back.
    let answer: (id: string) => void = () => {};
    const { controller, navigate, createConversation } = controllerOver(
      shen,
      () => new Promise<string>((resolve) => (answer = resolve)),
    );
    const first = controller.select(1);
    expect(controller.state.creating).toBe(true);
    // Returns at once because `creating` is set. Had it begun a creation of its own, this await
    // would hang, as nothing has answered yet.
    await controller.select(0);
    answer('conv-1');
    await first;
    expect(createConversation).toHaveBeenCalledTimes(1);
    expect(chatQuery(navigate.replace.mock.calls[0]![0]).selectedOpeningIndex).toBe('1');
  });

  it('says why a creation failed and lets another opening be chosen', async () => {
    let fail = true;
    const { controller, navigate, notices } = controllerOver(shen, async () => {
      if (fail) throw new Error('Network error');
      return 'conv-2';
    });
    await controller.select(1);
    // The thrown "Network error" does not reach the user; the controller puts the failure into
    // general words first.
    expect(notices).toEqual([
      { text: '创建会话失败: 请稍后重试', look: 'error', durationMs: 4000 },
    ]);
    expect(controller.state.creating).toBe(false);
    expect(navigate.replace).not.toHaveBeenCalled();
    // The creation function reads this flag on each call, so the next `select` succeeds. It gets
    // that far only because the failure set `creating` back to false.
    fail = false;
    await controller.select(0);
    expect(navigate.replace).toHaveBeenCalledTimes(1);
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
    // Filled in below, since the creation function needs the controller and the controller does
    // not exist until the helper returns. Disposal thus falls after the call has started and
    // before its outcome is known.
    let leave = () => {};
    const made = controllerOver(shen, async () => {
      leave();
      return create();
    });
    leave = () => made.controller.dispose();
    await made.controller.select(0);
    expect(made.navigate.replace).not.toHaveBeenCalled();
    expect(made.notices).toEqual([]);
  });

  it.each([
    [true, 'pops'],
    [false, 'goes to the gallery when it was the first page'],
  ])('closing with a page underneath: %s %s', (canPop) => {
    const { controller, navigate } = controllerOver(shen, async () => 'x', { canPop });
    controller.close();
    expect(navigate.pop).toHaveBeenCalledTimes(canPop ? 1 : 0);
    // Comparing the whole call list checks both sides: no `go` when a page could be popped,
    // exactly one to the gallery when none could.
    expect(navigate.go.mock.calls).toEqual(canPop ? [] : [['/gallery']]);
  });
});
