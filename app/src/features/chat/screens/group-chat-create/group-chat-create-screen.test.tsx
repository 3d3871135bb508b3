// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatApi } from '../../../../core/api/chat-api';
import { chatApiProvider } from '../../../../core/api/chat-api-providers';
import { ChatApiException } from '../../../../core/api/chat-exceptions';
import { noticesProvider } from '../../../../core/notices/notices-provider';
import { MemoryAddressBar } from '../../../../core/platform/navigation/memory-address-bar';
import { Router } from '../../../../core/router/router';
import { RouterView } from '../../../../core/router/router-view';
import { Notifier } from '../../../../core/state/notifier';
import { notifierProvider } from '../../../../core/state/notifier-provider';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { ChatThreadSummary } from '../../../../shared/models/chat-thread-summary';
import { type ThreadHistoryValue, threadHistoryProvider } from '../../../message-center';
import { CreateGroupChatScreen } from './group-chat-create-screen';

// happy-dom does no layout and would report zero sizes, leaving a list that measures itself with
// no room for rows. Every element is therefore 64 high in a 700 high viewport, so the three rows
// used at most (192) all fit.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 64 }),
  );
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
// The spies sit on HTMLElement.prototype, shared by all elements, so they are taken off again
// after each test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Adds no behaviour: it holds the list value handed to its constructor, so a test starts directly
 * in the data or error state without loading anything.
 */
class FixedThreads extends Notifier<ThreadHistoryValue> {}

/**
 * Counts on across the tests, so no two threads share an id even when they belong to the same
 * character. The screen builds its row keys and input ids from it.
 */
let n = 0;
/**
 * Goes through fromJson with server-shaped fields, so the rows show what the real model makes of
 * them. An undefined character id gives a thread with no participants.
 */
function thread(characterId: string | undefined, name: string, type = 'direct') {
  return ChatThreadSummary.fromJson({
    id: `t${++n}`,
    thread_type: type,
    title: `${name} 的对话`,
    participants:
      characterId === undefined
        ? []
        : [{ id: characterId, name, avatar_url: null, participant_type: 'ai' }],
    started_at: '2026-12-01T10:00:00Z',
    last_message_preview: `和${name}说过的话`,
    message_count: 2,
  });
}

/**
 * Functions rather than constants: each call makes a new thread with its own id, which lets one
 * test list the same character twice.
 */
const lin = () => thread('chr_lin', '林晚');
const shen = () => thread('chr_shen', '沈砚');
const su = () => thread('chr_su', '苏小棠');

/**
 * Mounts the screen behind a real router and container, with only the chat API and the thread list
 * replaced. The default conversation id contains a slash so that the encoding of the chat address
 * can be seen.
 */
async function open(
  value: ThreadHistoryValue,
  {
    locked,
    create = async () => 'conv/new',
  }: { locked?: string; create?: () => Promise<string> } = {},
) {
  // The given create function takes no arguments; the mock around it records the ids the screen
  // sends.
  const createGroupConversation = vi.fn(create);
  const container = createContainer({
    overrides: [
      chatApiProvider.overrideWithValue({ createGroupConversation } as unknown as ChatApi),
      // Only the list's value is read here.
      threadHistoryProvider.overrideWith(
        () =>
          notifierProvider(() => new FixedThreads(value)) as unknown as ReturnType<
            typeof threadHistoryProvider
          >,
      ),
    ],
  });
  // The start page lies under the pushed one, as in normal use, and the chat route prints its
  // location so a test can read the address it was opened with.
  const router = new Router({
    routes: [
      { path: '/conversations', builder: () => <p data-testid="conversations" /> },
      {
        path: '/group-chat/create',
        builder: () => <CreateGroupChatScreen lockedCharacterId={locked} />,
      },
      { path: '/chat', builder: (s) => <p data-testid="chat">{s.location}</p> },
    ],
    errorBuilder: () => <p>error</p>,
    addressBar: new MemoryAddressBar('/conversations'),
  });
  render(
    <ProviderScope container={container}>
      <RouterView router={router} />
    </ProviderScope>,
  );
  // The result of push is dropped rather than awaited; the settle that follows gives the page time
  // to appear.
  await act(async () => void router.push('/group-chat/create'));
  // Waits 10 ms of real time inside act, so that pending promises and the renders they cause are
  // done before the next check.
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  await settle();
  return { createGroupConversation, settle, container, router };
}

const count = () => screen.getByTestId('group_chat_create_count').textContent;
const submit = () => screen.getByTestId('group_chat_create_submit') as HTMLButtonElement;
/**
 * The boxes come in row order, so an index here is the thread's place in the list given to open.
 */
const checks = () => screen.getAllByTestId('group_chat_create_check') as HTMLInputElement[];
const tick = (index: number) => fireEvent.click(checks()[index] as HTMLInputElement);

