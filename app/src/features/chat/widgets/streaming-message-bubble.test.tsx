// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { argb } from '../../../core/theme/color';
import type { JsonObject } from '../../../shared/models/json-value';
import { OpeningMessageContent } from './opening-message-content';
import { StreamingMessageBubble } from './streaming-message-bubble';
import { StreamingTextProvider } from './streaming-text';
import { TesselNovelStyleMessage } from './tessel-novel-style-message';
import { renderIn, reply, widgetContainer } from './testing/widget-test-kit';

// Testing Library's cleanup unmounts the trees a case drew, so a test id looked up in the next
// case can't match a leftover element.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('StreamingMessageBubble', () => {
  // The view tests isOpening before it looks at the display mode, so the novel setting can't
  // change this layout. The cursor check also relies on reply() giving a message that is still
  // streaming, because the inline bar is drawn only in that status.
  it('draws an opening as a bubble even in novel mode', async () => {
    const { container } = await widgetContainer({ displayMode: 'novel' });
    const view = renderIn(
      container,
      <StreamingMessageBubble message={reply({ content: '“你好”' })} isOpening />,
    );
    expect(view.getByTestId('streaming_message_bubble').dataset.layout).toBe('bubble');
    expect(view.getByTestId('streaming_inline_cursor')).toBeTruthy();
  });

  it('shows nothing for an empty or blank reply in bubble layout, the header and a cursor in novel layout', async () => {
    // The second string mixes ASCII white space with U+3000, the ideographic space. JavaScript's
    // \s covers it, so the /\S/ search finds no solid character and the text counts as blank, just
    // like the empty one.
    for (const content of ['', ' \n\t\u3000']) {
      const bubble = await widgetContainer();
      const a = renderIn(bubble.container, <StreamingMessageBubble message={reply({ content })} />);
      // Zero children rules out the thinking panel, the gap, the surface and the time together,
      // not just the text.
      expect(a.getByTestId('streaming_message_bubble').childElementCount).toBe(0);
      cleanup();
    }
    // With no thinking panel shown, the novel layout passes evenEmpty, so the message is drawn
    // before its first word arrives. In bubble layout the same reply would leave the column empty.
    const novel = await widgetContainer({ displayMode: 'novel' });
    const b = renderIn(
      novel.container,
      <StreamingMessageBubble message={reply()} characterName="阿离" />,
    );
    const message = b.getByTestId('streaming-novel-r1');
    expect(message.textContent).toContain('阿离');
    expect(message.querySelectorAll('[data-testid="streaming_cursor"]')).toHaveLength(1);
  });

  // Content stays the same across the two draws, so the new status is what gets past the memo
  // comparison. The time appears only for a createdAt in 2020 or later, and the pattern checks its
  // shape alone, which keeps the case independent of clock and time zone.
  it('drops the inline cursor and shows the time once streaming ends', async () => {
    const { container } = await widgetContainer();
    const view = renderIn(container, <StreamingMessageBubble message={reply({ content: '好' })} />);
    expect(view.queryByTestId('streaming_message_time')).toBeNull();
    view.rerenderIn(<StreamingMessageBubble message={reply({ content: '好', status: 'sent' })} />);
    expect(view.queryByTestId('streaming_inline_cursor')).toBeNull();
    expect(view.getByTestId('streaming_message_time').textContent).toMatch(/^\d\d:\d\d$/);
  });

  // Each row gives a name, the thinking setting, the payload, the status and the expected panel
  // title, where null means no panel. A whole duration ends the active state even while the reply
  // streams, so 2000 ms reads as 2 seconds. A duration of 1.5 is treated as absent, so thinking
  // still counts as running, and a thinking value that is a plain string yields no panel.
  it.each<[string, boolean, JsonObject | undefined, 'streaming' | 'sent', string | null]>([
    ['thinking off', false, { thinking: { text: '想' } }, 'streaming', null],
    ['thinking on while streaming', true, { thinking: { text: '想' } }, 'streaming', '思考中…'],
    [
      'a duration ends it',
      true,
      { thinking: { text: '想', duration_ms: 2000 } },
      'streaming',
      '思考了 2 秒',
    ],
    ['streaming ended', true, { thinking: { text: '想' } }, 'sent', '思考过程'],
    ['not a map', true, { thinking: '想' }, 'streaming', null],
    [
      'a duration that is not whole',
      true,
      { thinking: { text: '想', duration_ms: 1.5 } },
      'streaming',
      '思考中…',
    ],
  ])('%s', async (_name, thinking, payload, status, title) => {
    const { container } = await widgetContainer({ thinking });
    const view = renderIn(
      container,
      <StreamingMessageBubble message={reply({ content: '好', payload, status })} />,
    );
    // A missing panel gives undefined, which becomes null here so that one toBe covers both kinds
    // of row.
    expect(view.queryByTestId('thinking_bubble_title')?.textContent ?? null).toBe(title);
  });
});

