// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatApi } from '../../../../core/api/chat-api';
import { chatApiProvider } from '../../../../core/api/chat-api-providers';
import type { MixedGroupSendResult } from '../../../../core/api/group-chat-answers';
import { MemoryAddressBar } from '../../../../core/platform/navigation/memory-address-bar';
import { Router } from '../../../../core/router/router';
import { RouterView } from '../../../../core/router/router-view';
import { currentUserIdProvider } from '../../../../core/session/current-user-id-provider';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { ApiDateTime } from '../../../../shared/models/api-date-time';
import type { JsonObject } from '../../../../shared/models/json-value';
import { Message } from '../../../../shared/models/message';
import { MixedGroupChatScreen } from './mixed-group-chat-screen';
import {
  MixedGroupScrollFollower,
  type MixedGroupScrollSurface,
} from './mixed-group-scroll-follower';

// happy-dom lays nothing out; every box reads as a phone screen, so the list mounts its rows.
beforeEach(() => {
  // Patching the prototype covers elements that React creates later, so rows mounted in the middle
  // of a test report the same box too.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 80 }),
  );
  // Both sizes are accessors on the prototype, hence the 'get' spies. They match the 390 by 700
  // initial rectangle that the screen hands its list.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
// Unmounting comes first, so code that runs during cleanup still sees the patched sizes; the real
// getters return afterwards.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Shared by the whole file and not reset between tests, so ids stay unique and times keep rising:
 * the first message built is m1 at 1_700_000_001_000, the next m2 one second later.
 */
let seconds = 0;
/**
 * The payload key is left out altogether when none is given, so the sender cases can tell a
 * message without sender data from one whose data is blank.
 */
function message(role: 'user' | 'assistant', content: string, payload?: JsonObject): Message {
  return new Message({
    id: `m${++seconds}`,
    conversationId: 'g1',
    role,
    content,
    createdAt: ApiDateTime.fromEpochMilliseconds(1_700_000_000_000 + seconds * 1000),
    ...(payload ? { payload } : {}),
  });
}

/**
 * Each test names only the answers it cares about; `open` fills in an empty history and a send
 * that stays pending.
 */
type Server = {
  readonly load?: () => Promise<Message[]>;
  readonly send?: (content: string) => Promise<MixedGroupSendResult>;
};

/**
 * Mounts the screen behind a real router and provider container, with only the API and the
 * signed-in user replaced. The API stub has just two methods, so a screen that starts calling
 * another one needs it added here. The spies are returned so that tests can check the calls.
 */
async function open({ load = async () => [], send }: Server, title = '周末小队') {
  const api = {
    getMixedGroupMessages: vi.fn(load),
    sendMixedGroupMessage: vi.fn(send ?? (() => new Promise<never>(() => {}))),
  };
  // 'usr_me' is the id that the ownership cases play against: a payload with this sender_user_id
  // counts as the user's own, while 'usr_bo' does not.
  const container = createContainer({
    overrides: [
      chatApiProvider.overrideWithValue(api as unknown as ChatApi),
      currentUserIdProvider.overrideWithValue('usr_me'),
    ],
  });
  const router = new Router({
    routes: [
      {
        path: '/mixed-group-chat',
        builder: () => <MixedGroupChatScreen conversationId="g1" title={title} />,
      },
    ],
    errorBuilder: () => <p>error</p>,
    addressBar: new MemoryAddressBar('/mixed-group-chat'),
  });
  render(
    <ProviderScope container={container}>
      <RouterView router={router} />
    </ProviderScope>,
  );
  // Waits 10 ms of real time inside act, so pending promises, effects and the renders they cause
  // are done before the next assertion. Call it after each step whose result arrives
  // asynchronously.
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  await settle();
  return { api, settle };
}

/**
 * Reduces each rendered row to the three facts under test. Dataset values are strings, so `own` is
 * compared with 'true'; a plain truthiness check would also accept 'false'.
 */
const bubbles = () =>
  screen.queryAllByTestId('mixed_group_message').map((row) => ({
    own: row.dataset.own === 'true',
    sender: within(row).getByTestId('mixed_group_sender').textContent,
    initial: within(row).getByTestId('mixed_group_avatar').textContent,
  }));

describe('the mixed group chat screen', () => {
  // Each row holds a title, the single message served and the bubble expected from it. Together
  // they fix the order in which a name is found: the sender map, then the trimmed sender_name,
  // then "AI" for the assistant or "我" for the user.
  it.each([
    [
      'a sender map with a blank name falls back to the trimmed "sender_name"',
      message('assistant', 'hi', { sender: { name: '  ' }, sender_name: ' 林晚 ' }),
      { own: false, sender: '林晚', initial: '林' },
    ],
    [
      'an assistant message without sender data',
      message('assistant', 'hi'),
      {
        own: false,
        sender: 'AI',
        initial: 'A',
      },
    ],
    [
      'another person’s message, on the left under their name',
      message('user', 'hey', { sender: { name: '用户7002' }, sender_user_id: 'usr_bo' }),
      { own: false, sender: '用户7002', initial: '用' },
    ],
    [
      'the user’s own message from the server',
      message('user', 'hey', { sender: { name: '用户7001' }, sender_user_id: 'usr_me' }),
      { own: true, sender: '用户7001', initial: '用' },
    ],
    [
      'a user message naming no sender',
      message('user', 'hey'),
      {
        own: true,
        sender: '我',
        initial: '我',
      },
    ],
  ])('labels %s', async (_, shown, expected) => {
    await open({ load: async () => [shown] });
    // Comparing the whole array also proves that exactly one bubble was drawn.
    expect(bubbles()).toEqual([expected]);
  });

  it('shows the title, or "群聊" for an empty one, and "还没有消息" for an empty chat', async () => {
    await open({}, '');
    expect(screen.getByRole('heading', { name: '群聊' })).toBeTruthy();
    expect(screen.getByTestId('mixed_group_chat_empty').textContent).toBe('还没有消息');
    expect(screen.queryByTestId('mixed_group_chat_error')).toBeNull();
  });

  // The third column is the banner text, where null means that no banner element exists. The last
  // row sends a `detail` that is a list and not text, which has to end in the fixed fallback
  // wording.
  it.each([
    ['an empty text from the server shows no banner', { message: '' }, null],
    ['the server’s words', { detail: '群已解散' }, '群已解散'],
    ['no words: the fallback', { detail: [] }, '加载群聊消息失败'],
  ])('on a failed load, %s', async (_, body, banner) => {
    // The fifth constructor argument is the response, so the failure carries a status and a body
    // as an answered request would, unlike a connection that broke.
    const { AxiosError, AxiosHeaders } = await import('axios');
    const failure = new AxiosError(
      'failed',
      'ERR_BAD_RESPONSE',
      undefined,
      {},
      {
        status: 500,
        data: body,
        statusText: '',
        headers: new AxiosHeaders(),
        config: { headers: new AxiosHeaders() },
      },
    );
    await open({ load: () => Promise.reject(failure) });
    // A missing element becomes null, but an empty banner would read as ''. The first case
    // therefore fails if the screen draws a banner with nothing in it.
    expect(screen.queryByTestId('mixed_group_chat_error')?.textContent ?? null).toBe(banner);
  });

  it('keeps the typed text while a send runs, and sends one at a time', async () => {
    // No `send` is given, so the default promise never settles and the chat remains in its sending
    // state for the rest of the test.
    const { api, settle } = await open({});
    const input = screen.getByTestId('mixed_group_chat_input') as HTMLTextAreaElement;
    fireEvent.change(input, { target: { value: '  第一条 ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await settle();
    // The field empties as soon as the send starts, without waiting for the answer.
    expect(input.value).toBe('');
    expect(screen.getByTestId('mixed_group_chat_send').getAttribute('aria-busy')).toBe('true');
    fireEvent.change(input, { target: { value: '第二条' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await settle();
    // The second Enter is refused before the draft is cleared, so the text is still there to send
    // later.
    expect(input.value).toBe('第二条');
    expect(api.sendMixedGroupMessage).toHaveBeenCalledTimes(1);
    // The spaces typed around "第一条" are gone by the time the text reaches the API.
    expect(api.sendMixedGroupMessage).toHaveBeenCalledWith('第一条', 'g1');
    expect(bubbles()).toEqual([{ own: true, sender: '我', initial: '我' }]);
  });

  it('marks a failed send and sends it again in its place', async () => {
    // Collects one settling function per API call, which lets the test decide when and how each
    // attempt ends: index 0 is the first send, index 1 the resend.
    const sends: Array<(result: MixedGroupSendResult | Error) => void> = [];
    const { api, settle } = await open({
      send: () =>
        new Promise((resolve, reject) =>
          sends.push((r) => (r instanceof Error ? reject(r) : resolve(r))),
        ),
    });
    const input = screen.getByTestId('mixed_group_chat_input');
    fireEvent.change(input, { target: { value: '在吗' } });
    fireEvent.click(screen.getByTestId('mixed_group_chat_send'));
    // A plain TypeError carries no server answer, so the banner joins the send prefix with a
    // general reason instead of showing server words.
    await act(async () => sends[0]?.(new TypeError('bad answer')));
    await settle();
    expect(screen.getByTestId('mixed_group_send_failed').textContent).toContain('发送失败');
    expect(screen.getByTestId('mixed_group_chat_error').textContent).toBe(
      '发送消息失败：请稍后重试',
    );
    fireEvent.click(screen.getByTestId('mixed_group_resend'));
    const stored = message('user', '在吗', {
      sender: { name: '用户7001' },
      sender_user_id: 'usr_me',
    });
    // The stored message takes the place of the local one: a single bubble remains, and its name
    // changes from "我" to the server's "用户7001".
    await act(async () => sends[1]?.({ userMessage: stored }));
    await settle();
    expect(api.sendMixedGroupMessage).toHaveBeenLastCalledWith('在吗', 'g1');
    expect(screen.queryByTestId('mixed_group_send_failed')).toBeNull();
    expect(bubbles()).toEqual([{ own: true, sender: '用户7001', initial: '用' }]);
  });
});

describe('following new messages to the end', () => {
  // Builds a follower over a fake surface whose numbers the test sets. The second argument runs
  // its callback at once instead of on a later frame, so the scroll count can be read straight
  // after the call. A scroll is only counted; the offset does not move.
  function follower(start: { extent: number; offset: number }) {
    const surface = { ...start, scrolls: 0 };
    const view: MixedGroupScrollSurface = {
      maxExtent: () => surface.extent,
      offset: () => surface.offset,
      animateToEnd: () => {
        surface.scrolls += 1;
      },
    };
    return {
      follower: new MixedGroupScrollFollower(
        () => view,
        (run) => run(),
      ),
      surface,
    };
  }
  const list = (...roles: Array<'user' | 'assistant'>) => roles.map((role) => message(role, 'x'));

  // Columns are the title, the distance from the end in pixels, the list before, the list after
  // and the scrolls expected. The pair 48 and 49 pins the limit as inclusive.
  it.each([
    ['the first list, though the reader is far from the end', 500, list(), list('assistant'), 1],
    [
      'the user’s own new message, far from the end',
      500,
      list('assistant'),
      list('assistant', 'user'),
      1,
    ],
    ['a reply within 48 px of the end', 48, list('user'), list('user', 'assistant'), 1],
    ['a reply 49 px from the end', 49, list('user'), list('user', 'assistant'), 0],
    ['a refresh with as many messages', 0, list('user'), list('assistant'), 0],
    ['an emptied list', 0, list('user'), list(), 0],
  ])('%s', (_, fromEnd, previous, next, scrolls) => {
    // With an extent of 1000, a distance of 48 places the reader at offset 952.
    const { follower: f, surface } = follower({ extent: 1000, offset: 1000 - fromEnd });
    // The position is reported before the messages change, the same order in which the screen
    // delivers a reader's scroll and a later arrival.
    f.onScroll();
    f.onMessagesChanged(previous, next);
    expect(surface.scrolls).toBe(scrolls);
  });
});
