// @vitest-environment happy-dom
import { cleanup, within } from '@testing-library/react';
import { createRef, Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend } from '../../../core/platform/preferences/memory-preferences-backend';
import { TypedPreferences } from '../../../core/platform/preferences/typed-preferences';
import { innerThoughtEnabledProvider } from '../../../core/services/inner-thought-enabled-provider';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { Character } from '../../../shared/models/character';
import type { Message, MessageFields } from '../../../shared/models/message';
import type { ThreadParticipant } from '../../../shared/models/thread-participant';
import { systemChatEnvironment } from '../providers/chat-environment';
import { renderIn, reply, widgetContainer } from '../widgets/testing/widget-test-kit';
import {
  ChatMessageList,
  type ChatMessageListHandle,
  type ChatMessageListProps,
} from './chat-message-list';
import { MessageListFlows, type MessageListFlowsDeps } from './message-list-flows';
import { MessageListScroller } from './message-list-scroller';

// Each render's key function, as the list hands it to the virtualiser.
const handedKeys = vi.hoisted(() => [] as unknown[]);
vi.mock('./use-bottom-up-virtualizer', async (importOriginal) => {
  const real = await importOriginal<typeof import('./use-bottom-up-virtualizer')>();
  return {
    ...real,
    useBottomUpVirtualizer: ((options) => {
      handedKeys.push(options.getItemKey);
      return real.useBottomUpVirtualizer(options);
    }) as typeof real.useBottomUpVirtualizer,
  };
});

// How often the parts of a streaming reply draw.
const draws = vi.hoisted(() => ({ text: [] as string[], thinking: 0, surface: 0 }));
vi.mock('../widgets/rich-message-text', async (importOriginal) => {
  const real = await importOriginal<typeof import('../widgets/rich-message-text')>();
  return {
    ...real,
    RichMessageText: ((props) => {
      draws.text.push(props.text);
      return real.RichMessageText(props);
    }) as typeof real.RichMessageText,
  };
});
vi.mock('../widgets/thinking-bubble', async (importOriginal) => {
  const real = await importOriginal<typeof import('../widgets/thinking-bubble')>();
  return {
    ...real,
    ThinkingBubble: ((props) => {
      draws.thinking += 1;
      return real.ThinkingBubble(props);
    }) as typeof real.ThinkingBubble,
  };
});
vi.mock('../widgets/opening-bubble-surface', async (importOriginal) => {
  const real = await importOriginal<typeof import('../widgets/opening-bubble-surface')>();
  return {
    ...real,
    OpeningBubbleSurface: ((props) => {
      draws.surface += 1;
      return real.OpeningBubbleSurface(props);
    }) as typeof real.OpeningBubbleSurface,
  };
});

// happy-dom lays nothing out; every box reads as a phone screen, so the list mounts its rows.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 120 }),
  );
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const uuid = '0f8fad5b-d9cb-469f-a165-70867728950e';
const at = (minute: number) => ApiDateTime.fromDate(new Date(2025, 2, 7, 9, minute));
const user = (id: string, fields: Partial<MessageFields> = {}) =>
  reply({ id, role: 'user', status: 'sent', content: id, createdAt: at(1), ...fields });
const answer = (id: string, fields: Partial<MessageFields> = {}) =>
  reply({ id, status: 'sent', content: id, createdAt: at(2), ...fields });

const hermes = Character.fromJson({
  id: 'c1',
  name: '沈砚',
  personality: 'calm',
  tags: [],
  view_count: 0,
  chat_count: 0,
  like_count: 0,
  chat_engine: 'hermes',
});

function flows(): MessageListFlows {
  return new MessageListFlows({
    chat: { state: { messages: [] } } as unknown as MessageListFlowsDeps['chat'],
    notify: () => {},
    ask: async () => true,
    isShown: () => true,
    zh: () => true,
  });
}

