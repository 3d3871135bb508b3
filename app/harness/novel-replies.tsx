/*
 * Streams made-up replies through the chat's real message bubble and measures what each update
 * costs. The functions on window.novelHarness run outside React and reach the page through
 * setLive, which LiveRow replaces with its state setter when it renders. Each update becomes a
 * Message with a fixed id, so the bubble sees one message growing. The stored skin, display mode
 * and thinking switch are all written before the first render. A stream can be held part-way until
 * release is called.
 */
import { StrictMode, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../src/app/global.css';
import { NoticeHost } from '../src/core/notices/notice-host';
import { preferencesProvider } from '../src/core/platform/preferences/preferences-provider';
import { chatThinkingEnabledProvider } from '../src/core/services/chat-thinking-enabled-provider';
import { createContainer } from '../src/core/state/provider-container';
import { ProviderScope } from '../src/core/state/provider-scope';
import { useWatch } from '../src/core/state/use-watch';
import { argb } from '../src/core/theme/color';
import { themeProvider } from '../src/core/theme/theme-provider';
import { ThemeRoot } from '../src/core/theme/theme-root';
import { chatAppearanceCssVariables } from '../src/features/chat/appearance/models/chat-appearance-css-variables';
import { chatAiBubblePaletteProvider } from '../src/features/chat/appearance/providers/chat-ai-bubble-palette-provider';
import { chatAppearancePaletteProvider } from '../src/features/chat/appearance/providers/chat-appearance-palette-provider';
import { chatAppearanceProvider } from '../src/features/chat/appearance/providers/chat-appearance-provider';
import { DotTypingIndicator } from '../src/features/chat/widgets/dot-typing-indicator';
import { OpeningBubbleSurface } from '../src/features/chat/widgets/opening-bubble-surface';
import { OpeningMessageContent } from '../src/features/chat/widgets/opening-message-content';
import { StreamingMessageBubble } from '../src/features/chat/widgets/streaming-message-bubble';
import { ApiDateTime } from '../src/shared/models/api-date-time';
import { Message } from '../src/shared/models/message';
import type { MessageStatus } from '../src/shared/models/message-status';
import styles from './novel-replies.module.css';

// The reply views for the browser journeys, over the real preference and appearance holders.
//   ?mode=novel|bubble  the display mode (default novel)
//   ?thinking=1         show the AI's thinking
//   ?skin=<name>        the skin (default berryNoir)
const query = new URLSearchParams(location.search);
const container = createContainer();
/**
 * With ?bare=1 the page leaves out the finished reply, the typing dots and the palette variables,
 * so little besides the live row is drawn.
 */
const bare = query.get('bare') === '1';

/** Where a stream stops until released: the end of its thinking, or half-way through its text. */
type StreamHold = 'thinking' | 'text';

/**
 * What one update of the live row carries. durationMs is absent while the thinking is still
 * running and is given once it has ended.
 */
type Live = { content: string; status: MessageStatus; thinking?: string; durationMs?: number };

declare global {
  interface Window {
    novelHarness?: {
      stream(
        text: string,
        options?: { thinking?: string; chunk?: number; everyMs?: number; hold?: StreamHold },
      ): Promise<void>;
      /** Lets a held stream go on. */
      release(): void;
      /**
       * Feeds the text in steps of chunk characters and returns averages per step. The text must
       * not be empty, because the averages divide by the number of steps.
       */
      measure(
        text: string,
        chunk: number,
      ): Promise<{
        tokens: number;
        perTokenMs: number;
        renderPerTokenMs: number;
        longestTaskMs: number;
        longTasks: number;
      }>;
    };
  }
}

/**
 * Does nothing until LiveRow has rendered, so an update sent before then is dropped.
 */
let setLive: (live: Live) => void = () => {};

// A journey holds a stream still, to read a passing state for sure, then lets it go on.
let release: () => void = () => {};

/**
 * Builds the message from scratch for each update. Without thinking there is no payload at all;
 * with it, duration_ms is added only when the duration is known, which tells running thinking from
 * finished thinking.
 */
function liveMessage(live: Live): Message {
  return new Message({
    id: 'live-1',
    conversationId: 'harness',
    role: 'assistant',
    content: live.content,
    createdAt: ApiDateTime.fromDate(new Date()),
    status: live.status,
    payload:
      live.thinking === undefined
        ? undefined
        : {
            thinking:
              live.durationMs === undefined
                ? { text: live.thinking }
                : { text: live.thinking, duration_ms: live.durationMs },
          },
  });
}

const finishedReply =
  '她抬起头，看了你一眼。\n\n“你终于来了。”\n\n她把一杯热可可推到你面前，**小心烫**。';

// Only the live row re-renders on an update, as only the streaming item does in the chat list.
function LiveRow({ novel }: { novel: boolean }) {
  const [live, update] = useState<Live>({ content: '', status: 'streaming' });
  // Hands the setter to the code outside React. Keeping the state here and not in the page is what
  // limits a re-render to this row.
  setLive = update;
  return (
    <div className={novel ? styles.novelRow : undefined} data-testid="live_row">
      <StreamingMessageBubble message={liveMessage(live)} characterName="林晚" />
    </div>
  );
}

function NovelRepliesPage() {
  const main = useWatch(chatAppearancePaletteProvider);
  const ai = useWatch(chatAiBubblePaletteProvider);
  const mode = useWatch(chatAppearanceProvider, (s) => s.messageDisplayMode);
  useEffect(() => {
    // Set in an effect, so the mark appears only after the page has been committed to the DOM and
    // LiveRow has supplied its setter.
    document.body.dataset.ready = 'true';
  }, []);
  return (
    <main
      className={styles.page}
      style={bare ? undefined : chatAppearanceCssVariables(main, ai)}
      data-testid="novel_replies_page"
      data-mode={mode}
    >
      <div className={styles.backdrop} />
      {!bare && <p className={styles.label}>finished</p>}
      {!bare && (
        <div className={styles.bubbleRow}>
          <OpeningBubbleSurface
            insets="12px 20px 12px 18px"
            palette={ai}
            maxWidth={358}
            borderRadius="20px 20px 20px 6px"
          >
            <OpeningMessageContent
              contentId="ai-message-f1"
              text={finishedReply}
              textColor={ai.aiTextColor}
              animate={false}
            />
          </OpeningBubbleSurface>
        </div>
      )}
      <p className={styles.label}>live</p>
      <LiveRow novel={mode === 'novel'} />
      {!bare && (
        <div className={styles.typing}>
          <DotTypingIndicator dotSize={4.5} color={argb(0xffffffff)} spacing={3} />
        </div>
      )}
      <NoticeHost />
    </main>
  );
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function main() {
  // The chat's dark look unless a journey asks for another skin.
  await container.read(preferencesProvider).setString('app_skin', query.get('skin') ?? 'berryNoir');
  const appearance = container.read(chatAppearanceProvider.notifier);
  // The stored settings are loaded first, so that the mode from the address is set on top of them.
  await appearance.load();
  // Any value other than "bubble", a missing one included, gives the novel mode.
  await appearance.setMessageDisplayMode(query.get('mode') === 'bubble' ? 'bubble' : 'novel');
  await container
    .read(chatThinkingEnabledProvider.notifier)
    .setEnabled(query.get('thinking') === '1');
  window.novelHarness = {
    // Plays the thinking first, if there is any, then the text, and ends with the status 'sent'.
    // The promise resolves after that last update, so a journey can await the whole reply.
    async stream(text, { thinking, chunk = 6, everyMs = 30, hold } = {}) {
      const started = performance.now();
      // Opened before the hold is reached, so a release that comes early is not lost.
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      if (thinking !== undefined) {
        // Begins at 0 to show the thinking view while it is still empty. With 14 characters and a
        // chunk of 6 the steps are 0, 6 and 12, and the complete thinking comes with the first
        // text update.
        for (let end = 0; end <= thinking.length; end += chunk) {
          setLive({ content: '', status: 'streaming', thinking: thinking.slice(0, end) });
          // Thinking moves eight times slower than the text: 240 ms a step with the default of 30.
          await pause(everyMs * 8);
        }
        if (hold === 'thinking') await released;
      }
      // Measured once the thinking is over, so time spent held there counts towards the duration.
      const durationMs =
        thinking === undefined ? undefined : Math.round(performance.now() - started);
      // Infinity is never reached, so a stream without a text hold runs straight through.
      const holdAt = hold === 'text' ? Math.floor(text.length / 2) : Number.POSITIVE_INFINITY;
      // The bound lets the last, shorter piece through: 20 characters in chunks of 6 give ends of
      // 6, 12, 18 and 24, and slice stops at 20. An empty text skips the loop and goes directly to
      // 'sent'.
      for (let end = chunk; end < text.length + chunk; end += chunk) {
        setLive({ content: text.slice(0, end), status: 'streaming', thinking, durationMs });
        await pause(everyMs);
        // With 20 characters the hold is at 10, so the stream stops after showing 12. Later steps
        // await the same promise, which is resolved by then and no longer holds them up.
        if (end >= holdAt) await released;
      }
      setLive({ content: text, status: 'sent', thinking, durationMs });
    },
    release() {
      // This calls the module's variable, not the method itself, so it reaches the resolver of the
      // latest stream. Before any stream it does nothing.
      release();
    },
    async measure(text, chunk) {
      const tasks: number[] = [];
      // The browser reports tasks longer than 50 ms here, which shows stalls that an average would
      // hide.
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      let spent = 0;
      let renderSpent = 0;
      let tokens = 0;
      for (let end = chunk; end < text.length + chunk; end += chunk) {
        const before = performance.now();
        // flushSync makes React render and commit before it returns. A plain update could be put
        // off, and the clock would then miss the work.
        flushSync(() => setLive({ content: text.slice(0, end), status: 'streaming' }));
        const rendered = performance.now();
        // Reading a size makes the browser lay the new text out inside the measured time.
        void document.body.offsetHeight;
        spent += performance.now() - before;
        // Covers React's part only, while spent also includes the layout; the difference between
        // the two is the cost of laying out the text.
        renderSpent += rendered - before;
        tokens += 1;
        // Ends the current task, so each step is judged as a task of its own and the browser gets
        // a chance to paint.
        await pause(0);
      }
      // Long-task entries are delivered some time after the task, so the observer is given a
      // moment before it is disconnected.
      await pause(100);
      observer.disconnect();
      // The leading 0 in Math.max gives 0 when there were no long tasks; with no arguments it
      // would give -Infinity.
      return {
        tokens,
        perTokenMs: spent / tokens,
        renderPerTokenMs: renderSpent / tokens,
        longestTaskMs: Math.max(0, ...tasks),
        longTasks: tasks.length,
      };
    },
  };
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('The harness page has no #root element.');
  createRoot(rootElement).render(
    <StrictMode>
      <ProviderScope container={container}>
        <ThemeRoot>
          <NovelRepliesPage />
        </ThemeRoot>
      </ProviderScope>
    </StrictMode>,
  );
  await container.read(themeProvider.notifier).loaded;
}

void main();
