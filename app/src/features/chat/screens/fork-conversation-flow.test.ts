/*
 * Runs `ForkConversationFlow` against recorded fakes to check what it requests, says and opens.
 * `setup` plays the server, the screen and the dialog: its `openDialog` presses confirm until the
 * flow closes it or the prepared answers run out, and its `forkConversation` takes the next answer
 * for each request. All effects land in one `log`, which the tests compare after the flow's
 * promise has resolved.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import type { ChatScreenProps } from './chat-screen-props';
import { ForkConversationFlow, type ForkDialogRequest } from './fork-conversation-flow';

/**
 * The empty artwork URL is on purpose: the expected location below shows that an empty text is
 * left out of the query.
 */
const linWan: ChatScreenProps = {
  characterId: 'chr_lin_wan',
  conversationId: 'conv-1',
  isGroup: false,
  characterName: '林晚',
  characterAvatarUrl: '/a.png',
  characterArtworkUrl: '',
  firstMessage: '你来了',
  returnToGallery: true,
  interactionMode: InteractionMode.chat,
  inputAllowed: true,
};

/**
 * One outcome of a fork request: `error` is thrown when present, otherwise `forkId` is returned.
 */
type Answer = { readonly forkId?: string; readonly error?: Error };

/** A flow whose dialog presses its confirm button once per answer, as a person would retry. */
function setup(
  options: {
    props?: Partial<ChatScreenProps>;
    conversationId?: string | undefined;
    answers?: Answer[];
    closeScreenDuringRequest?: boolean;
  } = {},
) {
  const answers = options.answers ?? [{ forkId: 'fork-1' }];
  const log = {
    requests: [] as [string, string | undefined][],
    snacks: [] as string[],
    pushed: [] as string[],
    bumps: 0,
    dialogs: [] as boolean[],
    closed: 0,
  };
  // Shared by `isShown` and `forkConversation`, so a request can close the screen while the flow
  // is waiting for it.
  let shown = true;
  let answer = 0;
  const flow = new ForkConversationFlow({
    props: { ...linWan, ...options.props },
    // Tests for the key, not the value: a test that passes `undefined` gets `undefined`, while one
    // that leaves the option out gets `conv-1`. With `??` both would become `conv-1`.
    conversationId: () => ('conversationId' in options ? options.conversationId : 'conv-1'),
    isShown: () => shown,
    forkConversation: async (id, until) => {
      log.requests.push([id, until]);
      // The counter runs on across dialogs, so a test that opens two dialogs uses up one answer in
      // each.
      const next = answers[answer++]!;
      // Comes before the throw and the return, so the flow finds the screen closed whichever way
      // the request ends.
      if (options.closeScreenDuringRequest) shown = false;
      if (next.error) throw next.error;
      return next.forkId!;
    },
    bumpThreadRefresh: () => {
      log.bumps += 1;
    },
    showSnackBar: (text) => log.snacks.push(text),
    push: (location) => log.pushed.push(location),
    openDialog: async (request: ForkDialogRequest) => {
      log.dialogs.push(request.withCutoff);
      let open = true;
      // Bounded by the number of answers, so a flow that doesn't close can't loop for ever. With
      // an error followed by `fork-2`, the first try leaves `open` true and the second closes it:
      // two requests, one close.
      for (let tries = 0; open && tries < answers.length; tries++) {
        await request.create(() => {
          open = false;
          log.closed += 1;
        });
      }
    },
  });
  return { flow, log };
}