async function show(props: Partial<ChatMessageListProps> & { messages: readonly Message[] }) {
  const { container } = await widgetContainer();
  const view = renderIn(container, listOf(props));
  return {
    ...view,
    rerenderList: (next: Partial<ChatMessageListProps> & { messages: readonly Message[] }) =>
      view.rerenderIn(listOf(next)),
  };
}

function listOf(props: Partial<ChatMessageListProps> & { messages: readonly Message[] }) {
  return (
    <ChatMessageList
      streamingMessage={undefined}
      hasLoadedOnce
      loading={false}
      isGroupChat={false}
      participants={[]}
      isMission={false}
      flows={flows()}
      innerThoughtMap={{}}
      innerThoughtInFlight={new Set()}
      character={hermes}
      onAtBottomChanged={() => {}}
      emptyState={<div data-testid="empty_state" />}
      {...props}
    />
  );
}

const rows = (root: HTMLElement) =>
  [
    ...root.querySelectorAll<HTMLElement>(
      '[data-testid="chat_message"], [data-testid="chat_streaming_message"]',
    ),
  ].map(
    (row) =>
      `${row.dataset.testid === 'chat_streaming_message' ? 'stream' : 'row'}:${row.dataset.messageId}`,
  );

describe('what the list shows', () => {
  it('shows only the ring while loading before a first load, and keeps the list after one', async () => {
    const first = await show({ messages: [], hasLoadedOnce: false, loading: true });
    expect(first.getByTestId('chat_message_list_loading')).toBeTruthy();
    cleanup();
    const later = await show({ messages: [answer('a1')], loading: true });
    expect(later.getByTestId('chat_message_list').dataset.count).toBe('1');
  });

  it('a lone "first-" placeholder gives the list, nothing at all the empty state', async () => {
    const lone = await show({ messages: [answer('first-1', { isFirstMessage: true })] });
    expect(lone.queryByTestId('empty_state')).toBeNull();
    expect(rows(lone.container)).toEqual(['row:first-1']);
    cleanup();
    expect((await show({ messages: [] })).getByTestId('empty_state')).toBeTruthy();
  });

  it('puts the streaming reply at the newest end, the newest message just above it', async () => {
    const messages = [user('u1'), answer('a1'), user('u2')];
    const streaming = reply({ id: `temp-ai-${uuid}`, content: '正在…', createdAt: at(3) });
    const view = await show({ messages, streamingMessage: streaming });
    expect(view.getByTestId('chat_message_list').dataset.count).toBe('4');
    expect(rows(view.container)).toEqual([`stream:temp-ai-${uuid}`, 'row:u2', 'row:a1', 'row:u1']);
    cleanup();
    expect(rows((await show({ messages })).container)).toEqual(['row:u2', 'row:a1', 'row:u1']);
  });

  it('heads a group reply with its speaker, or the placeholder and "AI" when no one matches', async () => {
    const participants: ThreadParticipant[] = [
      { id: 'p1', name: '林晚', participantType: 'ai' } as unknown as ThreadParticipant,
    ];
    const view = await show({
      isGroupChat: true,
      participants,
      messages: [
        answer('a1', { assistantCharacterId: 'p1' }),
        answer('a2', { assistantCharacterId: 'nobody' }),
      ],
    });
    const headers = view.getAllByTestId('chat_group_speaker').map((h) => h.textContent);
    expect(headers.sort()).toEqual(['AI', '林晚']);
    expect(view.getAllByTestId('chat_group_avatar_placeholder')).toHaveLength(2);
  });

  it('draws a novel reply of a group under its speaker alone, and one of a direct chat under the name', async () => {
    const participants: ThreadParticipant[] = [
      { id: 'p1', name: '林晚', participantType: 'ai' } as unknown as ThreadParticipant,
    ];
    // Long enough, and in quotation marks: the conversation turns to the novel layout.
    const novel = `（雨声渐密，她把伞收好）“${'外面的雨下得好大，你快进来坐一会儿吧。'.repeat(5)}”`;
    const group = await show({
      isGroupChat: true,
      participants,
      messages: [answer('a1', { assistantCharacterId: 'p1', content: novel })],
    });
    expect(group.getAllByTestId('chat_group_speaker').map((h) => h.textContent)).toEqual(['林晚']);
    expect(group.getByTestId('ai_chat_bubble').getAttribute('data-layout')).toBe('novel');
    expect(group.queryAllByTestId('tessel_novel_header')).toHaveLength(0);
    group.unmount();

    const direct = await show({ messages: [answer('a1', { content: novel })] });
    expect(direct.getAllByTestId('tessel_novel_header').map((h) => h.textContent)).toEqual([
      `${hermes.name.slice(0, 1).toUpperCase()}${hermes.name}`,
    ]);
  });
});

