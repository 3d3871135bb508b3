// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { argb } from '../../../core/theme/color';
import { OpeningMessageContent } from './opening-message-content';
import { renderIn, widgetContainer } from './testing/widget-test-kit';

// The typewriter runs on setInterval, so a fake clock lets each test stop at an exact tick.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, so the component clears its interval on the same fake clock that
  // created it.
  cleanup();
  vi.useRealTimers();
});

const color = argb(0xffffffff);

function type(
  text: string,
  props: { rate?: number; contentId?: string; onCompleted?: () => void } = {},
) {
  // A missing rate is passed on as undefined, which selects the component's own default pace.
  return render(
    <OpeningMessageContent
      contentId={props.contentId ?? 'a'}
      text={text}
      textColor={color}
      animate
      graphemesPerSecond={props.rate}
      onCompleted={props.onCompleted}
    />,
  );
}

async function tick(ms: number) {
  // The interval sets React state, so time moves inside act; otherwise the assertions could read
  // the text before the re-render.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const shownText = (root: HTMLElement) => root.textContent ?? '';

describe('typewriter', () => {
  // 1000 / 15 is 66.7, rounded to 67 ms a tick. After 29 ticks the block still follows 29
  // characters; the 30th tick shows the last one, removes the block and reports the end.
  it('at 15 a second, a 30-grapheme text ends after 30 ticks of 67 ms', async () => {
    const done = vi.fn();
    const view = type('字'.repeat(30), { rate: 15, onCompleted: done });
    await tick(67 * 29);
    expect(shownText(view.container)).toBe(`${'字'.repeat(29)}▍`);
    expect(done).not.toHaveBeenCalled();
    await tick(67);
    expect(shownText(view.container)).toBe('字'.repeat(30));
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The double step needs strictly more than 120 graphemes, so these two counts sit on either side
  // of the limit.
  it.each([
    [121, 2],
    [120, 1],
  ])('without a rate, %i graphemes move %i a tick of 24 ms', async (count, step) => {
    const view = type('a'.repeat(count));
    await tick(24);
    expect(shownText(view.container)).toBe(`${'a'.repeat(step)}▍`);
  });

  it('never cuts a family emoji', async () => {
    // Four emoji held together by joiners, 11 code units in all; cutting by unit or code point
    // would show a broken family after the first tick.
    const family = '👨‍👩‍👧‍👦';
    const view = type(`${family}${family}好`, { rate: 10 });
    await tick(100);
    expect(shownText(view.container)).toBe(`${family}▍`);
  });

  it('restarts on a new content id and tells the end again', async () => {
    const done = vi.fn();
    const view = type('abc', { rate: 100, onCompleted: done });
    // One of the three 10 ms ticks passes, so the first run is cut off before it can report its
    // end; the single call counted below belongs to the second run.
    await tick(10);
    view.rerender(
      <OpeningMessageContent
        contentId="b"
        text="abc"
        textColor={color}
        animate
        graphemesPerSecond={100}
        onCompleted={done}
      />,
    );
    // Moves no time, only lets the restart settle: the block stands alone because the count went
    // back to zero.
    await tick(0);
    expect(shownText(view.container)).toBe('▍');
    await tick(30);
    expect(done).toHaveBeenCalledTimes(1);
    // A further second adds no call, which shows that the interval stopped at the end.
    await tick(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('completes an empty text at once, once', async () => {
    const done = vi.fn();
    type('', { onCompleted: done });
    await tick(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('types markdown as rich text and then shows it as markdown', async () => {
    // The container is awaited on the real clock, because the fake one moves only when a test
    // advances it.
    vi.useRealTimers();
    const { container } = await widgetContainer();
    vi.useFakeTimers();
    const view = renderIn(
      container,
      <OpeningMessageContent
        contentId="m"
        text={'# 标题\n\n- 一'}
        textColor={color}
        animate
        graphemesPerSecond={1000}
      />,
    );
    // At 1000 a second a tick lasts 1 ms, so this stops in the middle of typing, where the heading
    // mark is still plain characters.
    await tick(1);
    expect(view.queryByTestId('opening_markdown')).toBeNull();
    expect(view.getByTestId('rich_message_text').textContent).toContain('▍');
    await tick(100);
    const markdown = view.getByTestId('opening_markdown');
    expect(markdown.querySelector('h1')?.textContent).toBe('标题');
    expect(markdown.querySelector('li')?.textContent).toBe('一');
  });
});

describe('finished content', () => {
  it('logs a tapped link and never opens it', async () => {
    vi.useRealTimers();
    const { container } = await widgetContainer();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const view = renderIn(
      container,
      <OpeningMessageContent
        contentId="m"
        text="- 看 [这里](https://example.com/a)"
        textColor={color}
        animate={false}
      />,
    );
    const link = view.getByRole('link');
    // Built by hand so that defaultPrevented can be read afterwards; without cancelable it would
    // stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(log).toHaveBeenCalledWith('Link tapped: https://example.com/a');
  });
});
