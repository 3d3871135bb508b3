// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StreamingTextProvider } from './streaming-text';
import { TesselNovelStyleMessage } from './tessel-novel-style-message';
import { renderIn, reply, widgetContainer } from './testing/widget-test-kit';

/**
 * One mock is shared by all elements, so its call count covers everything drawn in a test. The
 * cast is needed because the object has just three members of an Animation.
 */
const animate = vi.fn(
  () =>
    ({ cancel: () => {}, startTime: null, finished: Promise.resolve() }) as unknown as Animation,
);

// The mock outlives each test, so its count is cleared first. Without configurable set to true,
// afterEach could not delete the property again.
beforeEach(() => {
  animate.mockClear();
  Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: animate });
});

afterEach(() => {
  cleanup();
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
});

/**
 * Draws a reply with empty text, then feeds it longer texts through the provider alone. The
 * provider's id has to match the default id of reply(), which is r1.
 */
async function streaming() {
  const { container } = await widgetContainer();
  // The list hands the newest text down; the message itself stays the one first drawn.
  const message = reply();
  const drawn = (content: string) => (
    <StreamingTextProvider value={{ id: 'r1', text: content }}>
      <TesselNovelStyleMessage message={message} liveText isStreaming />
    </StreamingTextProvider>
  );
  const view = renderIn(container, drawn(''));
  // act flushes the render and its effects before returning, so assertions can follow at once.
  const publish = (content: string) => act(() => view.rerenderIn(drawn(content)));
  const cursor = () => view.getByTestId('streaming_cursor');
  return { view, publish, cursor };
}

describe('a streaming reply in the novel layout', () => {
  it('keeps one cursor and one blink from before the first block through each new block', async () => {
    const { view, publish, cursor } = await streaming();
    const first = cursor();
    const seen: (string | null | undefined)[] = [];
    for (const content of ['他来了', '他来了\n“嗨”', '他来了\n“嗨”\n她笑了']) {
      publish(content);
      // toBe compares the DOM nodes themselves: a cursor drawn anew for the next block would fail
      // here even if it looked the same.
      expect(cursor()).toBe(first);
      seen.push(cursor().closest('[data-block]')?.getAttribute('data-block'));
    }
    expect(seen).toEqual(['text', 'dialog', 'text']);
    expect(view.getAllByTestId('streaming_cursor')).toHaveLength(1);
    expect(animate).toHaveBeenCalledTimes(1);
  });

  it('leaves the finished blocks untouched while the last one grows, and only adds to them when a block ends', async () => {
    const { view, publish } = await streaming();
    publish('他来了\n“嗨');
    const finished = view.getByTestId('tessel_novel_finished');
    // The callback stays empty because takeRecords reads the queue synchronously. An await before
    // that read would deliver the records to the callback and leave the queue empty.
    const watch = new MutationObserver(() => {});
    watch.observe(finished, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });

    publish('他来了\n“嗨，你好');
    publish('他来了\n“嗨，你好”');
    // Both updates, the closing quote included, change just the dialog in the tail, so the
    // finished box records nothing.
    expect(watch.takeRecords()).toEqual([]);
    expect(finished.textContent).toBe('他来了');

    // The new line makes the dialog a finished block, which moves it from the tail into the box.
    // That may add nodes but not remove or rewrite any.
    publish('他来了\n“嗨，你好”\n她笑了');
    const changes = watch.takeRecords();
    expect(
      changes.every((change) => change.type === 'childList' && change.removedNodes.length === 0),
    ).toBe(true);
    expect(
      [...finished.querySelectorAll('[data-block]')].map((block) => block.textContent),
    ).toEqual(['他来了', '嗨，你好']);
    watch.disconnect();
  });

  it('draws the same blocks as the finished reply, in order, once it ends', async () => {
    const { container } = await widgetContainer();
    const content = '他来了\n“嗨”\n```hud\nHP 1\n```';
    const blocksOf = (isStreaming: boolean) => {
      const view = renderIn(
        container,
        <TesselNovelStyleMessage message={reply({ content })} isStreaming={isStreaming} />,
      );
      const found = [...view.container.querySelectorAll('[data-block]')].map(
        (block) => `${block.getAttribute('data-block')}:${block.textContent}`,
      );
      cleanup();
      return found;
    };
    // While streaming, the hud block is last and goes through the tail, which gives that type no
    // cursor; its text therefore matches the finished drawing.
    expect(blocksOf(true)).toEqual(blocksOf(false));
    expect(blocksOf(false)).toEqual(['text:他来了', 'dialog:嗨', 'hud:HP 1']);
  });
});
