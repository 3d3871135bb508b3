// The chat half of the browser bench: the app's message list and input bar, mounted alone in a
// phone-sized page, beside references built the same way (a minimal React page drawing the same
// stream into one box, a minimal chat page drawing it into a bubble, a controlled textarea).
// run.ts drives each scene and reads the main thread's time.
import '../../app/src/app/global.css';
import { memo, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MemoryPreferencesBackend } from '../../app/src/core/platform/preferences/memory-preferences-backend';
import { preferencesProvider } from '../../app/src/core/platform/preferences/preferences-provider';
import { TypedPreferences } from '../../app/src/core/platform/preferences/typed-preferences';
import { createContainer } from '../../app/src/core/state/provider-container';
import { ProviderScope } from '../../app/src/core/state/provider-scope';
import { systemChatEnvironment } from '../../app/src/features/chat/providers/chat-environment';
import { ChatMessageList } from '../../app/src/features/chat/screens/chat-message-list';
import {
  MessageListFlows,
  type MessageListFlowsDeps,
} from '../../app/src/features/chat/screens/message-list-flows';
import { MessageListScroller } from '../../app/src/features/chat/screens/message-list-scroller';
import { MessageInput } from '../../app/src/features/chat/widgets/message-input/message-input';
import { ApiDateTime } from '../../app/src/shared/models/api-date-time';
import { Character } from '../../app/src/shared/models/character';
import { Message } from '../../app/src/shared/models/message';
import type { ThreadParticipant } from '../../app/src/shared/models/thread-participant';

export type ChatScene =
  | { readonly kind: 'list'; readonly messages: number }
  | { readonly kind: 'stream'; readonly novel: boolean }
  /** A first message with no history before it, in the immersive layout: one flowing scene. */
  | { readonly kind: 'openingStream' }
  /** The same stream as the scene it stands beside, drawn into one plain box. */
  | { readonly kind: 'streamReference'; readonly like: StreamKind }
  /** The same stream in a minimal chat page: plain bubbles in a reversed scroll box, a text box. */
  | { readonly kind: 'chatReference'; readonly like: StreamKind }
  | { readonly kind: 'input' }
  | { readonly kind: 'inputReference' };

/** Which stream a reference draws: the plain reply, the novel-style one or the opening scene. */
export type StreamKind = 'bubbles' | 'novel' | 'opening';

export interface ChatBench {
  mount(scene: ChatScene): Promise<void>;
  /** Moves the list by `step` px a frame for `frames` frames, turning at either end. */
  scroll(frames: number, step: number): Promise<number>;
  /** Streams `tokens` pieces, one a frame; answers the length drawn. */
  stream(tokens: number): Promise<number>;
  unmount(): void;
  /** Tasks over 50 ms since the page opened. */
  longTasks(): number;
}

declare global {
  interface Window {
    chatBench?: ChatBench;
  }
}

const conversationId = 'bench-conversation';
const start = new Date(2025, 0, 1).getTime();
const character = Character.fromJson({
  id: 'c1',
  name: '沈砚',
  personality: 'calm',
  tags: [],
  view_count: 0,
  chat_count: 0,
  like_count: 0,
});

const message = (index: number, fields: Partial<ConstructorParameters<typeof Message>[0]> = {}) =>
  new Message({
    id: `m${index}`,
    conversationId,
    role: index % 2 === 0 ? 'user' : 'assistant',
    content:
      index % 2 === 0
        ? `第 ${index} 条：今晚的风有点大。`
        : `第 ${index} 条回复。雨落在窗台上，街灯一盏一盏亮起来，他把伞靠在门边，没有说话。`,
    createdAt: ApiDateTime.fromDate(new Date(start + index * 60_000)),
    status: 'sent',
    ...fields,
  });