describe('choosing the two characters of a group chat', () => {
  // The first case has two threads but only one direct one, which is below the two candidates
  // needed.
  it.each([
    ['one direct thread and a group', [lin(), thread('chr_shen', '沈砚', 'group')]],
    ['no thread at all', []],
  ])('with %s shows only the hint', async (_, threads) => {
    await open({ status: 'data', threads });
    expect(screen.getByTestId('group_chat_create_too_few').textContent).toBe(
      '需要至少 2 个已聊过的角色才能发起群聊',
    );
    expect(screen.queryByTestId('group_chat_create_submit')).toBeNull();
  });

  it('says why the list failed', async () => {
    await open({ status: 'error', error: new Error('offline') });
    expect(screen.getByTestId('group_chat_create_error').textContent).toBe(
      '加载失败：Error: offline',
    );
  });

  it('starts empty without a locked character; two picks enable "创建", a third is ignored', async () => {
    await open({ status: 'data', threads: [lin(), shen(), su()] });
    expect(count()).toBe('选择 2 个角色（0/2）');
    expect(submit().disabled).toBe(true);
    tick(0);
    tick(1);
    // Two are already chosen, so the controller drops this pick instead of replacing an earlier
    // one.
    tick(2);
    expect(count()).toBe('选择 2 个角色（2/2）');
    expect(checks().map((c) => c.checked)).toEqual([true, true, false]);
    expect(submit().disabled).toBe(false);
    tick(0);
    expect(count()).toBe('选择 2 个角色（1/2）');
  });

  it('keeps the locked character through "清空" and sends it first', async () => {
    // The locked character is listed second on purpose: it must still be sent first, because the
    // selection starts with it and later picks are appended.
    const { createGroupConversation, settle } = await open(
      { status: 'data', threads: [shen(), lin(), su()] },
      { locked: 'chr_lin' },
    );
    expect(count()).toBe('选择 2 个角色（1/2）');
    expect(checks()[1]?.disabled).toBe(true);
    tick(2);
    fireEvent.click(screen.getByTestId('group_chat_create_clear'));
    expect(checks().map((c) => c.checked)).toEqual([false, true, false]);
    tick(0);
    fireEvent.click(submit());
    // The controller marks itself as creating before its first await, so this second click finds
    // it busy and only one group is made.
    fireEvent.click(submit());
    await settle();
    expect(createGroupConversation).toHaveBeenCalledTimes(1);
    expect(createGroupConversation).toHaveBeenCalledWith(['chr_lin', 'chr_shen']);
    expect(screen.getByTestId('chat').textContent).toBe('/chat?conversationId=conv%2Fnew');
  });

  // The selection starts from the locked id, not from the rows, so the count is 1/2 although no
  // box is ticked; one pick is then enough to create.
  it('counts a locked character that has no row of its own', async () => {
    const { createGroupConversation, settle } = await open(
      { status: 'data', threads: [shen(), su()] },
      { locked: 'chr_lin' },
    );
    expect(count()).toBe('选择 2 个角色（1/2）');
    tick(1);
    fireEvent.click(submit());
    await settle();
    expect(createGroupConversation).toHaveBeenCalledWith(['chr_lin', 'chr_su']);
  });

  // The selection holds character ids, not threads. One click therefore ticks both rows but adds a
  // single id, and the button needs two.
  it('ticks both rows of one character, which never makes two', async () => {
    await open({ status: 'data', threads: [lin(), lin()] });
    tick(0);
    expect(checks().map((c) => c.checked)).toEqual([true, true]);
    expect(submit().disabled).toBe(true);
  });

  // Without a participant there is no character id to choose, so the box is disabled and the
  // thread's own title stands in for the name.
  it('shows a thread without participants under its title, inert', async () => {
    await open({ status: 'data', threads: [thread(undefined, '旧'), lin()] });
    const [row] = screen.getAllByTestId('group_chat_create_row');
    expect(row?.textContent).toContain('旧 的对话');
    expect(checks()[0]?.disabled).toBe(true);
  });

  it('tells of a failed creation in red and lets the user try again', async () => {
    const { container, settle, createGroupConversation } = await open(
      { status: 'data', threads: [lin(), shen()] },
      {
        create: () =>
          Promise.reject(new ChatApiException('Invalid create group conversation response')),
      },
    );
    tick(0);
    tick(1);
    fireEvent.click(submit());
    await settle();
    expect(container.read(noticesProvider.notifier).state).toMatchObject({
      // An unreadable answer is no reason a person can act on: only a word to try again.
      text: '创建群聊失败：please try again later.',
      look: 'error',
    });
    // The busy mark is cleared after a failure and the two picks are kept, so the second click
    // sends again without choosing anew.
    expect(submit().disabled).toBe(false);
    fireEvent.click(submit());
    await settle();
    expect(createGroupConversation).toHaveBeenCalledTimes(2);
  });
});