describe('what each reply offers', () => {
  // The reply under test follows the opening and a user message, so it is no opening itself.
  const history = (last: Message) => [
    answer('opening-1', { isFirstMessage: true, createdAt: at(0) }),
    user(uuid),
    last,
  ];
  const offered = (root: HTMLElement, id: string) => {
    const row = root.querySelector<HTMLElement>(
      `[data-message-id="${id}"][data-testid="chat_message"]`,
    );
    if (!row) throw new Error(`no row ${id}`);
    const has = (testId: string) => within(row).queryByTestId(testId) !== null;
    return {
      rewind: has('ai_reply_action_rewind'),
      regenerate: has('ai_reply_action_regenerate'),
      rewrite: has('ai_reply_action_rewrite'),
      fork: has('ai_reply_action_fork'),
      voice: has('ai_reply_action_voice'),
      innerThought: has('ai_inner_thought_chip'),
      versions: has('ai_reply_version_label'),
    };
  };
  const everything = {
    onFork: vi.fn(),
    voicePreview: { loadingKey: undefined, playingKey: undefined, play: vi.fn() },
  };
  const versioned = { replyGroupId: uuid, activeVersionIndex: 1, totalVersions: 2 };

  it.each<
    [string, Partial<ChatMessageListProps>, Partial<MessageFields>, ReturnType<typeof offered>]
  >([
    [
      'a plain chat offers everything given',
      everything,
      versioned,
      {
        rewind: true,
        regenerate: true,
        rewrite: true,
        fork: true,
        voice: true,
        innerThought: true,
        versions: true,
      },
    ],
    [
      // The bubble layout shows the voice control only in the action row a mission lacks.
      'a mission offers none of the reply actions',
      { ...everything, isMission: true },
      versioned,
      {
        rewind: false,
        regenerate: false,
        rewrite: false,
        fork: false,
        voice: false,
        innerThought: false,
        versions: false,
      },
    ],
    [
      'no fork or voice without their callbacks; no versions for another engine',
      { character: Character.fromJson({ ...hermes.toJson(), chat_engine: 'classic' }) },
      versioned,
      {
        rewind: true,
        regenerate: true,
        rewrite: true,
        fork: false,
        voice: false,
        innerThought: true,
        versions: false,
      },
    ],
    [
      'no versions without an index and a total',
      everything,
      { replyGroupId: uuid },
      {
        rewind: true,
        regenerate: true,
        rewrite: true,
        fork: true,
        voice: true,
        innerThought: true,
        versions: false,
      },
    ],
  ])('%s', async (_name, props, fields, expected) => {
    const { container } = await widgetContainer();
    await container.read(innerThoughtEnabledProvider.notifier).setEnabled(true);
    const view = renderIn(
      container,
      <ChatMessageList
        messages={history(answer(uuid.replace('0f8f', 'aaaa'), fields))}
        streamingMessage={undefined}
        hasLoadedOnce
        loading={false}
        isGroupChat={false}
        participants={[]}
        isMission={false}
        flows={flows()}
        innerThoughtMap={{}}
        innerThoughtInFlight={new Set()}
        character={hermes}
        onAtBottomChanged={() => {}}
        {...props}
      />,
    );
    expect(offered(view.container, uuid.replace('0f8f', 'aaaa'))).toEqual(expected);
  });

  it('a mission reply in the novel layout still offers its voice preview', async () => {
    const { container } = await widgetContainer({ displayMode: 'novel' });
    const play = vi.fn();
    const view = renderIn(
      container,
      <ChatMessageList
        messages={history(answer('a9'))}
        streamingMessage={undefined}
        hasLoadedOnce
        loading={false}
        isGroupChat={false}
        participants={[]}
        isMission
        flows={flows()}
        innerThoughtMap={{}}
        innerThoughtInFlight={new Set()}
        character={hermes}
        onAtBottomChanged={() => {}}
        voicePreview={{ loadingKey: undefined, playingKey: undefined, play }}
      />,
    );
    const row = view.container.querySelector<HTMLElement>(
      '[data-message-id="a9"][data-testid="chat_message"]',
    );
    if (!row) throw new Error('no row');
    within(row).getByTestId('ai_reply_action_voice').click();
    expect(play).toHaveBeenCalledWith(expect.objectContaining({ text: 'a9', previewKey: 'a9' }));
    expect(within(row).queryByTestId('ai_reply_action_rewind')).toBeNull();
  });

  it('a photo in a mission can still be unlocked', async () => {
    const photo = answer('p1', {
      messageType: 'image',
      payload: { unlock_cost: 3, chat_photo_id: 'x' },
    });
    const view = await show({ messages: history(photo), isMission: true });
    const button = view.getByTestId('chat_photo_unlock_button') as HTMLButtonElement;
    expect(button.disabled).toBe(false);
  });
});