describe('forking a conversation', () => {
  // `pending` counts as no conversation, just like a missing or empty id.
  it.each([[undefined], [''], ['pending']])(
    'a conversation id of %j has nothing to copy: the notice, no dialog',
    async (conversationId) => {
      const { flow, log } = setup({ conversationId });
      await flow.showForkConversationDialog();
      expect(log.snacks).toEqual(['当前聊天室暂无可复制的对话内容']);
      expect(log.dialogs).toEqual([]);
    },
  );

  it('from the side panel copies without a cut-off; from a reply up to its user message', async () => {
    const { flow, log } = setup({ answers: [{ forkId: 'f1' }, { forkId: 'f2' }] });
    await flow.showForkConversationDialog();
    // The id given here is what sets `withCutoff` and travels on as the request's second argument.
    await flow.showForkConversationDialog('user-7');
    expect(log.dialogs).toEqual([false, true]);
    expect(log.requests).toEqual([
      ['conv-1', undefined],
      ['conv-1', 'user-7'],
    ]);
  });

  it('opens the copy on top with the texts in order, announces it and tells the list', async () => {
    const { flow, log } = setup();
    await flow.showForkConversationDialog();
    expect(log.closed).toBe(1);
    expect(log.bumps).toBe(1);
    expect(log.snacks).toEqual(['已成功创建新分支并进入！']);
    // No "returnTo": back from the copy returns to this chat.
    expect(log.pushed).toEqual([
      '/chat?characterId=chr_lin_wan&conversationId=fork-1&characterName=%E6%9E%97%E6%99%9A' +
        '&interactionMode=chat&characterAvatarUrl=%2Fa.png&firstMessage=%E4%BD%A0%E6%9D%A5%E4%BA%86',
    ]);
  });

  // Only a story keeps its mode; the simulation row shows that another mode becomes `chat`.
  it.each([
    [InteractionMode.simulation, 'chat'],
    [InteractionMode.story, 'story'],
    [InteractionMode.chat, 'chat'],
  ])('a %s chat forks into %s', async (interactionMode, expected) => {
    const { flow, log } = setup({ props: { interactionMode } });
    await flow.showForkConversationDialog();
    expect(new URLSearchParams(log.pushed[0]!.split('?')[1]).get('interactionMode')).toBe(expected);
  });

  // A plain error, a 404, another HTTP status and a request without an answer each have their own
  // wording. The 404 speaks of the missing source conversation, the 500 names its status.
  it.each([
    [new Error('boom'), '网络错误，请重试'],
    [answered(404), '这段对话或这条回复已不存在，请返回刷新后重试'],
    [answered(500), '服务器错误(500)，请稍后重试'],
    [new AxiosError('Network Error', 'ERR_NETWORK'), '无法连接到服务器，请检查网络'],
  ])(
    'a failure (%s) says why in words and keeps the dialog open; the next try goes through',
    async (error, reason) => {
      const { flow, log } = setup({
        answers: [{ error }, { forkId: 'fork-2' }],
      });
      await flow.showForkConversationDialog('a-reply');
      // The first notice is the failure; the retry adds the success notice after it.
      expect(log.snacks[0]).toBe(`创建分支失败: ${reason}`);
      expect(log.requests).toHaveLength(2);
      expect(log.closed).toBe(1);
      expect(log.pushed).toHaveLength(1);
    },
  );

  it('a screen closed during the request still tells the list, and neither speaks nor moves', async () => {
    const { flow, log } = setup({ closeScreenDuringRequest: true });
    await flow.showForkConversationDialog();
    // The copy exists on the server although the screen is gone, so the list is told before the
    // flow checks whether the screen is shown.
    expect(log.bumps).toBe(1);
    expect(log.snacks).toEqual([]);
    expect(log.pushed).toEqual([]);
  });

  it('a group chat has nothing to fork', async () => {
    const { flow, log } = setup({ props: { isGroup: true } });
    await flow.showForkConversationDialog();
    expect(log.dialogs).toEqual([]);
    // Unlike a missing conversation id, a group chat is refused without a notice.
    expect(log.snacks).toEqual([]);
  });
});

/** The HTTP client's failure for an answer with this status. */
function answered(status: number): AxiosError {
  // Cast because only a few fields of a response are filled in; the status is the one the failure
  // wording depends on.
  const response = { status, data: {}, headers: {}, statusText: '' } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    undefined,
    undefined,
    response,
  );
}
