// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoticeHost } from '../../../core/notices/notice-host';
import { chatThinkingKey } from '../../../core/services/bool-preference-provider';
import { chatThinkingEnabledProvider } from '../../../core/services/chat-thinking-enabled-provider';
import { argb } from '../../../core/theme/color';
import { renderIn, widgetContainer } from './testing/widget-test-kit';
import { ThinkingBubble, thinkingTitle } from './thinking-bubble';

// Restores real timers even when a test fails halfway; otherwise the faked clock would reach the
// tests after it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const color = argb(0xffffffff);

describe('title', () => {
  // Durations round to whole seconds with halves going up: 1499 ms is 1.499 and reads 1, 1500 ms
  // reads 2, 2500 ms reads 3. The last row also shows that a known duration wins over the
  // streaming flag.
  it.each<[boolean, number | undefined, string, string]>([
    [true, undefined, '思考中…', 'Thinking…'],
    [false, undefined, '思考过程', 'Thinking process'],
    [false, 1499, '思考了 1 秒', 'Thought for 1s'],
    [false, 1500, '思考了 2 秒', 'Thought for 2s'],
    [true, 2500, '思考了 3 秒', 'Thought for 3s'],
  ])('streaming %s, %s ms', (streaming, duration, zh, en) => {
    expect(thinkingTitle(true, streaming, duration)).toBe(zh);
    expect(thinkingTitle(false, streaming, duration)).toBe(en);
  });
});

describe('ThinkingBubble', () => {
  it('shows nothing for blank reasoning', async () => {
    const { container } = await widgetContainer({ thinking: true });
    const view = renderIn(
      container,
      <ThinkingBubble text={' \n '} maxWidth={358} color={color} isStreaming />,
    );
    // The text trims to nothing, so the component returns null even though streaming would
    // otherwise hold the panel open. queryByTestId gives null where getByTestId would throw.
    expect(view.queryByTestId('thinking_bubble')).toBeNull();
  });

  it('stays open while streaming whatever is tapped, and toggles once finished', async () => {
    const { container } = await widgetContainer({ thinking: true });
    const view = renderIn(
      container,
      <ThinkingBubble text="想一想" maxWidth={358} color={color} isStreaming />,
    );
    const panel = view.getByTestId('thinking_bubble');
    expect(panel.dataset.open).toBe('true');
    expect(view.getByTestId('thinking_bubble_title').textContent).toBe('思考中…');
    fireEvent.click(panel);
    // Taps still flip the stored state while streaming hides the effect: the panel's click sets it
    // to true, the button's click back to false. The button stops propagation; if its click also
    // reached the panel, it would flip twice and the panel would be open after the stream ends.
    fireEvent.click(view.getByRole('button', { expanded: true }));
    expect(panel.dataset.open).toBe('true');

    view.rerenderIn(
      <ThinkingBubble
        text="想一想"
        durationMs={1200}
        maxWidth={358}
        color={color}
        isStreaming={false}
      />,
    );
    // Streaming no longer forces the panel open, so the stored false shows. The element is the one
    // found before the rerender, which means the panel was updated and not mounted anew.
    expect(panel.dataset.open).toBe('false');
    expect(view.getByTestId('thinking_bubble_title').textContent).toBe('思考了 1 秒');
    fireEvent.click(panel);
    expect(panel.dataset.open).toBe('true');
  });

  it('copies the trimmed reasoning', async () => {
    const { container, copied } = await widgetContainer({ thinking: true });
    const view = renderIn(
      container,
      <ThinkingBubble text={'  想一想 \n'} maxWidth={358} color={color} isStreaming />,
    );
    fireEvent.click(view.getByTestId('thinking_bubble_copy'));
    // An empty async act lets the promise of the clipboard write settle before the test goes on.
    await act(async () => {});
    expect(copied).toEqual(['想一想']);
  });

  it('turns the thinking display off and says so for 3 s', async () => {
    const { container, preferences } = await widgetContainer({ thinking: true });
    // Faked only once the container is ready, because its set-up awaits loads that a stopped clock
    // could hold up.
    vi.useFakeTimers();
    const view = renderIn(
      container,
      <>
        <ThinkingBubble text="想一想" maxWidth={358} color={color} isStreaming={false} />
        <NoticeHost />
      </>,
    );
    fireEvent.click(view.getByTestId('thinking_bubble_close'));
    // Read right after the click with no await between: the switch turns off in memory without
    // waiting for the write.
    expect(container.read(chatThinkingEnabledProvider)).toBe(false);
    expect(view.getByTestId('thinking_closed_snack_bar').textContent).toBe(
      '已关闭思考过程，可在聊天设置中重新开启',
    );
    // The notice lasts 3000 ms, so it must still be there at 2999 and be gone one millisecond
    // later. The async advance also lets pending promises run.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2999);
    });
    expect(view.queryByTestId('thinking_closed_snack_bar')).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(view.queryByTestId('thinking_closed_snack_bar')).toBeNull();
    // The container was set up with true in the preferences, so false here shows that closing was
    // stored as well.
    expect(await preferences.getBool(chatThinkingKey)).toBe(false);
  });
});