describe('the scroller hook-in', () => {
  it('lets the scroller read the offset, measure the anchored row and take the way back', async () => {
    const atBottom: boolean[] = [];
    const scroller = new MessageListScroller({
      environment: systemChatEnvironment,
      frame: (callback) => {
        const handle = setTimeout(callback, 16);
        return () => clearTimeout(handle);
      },
      onAtBottomChanged: (value) => atBottom.push(value),
      onAnchorChanged: () => {},
      preferences: () => new TypedPreferences(new MemoryPreferencesBackend()),
      showHint: () => {},
    });
    const attach = vi.spyOn(scroller, 'attach');
    const handle = createRef<ChatMessageListHandle>();
    const view = await show({
      messages: [user('u1'), answer('a1'), answer('a2')],
      scroller,
      anchoredAssistantMessageId: 'a1',
      handleRef: handle,
    });
    const surface = attach.mock.calls[0]?.[0];
    expect(surface).toBeDefined();
    const key = scroller.anchorKeyForToken('message:a1');
    expect(surface?.isAttached(key)).toBe(true);
    expect(surface?.measure(key)).toBe(120);
    expect(surface?.isAttached(scroller.anchorKeyForToken('message:a2'))).toBe(false);
    const list = view.getByTestId('chat_message_list');
    list.scrollTop = -300;
    list.dispatchEvent(new Event('scroll'));
    expect(surface?.offset()).toBe(300);
    expect(atBottom).toEqual([false]);
    handle.current?.scrollToBottom(false);
    expect(list.scrollTop).toBe(0);
    scroller.dispose();
  });
});