// A plain reply (no quotation marks: the novel check's slow path) and a novel-style one.
const plainPiece = '雨落在窗台上，街灯一盏一盏亮起来，';
const novelPieces = ['（他把伞靠在门边）', '「你怎么还没睡？」', '\n', '夜色很深，'];
// An opening with stage directions across paragraphs: the bubble's immersive layout.
const openingPieces = ['（他把伞靠在门边）', '「你怎么还没睡？」', '\n\n', '夜色很深，'];

// The page hands the list the holder's values, the same objects from one update to the next.
const noParticipants: readonly ThreadParticipant[] = [];
const noThoughts: Readonly<Record<string, string>> = {};
const noneInFlight: ReadonlySet<string> = new Set();
const noHistory: readonly Message[] = [];

let root: Root | undefined;
let drive: ((text: string) => void) | undefined;

function container() {
  const preferences = new TypedPreferences(new MemoryPreferencesBackend());
  return createContainer({ overrides: [preferencesProvider.overrideWithValue(preferences)] });
}

function flows(): MessageListFlows {
  return new MessageListFlows({
    chat: { state: { messages: [] } } as unknown as MessageListFlowsDeps['chat'],
    notify: () => {},
    ask: async () => true,
    isShown: () => true,
    zh: () => true,
  });
}

function scroller(): MessageListScroller {
  return new MessageListScroller({
    environment: systemChatEnvironment,
    frame: (callback) => {
      const handle = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(handle);
    },
    onAtBottomChanged: () => {},
    onAnchorChanged: () => {},
    preferences: () => new TypedPreferences(new MemoryPreferencesBackend()),
    showHint: () => {},
  });
}

function List({
  messages,
  streaming,
}: {
  readonly messages: readonly Message[];
  readonly streaming?: Message;
}) {
  const [listFlows] = useState(flows);
  const [follower] = useState(scroller);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ChatMessageList
        messages={messages}
        streamingMessage={streaming}
        hasLoadedOnce
        loading={false}
        isGroupChat={false}
        participants={noParticipants}
        isMission={false}
        flows={listFlows}
        innerThoughtMap={noThoughts}
        innerThoughtInFlight={noneInFlight}
        character={character}
        onAtBottomChanged={() => {}}
        scroller={follower}
      />
    </div>
  );
}

const bar = (
  <div style={{ padding: '10px 16px' }}>
    <MessageInput
      onSend={() => true}
      hintText="输入消息..."
      enabled
      isBusy={false}
      onInputTap={() => {}}
      onHeightChanged={() => {}}
      draftKey="bench"
      multiline={false}
    />
  </div>
);

/** The chat page's part in a streamed update: the list with its growing reply, and the bar. */
function StreamScene({ history }: { readonly history: readonly Message[] }) {
  const [text, setText] = useState('');
  drive = setText;
  const streaming =
    text === ''
      ? undefined
      : message(history.length + 1, { id: 'streaming', content: text, status: 'streaming' });
  return (
    <>
      <List messages={history} streaming={streaming} />
      {bar}
    </>
  );
}

function StreamReference() {
  const [text, setText] = useState('');
  drive = setText;
  return <div style={{ padding: 16, whiteSpace: 'pre-wrap' }}>{text}</div>;
}

/**
 * What any chat page draws for a streamed token, without the app: bubbles in a reversed scroll
 * box.
 */
function ChatReference({ history }: { readonly history: readonly Message[] }) {
  const [text, setText] = useState('');
  drive = setText;
  return (
    <>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column-reverse',
        }}
      >
        <div style={{ flex: 'none', padding: '16px 0 44px' }}>
          {history.map((m) => (
            <ReferenceBubble key={m.id} text={m.content} user={m.isUser} />
          ))}
          {text !== '' && <ReferenceBubble text={text} user={false} />}
        </div>
      </div>
      <div style={{ padding: '10px 16px' }}>
        <textarea
          rows={1}
          placeholder="输入消息..."
          style={{ width: '100%', font: '15px/1.5 sans-serif' }}
        />
      </div>
    </>
  );
}