describe('a reply whose text comes from the list', () => {
  it.each(['bubble', 'novel'] as const)(
    'in the %s layout, shows its content once the text has words, though its message stays blank',
    async (displayMode) => {
      // Thinking must be on for both layouts to start with one child. In the novel layout a
      // visible panel switches evenEmpty off, so the message waits for words; without the panel it
      // would be drawn at once.
      const { container } = await widgetContainer({ displayMode, thinking: true });
      // Both draws share this one message object, so the bubble's memo comparison finds nothing
      // changed and skips it. The new words can then reach the screen only through the provider.
      const message = reply({ content: ' ', payload: { thinking: { text: '想' } } });
      const drawn = (text: string) => (
        <StreamingTextProvider value={{ id: 'r1', text }}>
          <StreamingMessageBubble message={message} liveText />
        </StreamingTextProvider>
      );
      const view = renderIn(container, drawn(' \n'));
      const bubble = view.getByTestId('streaming_message_bubble');
      // The thinking panel alone, then the gap and the content below it.
      expect(bubble.childElementCount).toBe(1);
      view.rerenderIn(drawn(' \n雨落'));
      expect(bubble.childElementCount).toBe(3);
      expect(bubble.textContent).toContain('雨落');
    },
  );
});

describe('the cursor blink', () => {
  // A script animation of opacity alone runs on the compositor: no style pass on a frame
  // without new text, and no animation events waking the page. Its levels are held, so frames
  // drawn for new text take a style pass for the bar only when a level changes.
  it.each([
    ['the bubble', 'bubble', 'streaming_inline_cursor'],
    ['the novel layout', 'novel', 'streaming_cursor'],
  ] as const)(
    'in %s: one endless opacity animation per bar, ended with it',
    async (_name, displayMode, testId) => {
      // The stub returns just enough of an Animation for the hook to work with, and cancel is kept
      // apart so that its calls can be counted after the bar is gone.
      const cancel = vi.fn();
      const animate = vi.fn(
        () => ({ cancel, startTime: null, finished: Promise.resolve() }) as unknown as Animation,
      );
      // The property must be configurable, since defineProperty defaults to false and the deletion
      // in the finally block would then fail, leaving the stub in place for later cases.
      Object.defineProperty(HTMLElement.prototype, 'animate', {
        configurable: true,
        value: animate,
      });
      try {
        const { container } = await widgetContainer({ displayMode });
        const view = renderIn(
          container,
          <StreamingMessageBubble message={reply({ content: '雨' })} />,
        );
        // Longer text must keep the same bar element. If the span were remounted or the effect ran
        // again, animate would be called twice and the blink would restart with each update.
        view.rerenderIn(<StreamingMessageBubble message={reply({ content: '雨落' })} />);
        expect(animate).toHaveBeenCalledTimes(1);
        // mock.contexts records the this value of the call, which proves that the bar itself was
        // animated and not some element around it.
        expect(animate.mock.contexts[0]).toBe(view.getByTestId(testId));
        expect(animate.mock.calls[0]).toEqual([
          [{ opacity: 0 }, { opacity: 1 }],
          expect.objectContaining({
            duration: 530,
            iterations: Number.POSITIVE_INFINITY,
            direction: 'alternate',
          }),
        ]);
        const timing = (animate.mock.calls[0] as unknown[] | undefined)?.[1];
        // Levels held for at least 50 ms allow ten steps at most: 530 / 10 is 53, while 530 / 11
        // is about 48. An easing of another form gives NaN, which fails the comparison too.
        const easing = (timing as KeyframeAnimationOptions | undefined)?.easing ?? '';
        const levels = Number(/^steps\((\d+), jump-none\)$/.exec(easing)?.[1]);
        expect(530 / levels).toBeGreaterThanOrEqual(50);
        view.rerenderIn(
          <StreamingMessageBubble message={reply({ content: '雨落', status: 'sent' })} />,
        );
        expect(view.queryByTestId(testId)).toBeNull();
        expect(cancel).toHaveBeenCalledTimes(1);
      } finally {
        // Runs even when an expectation throws, because restoreAllMocks doesn't undo a property
        // defined by hand.
        Reflect.deleteProperty(HTMLElement.prototype, 'animate');
      }
    },
  );
});