describe('the cost of a scroll', () => {
  it('hands the virtualiser one key function until the keys change', async () => {
    const messages = [user('u1'), answer('a1')];
    const view = await show({ messages });
    const list = view.getByTestId('chat_message_list');
    const before = handedKeys.length;
    list.scrollTop = -40;
    list.dispatchEvent(new Event('scroll'));
    view.rerenderList({ messages, innerThoughtInFlight: new Set(['a1']) });
    const sinceMount = new Set(handedKeys.slice(before - 1));
    expect(handedKeys.length).toBeGreaterThan(before);
    expect(sinceMount.size).toBe(1);

    const streaming = answer('s1', { status: 'streaming' });
    view.rerenderList({ messages, streamingMessage: streaming });
    view.rerenderList({ messages, streamingMessage: answer('s1', { content: 'more' }) });
    const keys = handedKeys.at(-1) as (index: number) => string | number;
    expect(handedKeys.at(-2)).toBe(keys);
    expect([0, 1, 2].map(keys)).toEqual([
      'stream:s1',
      messages[1]?.clientKey,
      messages[0]?.clientKey,
    ]);
  });

  it('reads the scroll position once per scroll event, before the list draws again', async () => {
    const atBottom: boolean[] = [];
    const scroller = new MessageListScroller({
      environment: systemChatEnvironment,
      frame: () => () => {},
      onAtBottomChanged: () => {},
      onAnchorChanged: () => {},
      preferences: () => new TypedPreferences(new MemoryPreferencesBackend()),
      showHint: () => {},
    });
    const view = await show({
      messages: [user('u1'), answer('a1'), answer('a2')],
      scroller,
      onAtBottomChanged: (value) => atBottom.push(value),
    });
    const list = view.getByTestId('chat_message_list');
    let top = 0;
    let reads = 0;
    Object.defineProperty(list, 'scrollTop', {
      configurable: true,
      get: () => {
        reads += 1;
        return top;
      },
      set: (value: number) => {
        top = value;
      },
    });
    top = -500;
    list.dispatchEvent(new Event('scroll'));
    expect(reads).toBe(1);
    expect(atBottom).toEqual([false]);
    expect(scroller.isAtBottom).toBe(false);
    scroller.dispose();
  });

  it('measures no row and no box while it mounts: the resize observer sizes them', async () => {
    const rowReads = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    const boxReads = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    boxReads.mockClear();
    const view = await show({ messages: [user('u1'), answer('a1'), user('u2'), answer('a2')] });
    expect(view.getAllByTestId('chat_message').length).toBeGreaterThan(0);
    expect(rowReads).not.toHaveBeenCalled();
    expect(boxReads).not.toHaveBeenCalled();
  });
});

describe('the cost of a streamed update', () => {
  it.each(['bubble', 'novel'] as const)(
    'in the %s layout new text draws the text alone: not the list, the finished rows or the frame',
    async (displayMode) => {
      const { container } = await widgetContainer({ displayMode, thinking: true });
      // What the page hands on: the same history, new callbacks and a new message every update.
      const steady = {
        messages: [user('u1'), answer('a1')],
        flows: flows(),
        participants: [],
        innerThoughtMap: {},
        innerThoughtInFlight: new Set<string>(),
        emptyState: null,
      };
      let commits = 0;
      const update = (content: string, status: 'streaming' | 'sent' = 'streaming') => (
        <Profiler id="list" onRender={() => (commits += 1)}>
          {listOf({
            ...steady,
            onAtBottomChanged: () => {},
            streamingMessage: reply({
              id: 's1',
              content,
              status,
              createdAt: ApiDateTime.fromDate(new Date()),
              payload: { thinking: { text: '想', duration_ms: 1000 } },
            }),
          })}
        </Profiler>
      );
      const view = renderIn(container, update('雨落'));
      const row = () => view.getByTestId('chat_streaming_message');
      const before = { list: handedKeys.length, thinking: draws.thinking, surface: draws.surface };
      draws.text.length = 0;
      commits = 0;

      view.rerenderIn(update('雨落在窗台上'));
      view.rerenderIn(update('雨落在窗台上，街灯亮起来'));
      expect(row().textContent).toContain('雨落在窗台上，街灯亮起来');
      // Each update is the list's commit, then one for the text's readers alone (below).
      expect(commits).toBe(4);
      expect(handedKeys.length).toBe(before.list);
      expect(draws.thinking).toBe(before.thinking);
      expect(draws.surface).toBe(before.surface);
      if (displayMode === 'bubble') {
        expect(draws.text).toEqual(['雨落在窗台上', '雨落在窗台上，街灯亮起来']);
      }

      // More than the text changing draws the reply again, with its newest text.
      view.rerenderIn(update('雨落在窗台上，街灯亮起来。', 'sent'));
      expect(handedKeys.length).toBeGreaterThan(before.list);
      expect(row().dataset.status).toBe('sent');
      expect(row().textContent).toContain('街灯亮起来。');
    },
  );
});