const ReferenceBubble = memo(function ReferenceBubble({
  text,
  user,
}: {
  readonly text: string;
  readonly user: boolean;
}) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: user ? 'flex-end' : 'flex-start',
        padding: '6px 16px',
      }}
    >
      <div
        style={{
          maxWidth: 300,
          padding: '10px 14px',
          borderRadius: 18,
          background: user ? '#c08aa0' : '#2a2430',
          color: '#fff',
          whiteSpace: 'pre-wrap',
          font: '15px/1.48 sans-serif',
        }}
      >
        {text}
      </div>
    </div>
  );
});

function TextareaReference() {
  const [text, setText] = useState('');
  return (
    <textarea
      data-testid="chat_message_input_field"
      value={text}
      onChange={(event) => setText(event.target.value)}
      rows={1}
      style={{ margin: 16, font: '500 15px/1.5 sans-serif' }}
    />
  );
}

let longTasks = 0;
new PerformanceObserver((list) => {
  longTasks += list.getEntries().length;
}).observe({ type: 'longtask', buffered: true });

const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

window.chatBench = {
  async mount(scene) {
    this.unmount();
    const element = document.getElementById('root');
    if (!element) throw new Error('no root');
    root = createRoot(element);
    const history = Array.from({ length: 40 }, (_, index) => message(index));
    const node =
      scene.kind === 'list' ? (
        <List messages={Array.from({ length: scene.messages }, (_, index) => message(index))} />
      ) : scene.kind === 'stream' ? (
        <StreamScene history={history} />
      ) : scene.kind === 'openingStream' ? (
        <StreamScene history={noHistory} />
      ) : scene.kind === 'streamReference' ? (
        <StreamReference />
      ) : scene.kind === 'chatReference' ? (
        <ChatReference history={scene.like === 'opening' ? noHistory : history} />
      ) : scene.kind === 'input' ? (
        bar
      ) : (
        <TextareaReference />
      );
    root.render(<ProviderScope container={container()}>{node}</ProviderScope>);
    pieces = piecesOf(streamKindOf(scene));
    for (let i = 0; i < 10; i++) await frame();
  },

  async scroll(frames, step) {
    const list = document.querySelector<HTMLElement>('[data-testid="chat_message_list"]');
    if (!list) throw new Error('no list');
    let offset = 0;
    let direction = 1;
    for (let i = 0; i < frames; i++) {
      await frame();
      // The extent grows as rows are measured; the turn is taken from what is known.
      const extent = list.scrollHeight - list.clientHeight;
      offset += direction * step;
      if (offset >= extent || offset <= 0) {
        direction = -direction;
        offset = Math.max(0, Math.min(offset, extent));
      }
      list.scrollTop = -offset;
    }
    await frame();
    return Number(list.dataset.count);
  },

  async stream(tokens) {
    let text = '';
    for (let i = 0; i < tokens; i++) {
      text += pieces ? (pieces[i % pieces.length] ?? '') : plainPiece.charAt(i % plainPiece.length);
      drive?.(text);
      await frame();
    }
    await frame();
    return text.length;
  },

  longTasks: () => longTasks,

  unmount() {
    root?.unmount();
    root = undefined;
    drive = undefined;
  },
};

/** What the streamed reply is made of, a piece a token; plain text one character a token. */
let pieces: readonly string[] | undefined;

function streamKindOf(scene: ChatScene): StreamKind {
  switch (scene.kind) {
    case 'openingStream':
      return 'opening';
    case 'stream':
      return scene.novel ? 'novel' : 'bubbles';
    case 'streamReference':
    case 'chatReference':
      return scene.like;
    default:
      return 'bubbles';
  }
}

function piecesOf(kind: StreamKind): readonly string[] | undefined {
  return kind === 'opening' ? openingPieces : kind === 'novel' ? novelPieces : undefined;
}