describe('TesselNovelStyleMessage', () => {
  it('puts the cursor on a last speech or narration block only', async () => {
    const { container } = await widgetContainer();
    // Returns the block kind around each cursor in the page, so a list of one entry also shows
    // that no other block has a bar. The tree is unmounted before returning because the calls
    // share one container.
    const cursors = (content: string) => {
      const view = renderIn(
        container,
        <TesselNovelStyleMessage message={reply({ content })} isStreaming />,
      );
      const found = [...view.container.querySelectorAll('[data-testid="streaming_cursor"]')].map(
        (cursor) => cursor.closest('[data-block]')?.getAttribute('data-block'),
      );
      cleanup();
      return found;
    };
    expect(cursors('他来了\n“嗨”')).toEqual(['dialog']);
    expect(cursors('“嗨”\n他来了')).toEqual(['text']);
    // The fenced block comes last here, and the bar doesn't move back to the narration before it:
    // there is no cursor at all.
    expect(cursors('他来了\n```hud\nHP 1\n```')).toEqual([]);
  });

  it('falls back to "Character" and its initial, also when the avatar fails', async () => {
    const { container } = await widgetContainer();
    const view = renderIn(
      container,
      <TesselNovelStyleMessage
        message={reply({ content: '嗨' })}
        isStreaming={false}
        avatarUrl="https://x.invalid/a.png"
      />,
    );
    const avatar = view.getByTestId('tessel_novel_avatar');
    avatar.querySelector('img')?.dispatchEvent(new Event('error'));
    // The error event is dispatched directly, not through Testing Library's fireEvent, so React
    // may redraw a little later and the check has to wait for it.
    await vi.waitFor(() => expect(avatar.textContent).toBe('C'));
    // The header's text runs the avatar's initial and the name together: C, then Character.
    expect(view.getByTestId('tessel_novel_header').textContent).toBe('CCharacter');
  });

  // Paired markers become elements, while the ** between spaces has no partner and must stay in
  // the text as two asterisks.
  it('draws emphasis: bold white, italics, lone markers as typed', async () => {
    const { container } = await widgetContainer();
    const view = renderIn(
      container,
      <TesselNovelStyleMessage
        message={reply({ content: '**心跳**加速\n_轻声_ a ** b' })}
        isStreaming={false}
        footerText="12:30"
      />,
    );
    expect(view.container.querySelector('strong')?.textContent).toBe('心跳');
    expect(view.container.querySelector('em')?.textContent).toBe('轻声');
    expect(view.container.textContent).toContain('轻声 a ** b');
    expect(view.getByTestId('tessel_novel_footer').textContent).toBe('12:30');
  });
});

describe('text from the network is never markup', () => {
  // Four forms in one string: a raw tag with a handler, the same tag written with entities, which
  // would show up if decoded text were parsed again, a script element, and a link with a
  // javascript: target.
  const hostile =
    '她笑了<img src=x onerror="alert(1)"> &lt;img src=x onerror=alert(2)&gt; <script>alert(3)</script> [点我](javascript:alert(4))';
  const color = argb(0xffffffff);

  it.each([
    ['rich text', hostile],
    ['markdown', `# 标题\n\n${hostile}\n\n- [点我](javascript:alert(5))`],
  ])('in %s', async (_name, text) => {
    // In novel mode the plain bubble takes the novel path, while the one marked isOpening takes
    // the bubble path, so one render covers both layouts as well as the opening content.
    const { container } = await widgetContainer({ displayMode: 'novel' });
    const view = renderIn(
      container,
      <>
        <OpeningMessageContent contentId="x" text={text} textColor={color} animate={false} />
        <StreamingMessageBubble message={reply({ content: text })} />
        <StreamingMessageBubble message={reply({ id: 'r2', content: text })} isOpening />
      </>,
    );
    const root = view.container;
    expect(root.querySelector('img, script')).toBeNull();
    // React attaches its own handlers as listeners, not as on… attributes, so an attribute found
    // here would have come from the text.
    const withHandlers = [...root.querySelectorAll('*')].filter((element) =>
      [...element.attributes].some((attribute) => attribute.name.startsWith('on')),
    );
    expect(withHandlers).toEqual([]);
    // An anchor without an href becomes an empty string, which fails the http test below and is
    // reported like a wrong scheme.
    const links = [...root.querySelectorAll('a')].map((a) => a.getAttribute('href') ?? '');
    expect(links.filter((href) => !/^https?:/.test(href))).toEqual([]);
  });
});
